// The demo institute: each domain's seeder, run in this order inside one transaction, only on a
// new database. Add one import and one line; a seeder finds earlier rows by their codes and e-mails.
import type { Kysely } from "kysely";
import { hashPassword } from "../../security/passwords";
import type { Settings } from "../../settings";
import { dateIn } from "../../time";
import type { Database } from "../schema";
import { seedApprovals } from "./approvals";
import { seedConfig } from "./config";
import { seedCore } from "./core";
import { seedFees } from "./fees";
import { seedHomesPortals } from "./homes-portals";
import { seedLeads } from "./leads";
import { seedNotifications } from "./notifications";
import { seedRequests } from "./requests";
import { seedShowcase } from "./showcase";
import { seedStudents } from "./students";

export interface SeedContext {
  settings: Settings;
  /** The instant the seed runs; stamps created_at. */
  now: Date;
  /** Today in the institute's time zone, "YYYY-MM-DD", for records that should look recent. */
  today: string;
  /** A fresh hash (own salt) of the demo password. */
  demoPasswordHash: () => Promise<string>;
}

export type Seeder = (db: Kysely<Database>, ctx: SeedContext) => Promise<void>;

export const seeders: { name: string; run: Seeder }[] = [
  { name: "core", run: seedCore },
  { name: "approvals", run: seedApprovals },
  { name: "config", run: seedConfig },
  { name: "fees", run: seedFees },
  { name: "homes-portals", run: seedHomesPortals },
  { name: "notifications", run: seedNotifications },
  { name: "requests", run: seedRequests },
  { name: "leads", run: seedLeads },
  { name: "students", run: seedStudents },
  { name: "showcase", run: seedShowcase },
];

export async function seedDemo(db: Kysely<Database>, settings: Settings, now = new Date()): Promise<void> {
  const ctx: SeedContext = {
    settings,
    now,
    today: dateIn(settings.timeZone, now),
    demoPasswordHash: () => hashPassword(settings.demoPassword),
  };
  await db.transaction().execute(async (trx) => {
    for (const seeder of seeders) await seeder.run(trx, ctx);
  });
}

/** A database is new when nobody can sign in to it yet. */
export async function isNewDatabase(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom("accounts").select("id").limit(1).executeTakeFirst();
  return row === undefined;
}
