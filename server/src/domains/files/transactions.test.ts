// The upload routes and their records: in the database store a file row exists only beside the
// record that claims it; on disk a failed record takes its file away again.
import { readdirSync } from "node:fs";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { atomically } from "../../db/atomic";
import { dialectOf } from "../../db/connection";
import { withUploads } from "../../http/uploads";
import * as build from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";

/**
 * Every upload sends these same bytes, so the tests tell stored files apart by name, not by
 * content.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 7, 7]);

type Part = string | Buffer;

/**
 * Posts a multipart form straight into the app without a network socket. String parts become
 * fields; buffers become PNG files named after their field.
 */
async function send(t: TestApp, url: string, parts: [string, Part][], token?: string, ip = "10.9.0.1") {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)], { type: "image/png" }), `${name}.png`);
  }
  // This request is never sent. It encodes the form and picks the boundary, and the injected
  // content-type header must carry that same boundary for the payload to be parsed.
  const request = new Request("http://local/", { method: "POST", body: form });
  const raw = await t.app.inject({
    method: "POST",
    url,
    remoteAddress: ip,
    headers: {
      "content-type": request.headers.get("content-type") as string,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return { status: raw.statusCode, body: raw.json() };
}

/** Makes every `event` on `table` fail, like a write that breaks halfway; gives the undo. */
async function breakWrites(t: TestApp, table: string, event: "insert" | "update" | "delete") {
  // The name is derived from the table, so broken tables can coexist, but a second break on the
  // same table must wait until the first is undone.
  const name = `test_break_${table}`;
  if (dialectOf(t.db as never) === "postgres") {
    // PostgreSQL triggers call a function, while SQLite takes the body inline. "Or replace" lets
    // later calls define it again, since the undo drops only the trigger.
    await sql
      .raw(
        "create or replace function test_break() returns trigger language plpgsql as $$ begin raise exception 'broken by the test'; end $$",
      )
      .execute(t.db);
    await sql
      .raw(`create trigger ${name} before ${event} on ${table} for each row execute function test_break()`)
      .execute(t.db);
    return () => sql.raw(`drop trigger ${name} on ${table}`).execute(t.db);
  }
  await sql
    .raw(
      `create trigger ${name} before ${event} on ${table} begin select raise(abort, 'broken by the test'); end`,
    )
    .execute(t.db);
  return () => sql.raw(`drop trigger ${name}`).execute(t.db);
}

/**
 * One row of the table that drives the success and failure tests: how to call a route, where its
 * record keeps the path, and which write to break.
 */
interface UploadRoute {
  route: string;
  url: string;
  role?: "student" | "staff";
  /**
   * Takes a number that differs per request, so that a leaked update is visible and payment
   * references do not collide.
   */
  parts: (n: number) => [string, Part][];
  status: number;
  /** The path the route's record holds now. */
  claimed: (t: TestApp) => Promise<string | null | undefined>;
  /** A write of the route that runs after its file rows; the last one where there are several. */
  breaks: { table: string; event: "insert" | "update" };
  /** What the broken request must not have changed, beside the file rows. */
  untouched?: (t: TestApp) => Promise<unknown>;
}

const franchiseFields: [string, string][] = Object.entries({
  institutionName: "Sunrise Computer Academy",
  ownerName: "Meena Kulkarni",
  email: "meena@example.test",
  mobile: "98220 12345",
  address: "14 Station Road",
  city: "Nashik",
  state: "Maharashtra",
  pincode: "422001",
  country: "India",
});

/**
 * Filled in by beforeAll, after the route table below has been built, which is why the fee route's
 * URL carries ":fee" until a request is sent.
 */
let feeId = 0;
const uploadRoutes: UploadRoute[] = [
  {
    route: "the student's profile photo",
    url: "/api/mobile/student/profile",
    role: "student",
    parts: (n) => [
      ["city", `Pune ${n}`],
      ["photo", PNG],
    ],
    status: 200,
    claimed: async (t) =>
      (
        await t.db
          .selectFrom("students")
          .select("photo")
          .where("id", "=", t.fixture.student.id)
          .executeTakeFirstOrThrow()
      ).photo,
    breaks: { table: "students", event: "update" },
    // Each request sends a new city, so an unchanged value shows that the rest of the profile
    // update was dropped along with the photo.
    untouched: (t) =>
      t.db.selectFrom("students").select("city").where("id", "=", t.fixture.student.id).executeTakeFirst(),
  },
  {
    route: "the staff member's profile photo",
    url: "/api/mobile/staff/profile",
    role: "staff",
    parts: (n) => [
      ["name", `Staff Name ${n}`],
      ["photo", PNG],
    ],
    status: 200,
    claimed: async (t) =>
      (
        await t.db
          .selectFrom("staff_members")
          .select("photo")
          .where("id", "=", t.fixture.staff.staffId)
          .executeTakeFirstOrThrow()
      ).photo,
    // the account is written after the staff row: the staff row's change must go too
    breaks: { table: "accounts", event: "update" },
    untouched: (t) =>
      t.db
        .selectFrom("staff_members")
        .select(["name", "photo"])
        .where("id", "=", t.fixture.staff.staffId)
        .executeTakeFirst(),
  },
  {
    route: "a franchise application's documents",
    url: "/api/public/franchise",
    parts: () => [...franchiseFields, ["ownerPhoto", PNG]],
    status: 201,
    // The newest row is the one the request just made; with no rows this gives undefined.
    claimed: async (t) =>
      (
        await t.db
          .selectFrom("franchise_applications")
          .select("owner_photo")
          .orderBy("id", "desc")
          .executeTakeFirst()
      )?.owner_photo,
    breaks: { table: "franchise_applications", event: "insert" },
  },
  {
    route: "a guest's admission document",
    url: "/api/public/upload",
    parts: () => [
      ["type", "photo"],
      ["file", PNG],
    ],
    status: 201,
    claimed: async (t) =>
      (await t.db.selectFrom("admission_uploads").select("path").orderBy("id", "desc").executeTakeFirst())
        ?.path,
    breaks: { table: "admission_uploads", event: "insert" },
  },
  {
    route: "a fee payment's proof",
    url: "/api/mobile/student/fees/:fee/payments",
    role: "student",
    parts: (n) => [
      ["amount", "10"],
      ["payment_method", "upi"],
      ["transaction_id", `UTR-${n}`],
      ["payment_proof", PNG],
    ],
    status: 201,
    claimed: async (t) =>
      (await t.db.selectFrom("fee_payments").select("proof_file").orderBy("id", "desc").executeTakeFirst())
        ?.proof_file,
    breaks: { table: "fee_payments", event: "insert" },
  },
];

// The whole group runs once per store, each time with its own app and database, so both stores
// must meet the same expectations.
describe.each(["database", "disk"] as const)("uploads kept in the %s store", (store) => {
  let t: TestApp;
  let sent = 0;
  const storedNames = async () =>
    store === "database"
      ? (await t.db.selectFrom("stored_files").select("name").orderBy("name").execute()).map((r) => r.name)
      : readdirSync(t.settings.uploadDir).sort();
  // The default for parts is evaluated before the body, so sent has already gone up when the
  // address is built: the first request uses 10.9.0.1. A caller passing its own parts must raise
  // sent itself to get a fresh address.
  const post = async (r: UploadRoute, parts = r.parts(++sent)) =>
    send(
      t,
      r.url.replace(":fee", String(feeId)),
      parts,
      r.role ? await t.loginAs(r.role) : undefined,
      `10.9.0.${sent}`,
    );

  beforeAll(async () => {
    t = await createTestApp({ settings: { uploadStore: store } });
    await t.db
      .insertInto("center_payment_settings")
      .values({
        center_id: t.fixture.center.id,
        upi_id: "fx@upi",
        accepted_methods: "upi,cash",
        updated_at: new Date().toISOString(),
      })
      .execute();
    // 1,000,000 paise is 10,000 rupees, which leaves ample room for the payments of 10 and stays
    // well below the 999,999 used as an excessive amount.
    feeId = await build.addFee(t.db, {
      studentId: t.fixture.student.id,
      centerId: t.fixture.center.id,
      amountPaise: 1_000_000,
      dueDate: "2099-01-31",
      title: "Tuition",
    });
  });
  afterAll(() => t.close());

  it.each(uploadRoutes)("$route: the record names the one stored file", async (r) => {
    const before = await storedNames();
    const res = await post(r);
    expect(res.status, JSON.stringify(res.body)).toBe(r.status);
    const path = await r.claimed(t);
    expect(path).toMatch(/^\/storage\/[A-Za-z0-9_-]{22}\.png$/);
    // Only names that were not there before count, so a replaced photo leaving the store does not
    // disturb the check for exactly one new file.
    const added = (await storedNames()).filter((n) => !before.includes(n));
    expect(added).toEqual([(path as string).slice("/storage/".length)]);
  });

  it.each(uploadRoutes)("$route: a write failing after the file keeps neither", async (r) => {
    const before = await storedNames();
    const kept = await r.untouched?.(t);
    const mends = [await breakWrites(t, r.breaks.table, r.breaks.event)];
    // in the database no clean-up step may be needed: as if the process died before it ran
    if (store === "database") mends.push(await breakWrites(t, "stored_files", "delete"));
    try {
      // The 500 also shows that the broken write was reached; a route that never touched that
      // table would have succeeded.
      expect((await post(r)).status).toBe(500);
    } finally {
      // The app is shared by the group, so a trigger left behind after a failed expectation would
      // break the tests that follow.
      for (const mend of mends) await mend();
    }
    expect(await storedNames()).toEqual(before);
    // Routes without an untouched reader compare undefined with undefined, so for them the stored
    // names alone decide.
    expect(await r.untouched?.(t)).toEqual(kept);
  });

  it.each([
    ["an amount over the due", { amount: "999999" }, 422, "more than the"],
    ["a reference the center already holds", { transaction_id: "UTR-SAME" }, 409, "reference"],
  ])("a fee payment refused for %s keeps no proof", async (_label, change, status, said) => {
    // Picked by position: this must stay the index of the fee payment entry in uploadRoutes.
    const fees = uploadRoutes[4];
    // Replaces only the fields named in change. Each call raises sent, so the reference stays
    // unique unless the case fixes it.
    const parts = (): [string, Part][] =>
      fees.parts(++sent).map(([name, value]) => [name, (change as Record<string, string>)[name] ?? value]);
    // The duplicate case first needs an accepted payment holding UTR-SAME. It comes before the
    // snapshot, so its own proof counts as already stored.
    if (status === 409) expect((await post(fees, parts())).status).toBe(201);
    const before = await storedNames();
    const res = await post(fees, parts());
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(said);
    expect(await storedNames()).toEqual(before);
  });

  it("a replaced photo leaves the store once the new one is saved", async () => {
    const profile = uploadRoutes[0];
    // The first upload makes sure there is a photo to replace, whatever ran before.
    expect((await post(profile)).status).toBe(200);
    const first = await profile.claimed(t);
    expect((await post(profile)).status).toBe(200);
    const second = await profile.claimed(t);
    const names = await storedNames();
    expect(names).toContain((second as string).slice("/storage/".length));
    expect(names).not.toContain((first as string).slice("/storage/".length));
  });
});

describe("a write that joins its caller's transaction", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ empty: true, settings: { uploadStore: "database" } });
  });
  afterAll(() => t.close());
  // Gives the number of stored rows, not their names.
  const names = async () => (await t.db.selectFrom("stored_files").select("name").execute()).length;

  it("commits and rolls back with it, files included", async () => {
    // Stores a file through whichever handle it is given, then nests atomically inside, so two
    // layers have to reuse the caller's transaction.
    const inner = (db: typeof t.db) =>
      withUploads(
        { settings: t.settings, db },
        { photo: { kind: "png", bytes: PNG } },
        async ({ photo }, trx) => {
          expect(trx.isTransaction).toBe(true);
          return atomically(trx, async (again) => {
            // the same transaction handed on, not a new one
            expect(again).toBe(trx);
            return photo;
          });
        },
      );
    // The failure comes after inner has finished. Had either layer committed on its own, one row
    // would remain.
    await expect(
      t.db.transaction().execute(async (trx) => {
        await inner(trx);
        throw new Error("the caller fails after");
      }),
    ).rejects.toThrow("the caller fails after");
    expect(await names()).toBe(0);

    // The same call with a caller that succeeds, showing that the zero above came from the
    // rollback and not from a write that never happened.
    const kept = await t.db.transaction().execute((trx) => inner(trx));
    expect(kept).toMatch(/^\/storage\//);
    expect(await names()).toBe(1);
  });

  it("opens a transaction of its own when called outside one", async () => {
    // Compared with a count taken now, since the test above leaves its committed row in the shared
    // database.
    const before = await names();
    await expect(
      atomically(t.db, async (trx) => {
        expect(trx.isTransaction).toBe(true);
        // The row is written before the throw, so an unchanged count means that atomically rolled
        // back its own transaction.
        await trx
          .insertInto("stored_files")
          .values({
            name: "x.png",
            content_type: "image/png",
            size: 1,
            bytes: Buffer.from([1]),
            created_at: "",
          })
          .execute();
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    expect(await names()).toBe(before);
  });
});
