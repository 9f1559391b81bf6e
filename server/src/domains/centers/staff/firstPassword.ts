// An operator's first (or replacement) password for a center owner's or staff member's login,
// which the app never sets: accounts made by approval or by Add Staff start with one nobody knows.

import { passwordProblem } from "../../../cli/adminAccount";
import type { Db } from "../../../db/connection";
import { hashPassword } from "../../../security/passwords";
import { revokeTokensOf } from "../../../security/tokens";

/** Sets the password of a franchise or staff account; throws an Error whose message is fit to print. */
export async function issuePassword(db: Db, emailText: string, password: string, now = new Date()) {
  const email = emailText.trim().toLowerCase();
  const account = await db
    .selectFrom("accounts")
    .select(["id", "role"])
    .where("email", "=", email)
    .executeTakeFirst();
  if (!account || (account.role !== "franchise" && account.role !== "staff")) {
    throw new Error(`No center owner or staff account has the e-mail ${email}.`);
  }
  const problem = passwordProblem(password, email);
  if (problem) throw new Error(problem);
  await db
    .updateTable("accounts")
    .set({ password_hash: await hashPassword(password), updated_at: now.toISOString() })
    .where("id", "=", account.id)
    .execute();
  // sessions opened with the old password end with it
  await revokeTokensOf(db, account.role, [account.id], now);
  return { id: account.id, role: account.role };
}
