import { apiPath } from "../../path";

export const enquiryGuestPaths = {
  /** POST a guest's enquiry; answered at the top level. */
  guestEnquiry: apiPath("/public/enquiry"),
} as const;
