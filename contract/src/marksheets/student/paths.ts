import { apiPath } from "../../path";

export const studentMarksheetPaths = {
  /** The signed-in student's marksheets that head office approved. */
  studentMarksheets: apiPath("/mobile/student/marksheets"),
} as const;
