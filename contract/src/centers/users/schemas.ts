// Login accounts as head office sees and switches them.
import { z } from "zod";
import { id, oneOf, type WireBody } from "../../validation";

export const userAccountTypes = ["franchise", "student", "admin"] as const;
export type UserAccountType = (typeof userAccountTypes)[number];

/**
 * Declared separately from the list of the same name in auth/vocabulary.ts, so a change there does
 * not reach this one.
 */
export const userAccountStatuses = ["active", "inactive", "suspended"] as const;
export type UserAccountStatus = (typeof userAccountStatuses)[number];

/**
 * An empty type turns into undefined before the check, so "?type=" and a missing type both end as
 * "all".
 */
export const userListQuery = z.object({
  type: z.preprocess(
    (v) => (v === "" ? undefined : v),
    oneOf(["all", ...userAccountTypes] as const).default("all"),
  ),
});

/**
 * One shape serves all three account types: a field that does not apply must be sent as null, not
 * left out. The status is open text, so a row with another value still parses.
 */
export const userAccountSchema = z.object({
  id: z.number(),
  type: z.enum(userAccountTypes),
  name: z.string(),
  email: z.string().nullable(),
  enrollment_id: z.string().nullable(),
  center_code: z.string().nullable(),
  city: z.string().nullable(),
  /** A student's center name. */
  franchise: z.string().nullable(),
  /** A head-office account's role title. */
  role: z.string().nullable(),
  status: z.string(),
});
export type UserAccount = z.infer<typeof userAccountSchema>;

/**
 * All three keys are required; a list without accounts must arrive as [].
 */
export const userAccountListsSchema = z.object({
  franchises: z.array(userAccountSchema),
  students: z.array(userAccountSchema),
  admins: z.array(userAccountSchema),
});
export type UserAccountLists = z.infer<typeof userAccountListsSchema>;

export const userStatusBody = z.object({
  type: oneOf(userAccountTypes),
  id,
  status: oneOf(userAccountStatuses),
});
export type UserStatusBody = WireBody<
  typeof userStatusBody,
  { type: UserAccountType; id: number; status: UserAccountStatus }
>;

/**
 * Unlike a listed row, the status must be one of the three.
 */
export const userStatusResultSchema = z.object({
  type: z.enum(userAccountTypes),
  id: z.number(),
  status: z.enum(userAccountStatuses),
});
