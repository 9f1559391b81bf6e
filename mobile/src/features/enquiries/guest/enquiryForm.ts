import type { GuestEnquiryBody } from "@orva/contract/enquiries/guest/schemas";
import type { AppVariant } from "@/app/variant";

export type EnquiryMode = "student" | "franchise";

/** Franchise when asked for, or in the franchise build unless a student enquiry is asked for. */
export function enquiryMode(type: string | null, variant: AppVariant): EnquiryMode {
  if (type === "franchise") return "franchise";
  if (variant === "franchise" && type !== "student") return "franchise";
  return "student";
}

export interface EnquiryFields {
  name: string;
  phone: string;
  email: string;
  course: string;
  city: string;
  message: string;
}

export function enquiryBody(fields: EnquiryFields, mode: EnquiryMode): GuestEnquiryBody {
  const t = (v: string) => v.trim();
  const body: GuestEnquiryBody = {
    name: t(fields.name),
    phone: t(fields.phone),
    course: t(fields.course) || (mode === "franchise" ? "Franchise Enquiry" : "General Enquiry"),
  };
  if (t(fields.email)) body.email = t(fields.email);
  if (t(fields.city)) body.city = t(fields.city);
  const message =
    t(fields.message) || (mode === "franchise" ? "Interested in opening a ORVA franchise." : "");
  if (message) body.message = message;
  return body;
}
