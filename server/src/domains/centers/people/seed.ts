// Demo login accounts in every standing for head office's Users screen: a second head-office user
// who has left, and two students whose accounts are switched off (neither is a demo login).
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import type { SeedContext } from "../../types";

const standings: Array<[enrollment: string, status: "inactive" | "suspended"]> = [
  ["ORVA2024031", "inactive"],
  ["ORVA2024032", "suspended"],
];

export async function seedAccountStandings(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const at = ctx.now.toISOString();
  await db
    .insertInto("accounts")
    .values({
      role: "admin",
      email: "accounts@orva.test",
      password_hash: await ctx.demoPasswordHash(),
      name: "Kavita Deshpande",
      center_id: null,
      status: "inactive",
      phone: null,
      photo: null,
      title: "Accounts Manager",
      created_at: at,
      updated_at: at,
    })
    .onConflict((oc) => oc.column("email").doNothing())
    .execute();
  for (const [enrollment, status] of standings) {
    await db
      .updateTable("students")
      .set({ account_status: status, updated_at: at })
      .where("enrollment_id", "=", enrollment)
      .execute();
  }
}
