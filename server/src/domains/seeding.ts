// The demo institute: every domain's seeder, in registry order, inside one transaction, only on
// a new database. A seeder finds earlier rows by their codes and e-mails.
import type { Kysely } from "kysely";
import type { Database } from "../db/connection";
import { hashPassword } from "../security/passwords";
import type { Settings } from "../settings";
import { dateIn } from "../time";
import { domains } from "./index";
import type { SeedContext } from "./types";

export async function seedDemo(db: Kysely<Database>, settings: Settings, now = new Date()): Promise<void> {
  const ctx: SeedContext = {
    settings,
    now,
    today: dateIn(settings.timeZone, now),
    demoPasswordHash: () => hashPassword(settings.demoPassword),
  };
  await db.transaction().execute(async (trx) => {
    for (const domain of domains) await domain.seed?.(trx, ctx);
  });
}

/** A database is new when nobody can sign in to it yet. */
export async function isNewDatabase(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom("accounts").select("id").limit(1).executeTakeFirst();
  return row === undefined;
}
