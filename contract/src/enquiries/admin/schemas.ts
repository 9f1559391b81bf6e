/*
 * Checks head office's enquiry list, reusing the shared adminEnquiry row.
 */
import { z } from "zod";
import { adminEnquiry } from "../schemas";

export const adminEnquiryListSchema = z.array(adminEnquiry);
