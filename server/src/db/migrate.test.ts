import { sql } from "kysely";
import { afterEach, expect, it } from "vitest";
import { migrations } from "../domains";
import { type Db, openDatabase } from "./connection";
import { migrateToLatest } from "./migrate";

let db: Db | undefined;
afterEach(async () => {
  await db?.destroy();
  db = undefined;
});

it("runs a migration added within an earlier range on a database that already ran later ones", async () => {
  db = openDatabase(":memory:");
  const names = Object.keys(migrations).sort();
  // a database made before the newest lower-numbered migration existed
  const added = "0023_webportal_tokens";
  expect(names.indexOf(added)).toBeLessThan(names.length - 1);
  await migrateToLatest(
    db,
    Object.fromEntries(Object.entries(migrations).filter(([name]) => name !== added)),
  );

  await migrateToLatest(db, migrations);
  const ran = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
  expect(ran.rows.map((r) => r.name).sort()).toEqual(names);
  await expect(db.selectFrom("web_portal_sessions").select("token_id").execute()).resolves.toEqual([]);
});
