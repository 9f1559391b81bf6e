// Making a head-office account from the command line: the checks, apart from the prompting.
import type { Db } from "../db/connection";
import { hashPassword } from "../security/passwords";

const common = new Set([
  "password",
  "password1",
  "password123",
  "1234567890",
  "qwertyuiop",
  "administrator",
  "admin12345",
  "letmein123",
  "demo1234",
]);

/** Why a password will not do, or null when it will. */
export function passwordProblem(password: string, email: string): string | null {
  if (password.trim() === "") return "The password is empty.";
  if (password.length < 10) return "The password must have at least 10 characters.";
  if (new Set(password).size < 4) return "The password repeats too few characters.";
  if (common.has(password.toLowerCase())) return "The password is too common.";
  const local = email.split("@")[0]?.toLowerCase() ?? "";
  if (local.length >= 3 && password.toLowerCase().includes(local))
    return "The password must not contain the e-mail's name.";
  return null;
}

export interface AdminInput {
  email: string;
  name: string;
  password: string;
}

/** Checks the input and stores the account; throws an Error whose message is fit to print. */
export async function createAdminAccount(db: Db, input: AdminInput, now = new Date()): Promise<number> {
  const email = input.email.trim().toLowerCase();
  const name = input.name.trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new Error("Give a valid e-mail address.");
  if (name === "") throw new Error("Give the administrator's name.");
  const problem = passwordProblem(input.password, email);
  if (problem) throw new Error(problem);
  const taken = await db.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirst();
  if (taken) throw new Error(`An account with the e-mail ${email} already exists.`);
  const stamp = now.toISOString();
  const { id } = await db
    .insertInto("accounts")
    .values({
      role: "admin",
      email,
      password_hash: await hashPassword(input.password),
      name,
      center_id: null,
      status: "active",
      phone: null,
      photo: null,
      title: "Super Admin",
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id;
}
