// Every write fuzzed from its declared body schema: its keys with hostile values (wrong types,
// NUL, hex amounts, huge texts, nested junk). No answer is a 500, and a route whose every try was
// refused changed no row and no file. Routes come from the server's own route list.
import { readdirSync } from "node:fs";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Role } from "../../http/auth";
import { createTestApp, type TestApp } from "../testApp";
import { fingerprint, withIds } from "./walk";

/**
 * Each write route gets a series of random bodies, sent in process through inject, and problems
 * are gathered in one list so that a bad route does not hide the next. The routes share one
 * database, so the fixture is reopened and new tokens are made before each of them. Rows and files
 * are measured before a route's tries and compared afterwards if none was accepted.
 */
let t: TestApp;
let tokens: Record<Role, string>;
beforeAll(async () => {
  // The same few users send every try, so the limits are raised far enough that they do not refuse
  // a body before its handler sees it.
  t = await createTestApp({ settings: { writeRateMax: 1_000_000, guestUploadBytesPerDay: 1e12 } });
  tokens = {
    student: await t.loginAs("student"),
    franchise: await t.loginAs("franchise"),
    staff: await t.loginAs("staff"),
    admin: await t.loginAs("admin"),
  };
});
afterAll(() => t.close());

const RUNS = Number(process.env.ORVA_FUZZ_RUNS ?? 12);

/**
 * The number-like texts matter because Number() reads "0x10" as 16, "0b11" as 3 and "1e3" as 1000.
 * A double may also be NaN or Infinity, which JSON.stringify sends as null.
 */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.string(),
  fc.string({ unit: "binary" }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constantFrom(
    null,
    "",
    " ",
    "0x10",
    "0b11",
    "1e3",
    "-1",
    "2147483648",
    "9999-99-99",
    "a\u0000b",
    "<script>",
  ),
  fc.constant("x".repeat(20_000)),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 3 }),
);

/**
 * Reads the top-level keys from shape, where Zod object schemas keep them. A route without a
 * schema, or with one that has no shape, gives an empty list, and bodyOf then invents keys.
 */
function keysOf(schema: unknown): string[] {
  const shape = (schema as { shape?: Record<string, unknown> } | undefined)?.shape;
  return shape ? Object.keys(shape) : [];
}

/**
 * With no required keys, a body may lack some or all of the declared ones. About eight draws in
 * nine are objects; the ninth is a bare value such as a number or a text.
 */
function bodyOf(schema: unknown): fc.Arbitrary<unknown> {
  const keys = keysOf(schema);
  const record =
    keys.length > 0
      ? fc.record(Object.fromEntries(keys.map((k) => [k, hostileValue])), { requiredKeys: [] })
      : fc.dictionary(fc.string({ maxLength: 8 }), hostileValue, { maxKeys: 4 });
  return fc.oneof({ weight: 8, arbitrary: record }, { weight: 1, arbitrary: hostileValue });
}

/**
 * For /api/mobile/student/fees the split puts "student" at index 3, which picks that token. For
 * /api/mobile/requests the segment is no role, so the route's first declared role decides, or
 * student if it declares none. Public routes go without a token.
 */
function tokenFor(url: string, roles?: readonly string[]): string | undefined {
  if (!url.startsWith("/api/mobile/")) return undefined;
  const segment = url.split("/")[3] as Role;
  if (segment in tokens) return tokens[segment];
  return tokens[(roles?.[0] as Role | undefined) ?? "student"];
}

const files = () => readdirSync(t.settings.uploadDir).length;

describe("every write, fuzzed from its schema", () => {
  it("never answers 500, and changes nothing when it refuses", async () => {
    // Logout is left out because ending the session would spoil the route's later tries.
    const writes = t.app.routeList.filter(
      (r) =>
        ["POST", "PUT", "PATCH", "DELETE"].includes(r.method) &&
        (r.url.startsWith("/api/mobile/") || r.url.startsWith("/api/public/")) &&
        !r.url.endsWith("/logout"),
    );
    // Guards against a filter that matches next to nothing and lets the test pass idle.
    expect(writes.length).toBeGreaterThan(20);
    const failures: string[] = [];
    const statuses = new Set<number>();
    for (const route of writes) {
      const url = withIds(route.url, 1);
      // an earlier route may have closed the fixture's student or center: open them again, new sessions
      await t.db
        .updateTable("students")
        .set({ status: "active" })
        .where("id", "=", t.fixture.student.id)
        .execute();
      await t.db
        .updateTable("centers")
        .set({ status: "active" })
        .where("id", "=", t.fixture.center.id)
        .execute();
      // Replaces the shared tokens that tokenFor reads, so it must come before the call below.
      tokens = {
        student: await t.loginAs("student"),
        franchise: await t.loginAs("franchise"),
        staff: await t.loginAs("staff"),
        admin: await t.loginAs("admin"),
      };
      const token = tokenFor(route.url, route.roles);
      // Taken after the updates and logins, so whatever they write belongs to the starting state
      // and is not blamed on the route.
      const before = await fingerprint(t.db);
      const fileCount = files();
      let accepted = 0;
      await fc
        .assert(
          fc.asyncProperty(bodyOf(route.body), fc.ipV4(), async (body, ip) => {
            const res = await t.app.inject({
              method: route.method as "POST",
              url,
              remoteAddress: ip,
              headers: {
                "content-type": "application/json",
                ...(token ? { authorization: `Bearer ${token}` } : {}),
              },
              payload: JSON.stringify(body ?? null),
            });
            if (res.statusCode < 400) accepted++;
            statuses.add(res.statusCode);
            if (res.statusCode >= 500) {
              failures.push(
                `${route.method} ${route.url} ${res.statusCode} ${JSON.stringify(body).slice(0, 200)}`,
              );
              // Returning false fails the property, and fast-check then shrinks the body with
              // further tries, so one fault can add several entries.
              return false;
            }
            return true;
          }),
          { numRuns: RUNS, seed: 27 },
        )
        .catch(() => undefined);
      // A single accepted try may rightly have written something, so the comparison is made only
      // when there was none.
      if (accepted === 0) {
        const after = await fingerprint(t.db);
        if (JSON.stringify(after) !== JSON.stringify(before))
          failures.push(`${route.method} ${route.url} changed rows`);
        if (files() !== fileCount) failures.push(`${route.method} ${route.url} kept a file`);
      }
    }
    expect(failures).toEqual([]);
    // the bodies reached the handlers: validation refusals, missing records and real writes
    expect([...statuses]).toEqual(expect.arrayContaining([422, 404]));
  }, 280_000);
});
