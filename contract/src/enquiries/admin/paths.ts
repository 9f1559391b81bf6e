import { apiPath } from "../../path";

export const adminEnquiryPaths = {
  /** GET ?search: the enquiries of head office and every center (a bounded list). */
  enquiries: apiPath("/mobile/admin/enquiries"),
} as const;
