// Several server processes on one PostgreSQL and one Redis: what one instance does, the others see.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { Redis } from "ioredis";
import { Kysely, PostgresDialect, sql } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { type Db, openDatabase } from "../db/connection";
import { MIGRATION_LOCK, migrateToLatest } from "../db/migrate";
import { migrations } from "../domains";
import { GUEST_QUOTA_MESSAGE } from "../http/guestQuota";
import { issueToken } from "../security/tokens";
import { loadSettings, type Settings } from "../settings";
import { addFee } from "./builders";
import { type Fixture, seedFixture } from "./fixture";

const pgAdmin = process.env.ORVA_TEST_DATABASE_URL;
const redisUrl = process.env.ORVA_TEST_REDIS_URL;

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

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);

describe.skipIf(!pgAdmin || !redisUrl)("two instances on one PostgreSQL and one Redis", () => {
  let fresh: Awaited<ReturnType<typeof freshDatabase>>;
  const dbs: Db[] = [];
  const apps: FastifyInstance[] = [];
  const origins: string[] = [];
  const folders: string[] = [];
  let fixture: Fixture;
  let settings: Settings;

  beforeAll(async () => {
    fresh = await freshDatabase(pgAdmin as string);
    const redis = new Redis(redisUrl as string);
    await redis.flushdb();
    await redis.quit();
    settings = {
      ...loadSettings({}),
      databaseUrl: fresh.url,
      uploadStore: "database",
      redisUrl: redisUrl as string,
      logLevel: "silent",
      loginIdRateMax: 4,
      // behind one proxy, as instances are: the tests name the guest's address
      trustProxy: true,
      guestUploadBytesPerDay: 2 * PNG.length + 10,
      appDistDir: "/nonexistent/orva-dist",
    };
    dbs.push(openDatabase(fresh.url), openDatabase(fresh.url));
    await Promise.all(dbs.map((db) => migrateToLatest(db, migrations)));
    fixture = await seedFixture(dbs[0]);
    for (const db of dbs) {
      // each its own folder, like separate machines: a file must come from the shared store
      const uploadDir = mkdtempSync(join(tmpdir(), "orva-instance-"));
      folders.push(uploadDir);
      const app = await buildApp({ db, settings: { ...settings, uploadDir }, logger: false });
      origins.push(await app.listen({ host: "127.0.0.1", port: 0 }));
      apps.push(app);
    }
  });

  afterAll(async () => {
    for (const app of apps) await app.close();
    for (const db of dbs) await db.destroy();
    await fresh?.drop();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it("migrated once while starting together", async () => {
    const ran = await sql<{ name: string }>`select name from kysely_migration`.execute(dbs[0]);
    expect(ran.rows.map((r) => r.name).sort()).toEqual(Object.keys(migrations).sort());
  });

  it("serve a file uploaded through the other", async () => {
    const form = new FormData();
    form.append("type", "photo");
    form.append("file", new Blob([PNG], { type: "image/png" }), "me.png");
    const sent = await fetch(`${origins[0]}/api/public/upload`, { method: "POST", body: form });
    expect(sent.status).toBe(201);
    const { url } = (await sent.json()) as { url: string };
    const token = await issueToken(dbs[0], { role: "admin", userId: fixture.admin.id }, new Date(), 1);
    const served = await fetch(`${origins[1]}${url}`, { headers: { authorization: `Bearer ${token}` } });
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  it("refuse a token revoked through the other", async () => {
    const token = await issueToken(dbs[0], { role: "admin", userId: fixture.admin.id }, new Date(), 1);
    const headers = { authorization: `Bearer ${token}` };
    expect((await fetch(`${origins[1]}/api/mobile/admin/dashboard`, { headers })).status).toBe(200);
    const out = await fetch(`${origins[0]}/api/mobile/admin/logout`, { method: "POST", headers });
    expect(out.status).toBe(200);
    expect((await fetch(`${origins[1]}/api/mobile/admin/dashboard`, { headers })).status).toBe(401);
  });

  it("count refused logins sent to either against one limit", async () => {
    const attempt = (origin: string) =>
      fetch(`${origin}/api/mobile/admin/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: fixture.admin.email, password: "not-the-password" }),
      }).then((r) => r.status);
    // four refusals allowed per login and address: two through each instance use them up
    const statuses = [];
    for (const origin of [origins[0], origins[1], origins[0], origins[1]])
      statuses.push(await attempt(origin));
    expect(statuses).toEqual([401, 401, 401, 401]);
    expect(await attempt(origins[0])).toBe(429);
    expect(await attempt(origins[1])).toBe(429);
  });
  const guestUpload = (origin: string, address: string) => {
    const form = new FormData();
    form.append("type", "photo");
    form.append("file", new Blob([PNG], { type: "image/png" }), "me.png");
    return fetch(`${origin}/api/public/upload`, {
      method: "POST",
      headers: { "x-forwarded-for": address },
      body: form,
    });
  };

  it("count a guest's upload bytes sent to either against one quota", async () => {
    const statuses = [];
    // two files fit the day's bytes; one instance alone would have let each take two
    for (const origin of [origins[0], origins[1], origins[0], origins[1]]) {
      statuses.push((await guestUpload(origin, "203.0.113.7")).status);
    }
    expect(statuses).toEqual([201, 201, 429, 429]);
    expect(await (await guestUpload(origins[1], "203.0.113.7")).json()).toEqual({
      success: false,
      message: GUEST_QUOTA_MESSAGE,
    });
    expect((await guestUpload(origins[1], "203.0.113.8")).status).toBe(201);
  });

  describe("a fee payment's proof", () => {
    let feeId: number;
    let token: string;
    const storedCount = async () =>
      Number((await sql<{ n: number }>`select count(*) as n from stored_files`.execute(dbs[1])).rows[0].n);
    const submit = (origin: string, amount: string, reference: string) => {
      const form = new FormData();
      form.append("amount", amount);
      form.append("payment_method", "upi");
      form.append("transaction_id", reference);
      form.append("payment_proof", new Blob([PNG], { type: "image/png" }), "proof.png");
      return fetch(`${origin}/api/mobile/student/fees/${feeId}/payments`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
    };

    beforeAll(async () => {
      await dbs[0]
        .insertInto("center_payment_settings")
        .values({
          center_id: fixture.center.id,
          upi_id: "fx@upi",
          accepted_methods: "upi,cash",
          updated_at: new Date().toISOString(),
        })
        .execute();
      feeId = await addFee(dbs[0], {
        studentId: fixture.student.id,
        centerId: fixture.center.id,
        amountPaise: 500_000,
        dueDate: "2099-01-31",
      });
      token = await issueToken(dbs[0], { role: "student", userId: fixture.student.id }, new Date(), 1);
    });

    it("is stored with its payment, and refused with it", async () => {
      const before = await storedCount();
      const refused = await submit(origins[0], "999999", "UTR-SHARED-1");
      expect(refused.status).toBe(422);
      expect(await storedCount()).toBe(before);
      expect((await submit(origins[0], "100", "UTR-SHARED-1")).status).toBe(201);
      expect(await storedCount()).toBe(before + 1);
      // the same reference through the other instance: refused, and its proof with it
      expect((await submit(origins[1], "100", "UTR-SHARED-1")).status).toBe(409);
      expect(await storedCount()).toBe(before + 1);
    });

    it("leaves no file row when the payment's write fails after it", async () => {
      const before = await storedCount();
      // another session holds the fee row, so the request stops inside its transaction
      const holder = new pg.Client({ connectionString: fresh.url });
      await holder.connect();
      try {
        await holder.query("begin");
        await holder.query("select id from fee_items where id = $1 for update", [feeId]);
        const answer = submit(origins[0], "100", "UTR-SHARED-2");
        let waiting: { pid: number; backend_xid: string | null } | undefined;
        for (let i = 0; i < 100 && !waiting; i++) {
          await new Promise((resolve) => setTimeout(resolve, 50));
          const found = await holder.query(
            "select pid, backend_xid from pg_stat_activity where datname = current_database() and wait_event_type = 'Lock'",
          );
          waiting = found.rows[0];
        }
        expect(waiting).toBeDefined();
        // it has written (the file row), yet nobody else sees that row
        expect(waiting?.backend_xid).not.toBeNull();
        expect(await storedCount()).toBe(before);
        // the waiting statement fails, as a broken write would
        await holder.query("select pg_cancel_backend($1)", [waiting?.pid]);
        expect((await answer).status).toBe(500);
      } finally {
        await holder.query("rollback").catch(() => undefined);
        await holder.end();
      }
      expect(await storedCount()).toBe(before);
      expect(
        await dbs[1]
          .selectFrom("fee_payments")
          .select("id")
          .where("transaction_id", "=", "UTR-SHARED-2")
          .execute(),
      ).toEqual([]);
    });
  });
});
