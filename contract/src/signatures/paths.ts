import { apiPath } from "../path";

export const signaturePaths = {
  /** GET the center's captured signatures; POST stores one. */
  franchiseSignatures: apiPath("/mobile/franchise/signatures"),
} as const;
