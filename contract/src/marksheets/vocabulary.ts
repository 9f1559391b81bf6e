/**
 * One list each drives the zod enums of the marksheet schemas and the matching union type.
 */
export const marksheetResults = ["pass", "fail"] as const;
export type MarksheetResult = (typeof marksheetResults)[number];

export const marksheetStatuses = ["pending", "approved", "rejected"] as const;
export type MarksheetStatus = (typeof marksheetStatuses)[number];
