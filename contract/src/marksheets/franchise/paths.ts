import { apiPath } from "../../path";

export const centerMarksheetPaths = {
  /** GET ?search: the marksheets of the center's students. */
  centerMarksheets: apiPath("/mobile/franchise/marksheets"),
} as const;
