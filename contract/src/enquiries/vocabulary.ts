// Enquiry statuses in both vocabularies, free of zod so the app can ship them.

/** Every stored status; centers never set the last two, head office's list may show them. */
export const enquiryStatusKeys = [
  "new",
  "contacted",
  "interested",
  "converted",
  "not_interested",
  "closed",
  "lost",
] as const;
export type EnquiryStatusKey = (typeof enquiryStatusKeys)[number];

/** The center's filter and status sheet, in their order. */
export const centerEnquiryStatuses = [
  "New",
  "Contacted",
  "Interested",
  "Converted",
  "Not Interested",
] as const;
export type CenterEnquiryStatus = (typeof centerEnquiryStatuses)[number];
export type EnquiryStatus = CenterEnquiryStatus | EnquiryStatusKey;

const centerTextOfKey: Record<EnquiryStatusKey, string> = {
  new: "New",
  contacted: "Contacted",
  interested: "Interested",
  converted: "Converted",
  not_interested: "Not Interested",
  closed: "Closed",
  lost: "Lost",
};

export function enquiryKeyOf(text: CenterEnquiryStatus): EnquiryStatusKey {
  return text === "Not Interested" ? "not_interested" : (text.toLowerCase() as EnquiryStatusKey);
}

/** The center's word for a stored key; an unknown key is shown as it is. */
export function centerEnquiryStatusOf(key: string): string {
  return centerTextOfKey[key as EnquiryStatusKey] ?? key;
}
