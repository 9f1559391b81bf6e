// Helpers of the hostile suite: a caller that owns nothing, the routes with ids, and a fingerprint
// of every table to prove that a refusal changed nothing.
import { createHash } from "node:crypto";
import { sql } from "kysely";
import type { Db } from "../../db/connection";
import { hashPassword } from "../../security/passwords";
import type { TestApp } from "../testApp";

const STAMP = "2026-01-01T00:00:00.000Z";

/** A new active center with an owner and a student: every other row in the database is someone else's. */
export async function strangers(t: TestApp): Promise<{ owner: string; student: string; admin: string }> {
  const password_hash = await hashPassword("stranger-pass-1");
  const center = await t.db
    .insertInto("centers")
    .values({
      code: "FX-STRANGER",
      name: "Stranger Center",
      owner_name: "Stranger",
      designation: "Director",
      email: "stranger-center@fixture.test",
      phone: "9000000000",
      city: "Nowhere",
      status: "active",
      created_at: STAMP,
      updated_at: STAMP,
    } as never)
    .returning("id")
    .executeTakeFirstOrThrow();
  const owner = await t.db
    .insertInto("accounts")
    .values({
      role: "franchise",
      email: "stranger@fixture.test",
      password_hash,
      name: "Stranger Owner",
      center_id: center.id,
      status: "active",
      phone: null,
      photo: null,
      title: null,
      created_at: STAMP,
      updated_at: STAMP,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  const student = await t.db
    .insertInto("students")
    .values({
      center_id: center.id,
      enrollment_id: "STRANGER0001",
      name: "Stranger Student",
      password_hash,
      status: "active",
      account_status: "active",
      created_at: STAMP,
      updated_at: STAMP,
    } as never)
    .returning("id")
    .executeTakeFirstOrThrow();
  return {
    owner: await t.loginAs("franchise", { userId: owner.id }),
    student: await t.loginAs("student", { userId: student.id }),
    admin: await t.loginAs("admin"),
  };
}

/** Routes of a portal whose path names a record. */
export function routesWithIds(t: TestApp, portal: "franchise" | "student" | "staff") {
  return t.app.routeList.filter(
    (r) => r.url.startsWith(`/api/mobile/${portal}/`) && r.url.includes(":") && r.method !== "OPTIONS",
  );
}

export const withIds = (url: string, id: number | string) => url.replace(/:[A-Za-z_]+/g, String(id));

// Rows that any request may touch without being a change of data.
const volatile = new Set(["auth_tokens"]);

/** A digest of every row of every table (sessions aside). */
export async function fingerprint(db: Db): Promise<Record<string, string>> {
  const tables = await db.introspection.getTables();
  const out: Record<string, string> = {};
  for (const table of tables) {
    if (volatile.has(table.name) || table.name.startsWith("kysely_")) continue;
    const { rows } = await sql<Record<string, unknown>>`select * from ${sql.table(table.name)}`.execute(db);
    const lines = rows.map((r) => JSON.stringify(r)).sort();
    out[table.name] = createHash("sha256").update(lines.join("\n")).digest("hex").slice(0, 16);
  }
  return out;
}
