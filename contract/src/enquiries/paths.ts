import { apiPath } from "../path";

// The center's book of enquiries.
export const enquiryPaths = {
  /** GET searches the book (search, status); POST adds an enquiry. */
  franchiseEnquiries: apiPath("/mobile/franchise/enquiries"),
  franchiseEnquiryStatus: apiPath("/mobile/franchise/enquiries/:id/status"),
} as const;
