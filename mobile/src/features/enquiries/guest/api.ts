import { enquiryGuestPaths } from "@orva/contract/enquiries/guest/paths";
import type { GuestEnquiryBody } from "@orva/contract/enquiries/guest/schemas";
import { apiClient } from "@/api/apiClient";

/** The answer's success and message sit at the top level. */
export const sendGuestEnquiry = (body: GuestEnquiryBody) =>
  apiClient.post<{ success?: boolean; message?: string }>(enquiryGuestPaths.guestEnquiry.to(), { body });
