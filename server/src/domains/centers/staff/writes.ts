// Adding a staff member from the center's app. With an e-mail the member also gets a staff login
// whose password nobody knows: an operator issues the first one (`npm run set-password`).
import type { Db } from "../../../db/connection";
import { conflict } from "../../../http/envelope";
import { EMAIL_TAKEN, unusablePasswordHash } from "../franchiseApplications";

export interface NewStaffMember {
  name: string;
  designation?: string;
  phone?: string;
  /** Lower-cased. */
  email?: string;
}

function isEmailTaken(error: unknown): boolean {
  const e = error as { code?: string; message?: string; constraint?: string } | null;
  return (
    (e?.code === "SQLITE_CONSTRAINT_UNIQUE" && /accounts\.email/.test(e.message ?? "")) ||
    (e?.code === "23505" && /accounts_email/.test(String(e.constraint)))
  );
}

export async function addStaffMember(
  db: Db,
  centerId: number,
  input: NewStaffMember,
  now: Date,
): Promise<{ id: number; accountId: number | null }> {
  const at = now.toISOString();
  const passwordHash = input.email ? await unusablePasswordHash() : null;
  try {
    return await db.transaction().execute(async (trx) => {
      let accountId: number | null = null;
      if (input.email && passwordHash) {
        const taken = await trx
          .selectFrom("accounts")
          .select("id")
          .where("email", "=", input.email)
          .executeTakeFirst();
        if (taken) throw conflict(EMAIL_TAKEN);
        const account = await trx
          .insertInto("accounts")
          .values({
            role: "staff",
            email: input.email,
            password_hash: passwordHash,
            name: input.name,
            center_id: centerId,
            status: "active",
            phone: input.phone || null,
            photo: null,
            title: null,
            created_at: at,
            updated_at: at,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        accountId = account.id;
      }
      const member = await trx
        .insertInto("staff_members")
        .values({
          center_id: centerId,
          account_id: accountId,
          name: input.name,
          designation: input.designation ?? null,
          phone: input.phone || null,
          email: input.email ?? null,
          photo: null,
          is_active: 1,
          created_at: at,
          updated_at: at,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return { id: member.id, accountId };
    });
  } catch (error) {
    // two adds of one e-mail at once both pass the check; the unique index refuses the later one
    if (isEmailTaken(error)) throw conflict(EMAIL_TAKEN);
    throw error;
  }
}
