// Several server processes on one PostgreSQL and one Redis: what one instance does, the others see.
import { randomBytes } from "node:crypto";
import { Kysely, PostgresDialect, sql } from "kysely";
import pg from "pg";
import { describe, expect, it } from "vitest";
import { openDatabase } from "../db/connection";
import { MIGRATION_LOCK, migrateToLatest } from "../db/migrate";
import { migrations } from "../domains";

const pgAdmin = process.env.ORVA_TEST_DATABASE_URL;

async function freshDatabase(adminUrl: string) {
  const name = `orva_shared_${randomBytes(6).toString("hex")}`;
  const admin = new Kysely<Record<string, never>>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: adminUrl, max: 1 }) }),
  });
  await sql`create database ${sql.id(name)}`.execute(admin);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
      await admin.destroy();
    },
  };
}

describe.skipIf(!pgAdmin)("instances starting together", () => {
  it("run each migration once", async () => {
    const fresh = await freshDatabase(pgAdmin as string);
    const dbs = [openDatabase(fresh.url), openDatabase(fresh.url), openDatabase(fresh.url)];
    try {
      await Promise.all(dbs.map((db) => migrateToLatest(db, migrations)));
      const ran = await sql<{ name: string }>`select name from kysely_migration`.execute(dbs[0]);
      expect(ran.rows.map((r) => r.name).sort()).toEqual(Object.keys(migrations).sort());
    } finally {
      for (const db of dbs) await db.destroy();
      await fresh.drop();
    }
  });

  it("wait while another instance holds the migration lock", async () => {
    const fresh = await freshDatabase(pgAdmin as string);
    const holder = new pg.Client({ connectionString: fresh.url });
    await holder.connect();
    const db = openDatabase(fresh.url);
    try {
      await holder.query("select pg_advisory_lock($1)", [MIGRATION_LOCK]);
      let done = false;
      const running = migrateToLatest(db, migrations).then(() => {
        done = true;
      });
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(done).toBe(false);
      const tables = await holder.query("select to_regclass('kysely_migration') as t");
      expect(tables.rows[0].t).toBeNull();
      await holder.query("select pg_advisory_unlock($1)", [MIGRATION_LOCK]);
      await running;
      expect(done).toBe(true);
    } finally {
      await holder.end();
      await db.destroy();
      await fresh.drop();
    }
  });
});
