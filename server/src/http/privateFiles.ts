// Private uploads (payment proofs, ID scans and application papers, marksheets, signatures) are
// served only to who may see them: head office, the file's center, or its student. Public pictures
// (gallery, logos, course images, photos) stay public. A signed-in answer carries its file links
// signed (a day-long capability, since <img> and downloads cannot send the bearer token); a
// request with the bearer token of someone who may see the file is let through as well.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { sql } from "kysely";
import type { Db } from "../db/connection";
import { prepared } from "../db/prepared";
import { bearerToken, findSession, type Principal, sessionPrincipal } from "./auth";

/** Who a private file belongs to; null center and student: head office only. */
export interface FileOwner {
  centerId: number | null;
  studentId: number | null;
}

export const privateColumns: ReadonlyArray<readonly [string, string]> = [
  ["fee_payments", "proof_file"],
  ["marksheets", "file"],
  ["signatures", "image"],
  ["franchise_applications", "id_proof"],
  ["franchise_applications", "address_proof"],
  ["franchise_applications", "owner_signature"],
  ["lead_documents", "path"],
  ["admission_uploads", "path"],
];

// Constant table and column names (never request input); the file name is a bound value.
const lookups: Array<(db: Db, values: string[]) => Promise<FileOwner | undefined>> = [
  ownerFrom("fee_payments", "proof_file", "center_id", "student_id"),
  ownerFrom("marksheets", "file", "center_id", "student_id"),
  ownerFrom("signatures", "image", "center_id", null),
  ownerFrom("franchise_applications", "id_proof", null, null),
  ownerFrom("franchise_applications", "address_proof", null, null),
  ownerFrom("franchise_applications", "owner_signature", null, null),
  async (db, values) => {
    const { rows } = await sql<{ center_id: number }>`
      select l.center_id from lead_documents d join leads l on l.id = d.lead_id
      where d.path in (${sql.join(values)}) limit 1`.execute(db);
    return rows[0] && { centerId: rows[0].center_id, studentId: null };
  },
  async (db, values) => {
    const { rows } = await sql<{ center_id: number | null }>`
      select l.center_id from admission_uploads u left join leads l on l.id = u.lead_id
      where u.path in (${sql.join(values)}) limit 1`.execute(db);
    return rows[0] && { centerId: rows[0].center_id, studentId: null };
  },
];

function ownerFrom(table: string, column: string, center: string | null, student: string | null) {
  return async (db: Db, values: string[]): Promise<FileOwner | undefined> => {
    const { rows } = await sql<{ center_id: number | null; student_id: number | null }>`
      select ${center ? sql.ref(center) : sql`null`} as center_id,
             ${student ? sql.ref(student) : sql`null`} as student_id
      from ${sql.table(table)} where ${sql.ref(column)} in (${sql.join(values)}) limit 1`.execute(db);
    return rows[0] && { centerId: rows[0].center_id, studentId: rows[0].student_id };
  };
}

// One statement for every column, each part served by its column's index. Building it costs more
// than running it, so it is compiled once per size: the number of values is rounded up to a power
// of two (the last name repeated), which keeps a handful of texts per database.
const lookupsBySize = new Map<number, (db: Db, values: Record<string, string>) => Promise<{ v: string }[]>>();

function lookupOfSize(size: number) {
  let lookup = lookupsBySize.get(size);
  if (!lookup) {
    const keys = Array.from({ length: size }, (_, i) => `v${i}`);
    lookup = prepared((db: Db, values: Record<string, string>) => {
      const list = sql.join(keys.map((key) => values[key]));
      const parts = privateColumns.map(
        ([table, column]) =>
          sql`select ${sql.ref(column)} as v from ${sql.table(table)} where ${sql.ref(column)} in (${list})`,
      );
      const query = sql<{ v: string }>`${sql.join(parts, sql` union all `)}`;
      return { compile: () => query.compile(db) };
    }) as (db: Db, values: Record<string, string>) => Promise<{ v: string }[]>;
    lookupsBySize.set(size, lookup);
  }
  return lookup;
}

/** Which of these stored names are private files (one query over every private column). */
export async function privateNames(db: Db, names: string[]): Promise<Set<string>> {
  const found = new Set<string>();
  if (names.length === 0) return found;
  // stored as "/storage/<name>" by most, as the bare name by some
  const values = names.flatMap((n) => [`/storage/${n}`, n]);
  let size = 2;
  while (size < values.length) size *= 2;
  const bound: Record<string, string> = {};
  for (let i = 0; i < size; i++) bound[`v${i}`] = values[Math.min(i, values.length - 1)];
  const strip = (v: string) => (v.startsWith("/storage/") ? v.slice("/storage/".length) : v);
  for (const row of await lookupOfSize(size)(db, bound)) found.add(strip(row.v));
  return found;
}

/** The owner of a stored file when it is a private one; undefined for a public file. */
export async function privateOwner(db: Db, name: string): Promise<FileOwner | undefined> {
  // stored as "/storage/<name>" by most, as the bare name by some
  const values = [`/storage/${name}`, name];
  for (const lookup of lookups) {
    const owner = await lookup(db, values);
    if (owner) return owner;
  }
  return undefined;
}

export function maySee(principal: Principal, owner: FileOwner): boolean {
  if (principal.role === "admin") return true;
  if (principal.role === "student")
    return owner.studentId !== null && owner.studentId === principal.studentId;
  return owner.centerId !== null && owner.centerId === principal.centerId;
}

const DAY_MS = 86_400_000;

export class FileLinks {
  private readonly key: Buffer;
  constructor(secret: string) {
    // without a configured secret, one per start: links then last until a restart
    this.key = secret ? Buffer.from(secret) : randomBytes(32);
  }

  private mac(name: string, exp: number): string {
    return createHmac("sha256", this.key).update(`${name}|${exp}`).digest("base64url");
  }

  /** "?exp=..&sig=.." for a name: valid to the end of the next UTC day, the same all day long. */
  query(name: string, now: Date): string {
    const exp = (Math.floor(now.getTime() / DAY_MS) + 2) * (DAY_MS / 1000);
    return `?exp=${exp}&sig=${this.mac(name, exp)}`;
  }

  valid(name: string, exp: unknown, sig: unknown, now: Date): boolean {
    if (typeof exp !== "string" || typeof sig !== "string" || !/^\d{1,12}$/.test(exp)) return false;
    const at = Number(exp);
    if (at * 1000 <= now.getTime()) return false;
    const want = Buffer.from(this.mac(name, at));
    const got = Buffer.from(sig);
    return want.length === got.length && timingSafeEqual(want, got);
  }
}

const linkPattern = /\/storage\/([A-Za-z0-9_-]{22}\.(?:png|jpg|webp|pdf))(?=")/g;

/** Signs the links to private files in the JSON answers of signed-in calls; public links stay as they are. */
export function registerLinkSigning(app: FastifyInstance, db: Db, links: FileLinks, now: () => Date): void {
  const sign = async (payload: string): Promise<string> => {
    const names = [...new Set(Array.from(payload.matchAll(linkPattern), (m) => m[1]))];
    const secret = await privateNames(db, names);
    if (secret.size === 0) return payload;
    const at = now();
    return payload.replace(linkPattern, (link, name: string) =>
      secret.has(name) ? `${link}${links.query(name, at)}` : link,
    );
  };
  // a callback hook: most answers hold no file link and pass without a promise
  app.addHook("onSend", (request, reply, payload, done) => {
    if (!request.principal || typeof payload !== "string" || !payload.includes("/storage/")) {
      return done(null, payload);
    }
    if (!String(reply.getHeader("content-type") ?? "").startsWith("application/json")) {
      return done(null, payload);
    }
    sign(payload).then(
      (signed) => done(null, signed),
      (error: Error) => done(error),
    );
  });
}

/** Whether this request may have the private file: a valid signed link, or a bearer who may see it. */
export async function mayFetch(
  db: Db,
  request: FastifyRequest<{ Params: { name: string }; Querystring: Record<string, unknown> }>,
  links: FileLinks,
  owner: FileOwner,
  now: Date,
): Promise<boolean> {
  const { name } = request.params;
  if (links.valid(name, request.query.exp, request.query.sig, now)) return true;
  const token = bearerToken(request.headers.authorization);
  if (!token) return false;
  // the session lookup every signed-in call makes: the live token and its owner's rows at once
  const row = await findSession(db, token, now);
  if (!row || row.scope) return false;
  const principal = sessionPrincipal(row);
  return principal !== null && maySee(principal, owner);
}
