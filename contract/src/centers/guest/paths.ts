import { apiPath } from "../../path";

export const centerGuestPaths = {
  /** GET ?limit= with lat and lng, or pincode, or neither; the list sits at the top level. */
  nearestCenters: apiPath("/public/centers/nearest"),
  /** POST, multipart: the six-step application with up to six documents; answered at the top level. */
  franchiseApplication: apiPath("/public/franchise"),
} as const;
