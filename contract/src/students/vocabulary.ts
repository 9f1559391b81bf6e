/**
 * Literal lists that supply both the zod enums and the TypeScript unions.
 */
export const studentStatuses = ["active", "inactive", "completed", "dropout"] as const;
export type StudentStatus = (typeof studentStatuses)[number];

export const genders = ["male", "female", "other"] as const;
export type Gender = (typeof genders)[number];
