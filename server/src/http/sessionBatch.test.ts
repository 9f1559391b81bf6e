// Session lookups asked for together: on PostgreSQL they go as one statement per kind, and each
// request must still get exactly the row of its own token at its own clock (on SQLite, where they
// run one by one, the answers must be the same).
import type { FastifyPluginAsync } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Db, dialectOf, openDatabase } from "../db/connection";
import { hashToken, issueToken, revokeToken } from "../security/tokens";
import { createTestApp, type TestApp } from "../test/testApp";
import { findSession, type Role } from "./auth";
import { ok } from "./envelope";
import { MAX_BATCH, sessionBatchCounts } from "./sessionBatch";

/**
 * Both routes echo the principal the app resolved. One lies under the student portal's path, so a
 * token of another role can be refused there; the other accepts any role.
 */
const probes: FastifyPluginAsync = async (app) => {
  app.get("/mobile/probe/whoami", async (request) => ok({ principal: request.principal }));
  app.get("/mobile/student/probe/whoami", async (request) => ok({ principal: request.principal }));
};

let t: TestApp;
/**
 * Tells which statement counts to expect: the counter moves on PostgreSQL alone, so on SQLite the
 * tests expect 0.
 */
let batched: boolean;
const now = new Date("2026-03-02T09:00:00Z");
const hourLater = new Date(now.getTime() + 3_600_000);
/** The app's clock. */
let clock = now;

type TokenName = "student" | "franchise" | "staff" | "admin" | "revoked" | "limited" | "unknown";
const tokens = {} as Record<TokenName, string>;
/** auth_tokens.id per token, to see that each lookup got its own token's row. */
const tokenIds = {} as Record<TokenName, number | undefined>;

beforeAll(async () => {
  // The clock is passed as a function, so a test that reassigns it changes the time the running
  // app sees.
  t = await createTestApp({ routes: probes, now: () => clock });
  batched = dialectOf(t.db) === "postgres";
  const f = t.fixture;
  // Every token lives one hour from the fixed start, so it expires exactly at hourLater.
  const issue = (role: Role, userId: number, scope?: "set_password") =>
    issueToken(t.db, { role, userId, scope }, now, 1);
  tokens.student = await issue("student", f.student.id);
  tokens.franchise = await issue("franchise", f.owner.id);
  tokens.staff = await issue("staff", f.staff.accountId);
  tokens.admin = await issue("admin", f.admin.id);
  // A second token of the same student: revoking it must leave tokens.student working.
  tokens.revoked = await issue("student", f.student.id);
  await revokeToken(t.db, tokens.revoked, now);
  tokens.limited = await issue("student", f.student.id, "set_password");
  tokens.unknown = "never-issued";
  const rows = await t.db.selectFrom("auth_tokens").select(["id", "token_hash"]).execute();
  // The table holds hashes, so each token is hashed to find its row. A token without a row, such
  // as the unknown one, gets undefined.
  for (const name of Object.keys(tokens) as TokenName[]) {
    tokenIds[name] = rows.find((r) => r.token_hash === hashToken(tokens[name]))?.id;
  }
});
afterAll(() => t.close());

interface Ask {
  token: TokenName;
  portal?: Role;
  at?: Date;
}

/** Runs the lookups in one turn; gives each its token's name, or null when none was found. */
async function together(asks: Ask[], db: Db = t.db) {
  // The counter keeps growing across tests, so the statements of one run are the difference
  // between two readings.
  const before = sessionBatchCounts();
  // All lookups start before any is awaited, which is what lets them share a statement. Awaiting
  // them one after another would test nothing about batching.
  const rows = await Promise.all(asks.map((a) => findSession(db, tokens[a.token], a.at ?? now, a.portal)));
  const after = sessionBatchCounts();
  const names = rows.map((row) => {
    if (!row) return null;
    const name = (Object.keys(tokenIds) as TokenName[]).find((n) => tokenIds[n] === row.id);
    // A row of some other token gets a telling text instead of null, so a mix-up can't pass as
    // "none found".
    return name ?? `unexpected token ${row.id}`;
  });
  return { names, rows, statements: after.statements - before.statements };
}

describe("session lookups asked for together", () => {
  // A token its portal's lookup misses is asked for again by the full lookup, which costs a second
  // statement. With a student and a franchise token on the franchise portal, the first statement
  // finds the franchise one and the second finds the student one. The expiry case shows that a
  // token is live one millisecond before its expiry and refused at that very instant.
  it.each<{ name: string; asks: Ask[]; found: (TokenName | null)[]; statements: number }>([
    {
      name: "the same token twice",
      asks: [
        { token: "student", portal: "student" },
        { token: "student", portal: "student" },
      ],
      found: ["student", "student"],
      statements: 1,
    },
    {
      name: "tokens of two roles on one portal (the other role's found by the full lookup)",
      asks: [
        { token: "student", portal: "franchise" },
        { token: "franchise", portal: "franchise" },
      ],
      found: ["student", "franchise"],
      statements: 2,
    },
    {
      name: "a live token beside a revoked one of the same student",
      asks: [
        { token: "revoked", portal: "student" },
        { token: "student", portal: "student" },
      ],
      found: [null, "student"],
      statements: 2,
    },
    {
      name: "one token, expired only at the second request's own clock",
      asks: [
        { token: "admin", portal: "admin", at: new Date(hourLater.getTime() - 1) },
        { token: "admin", portal: "admin", at: hourLater },
      ],
      found: ["admin", null],
      statements: 2,
    },
    {
      name: "every portal, no portal, an unknown token and a limited one",
      asks: [
        { token: "staff", portal: "staff" },
        { token: "unknown", portal: "staff" },
        { token: "admin" },
        { token: "limited", portal: "student" },
        { token: "franchise" },
        { token: "student", portal: "student" },
        { token: "unknown" },
      ],
      found: ["staff", null, "admin", "limited", "franchise", "student", null],
      // the staff and student portals' and the full lookup's statements, then the full lookup
      // of the unknown token that the staff portal missed
      statements: 4,
    },
  ])("$name", async (c) => {
    const { names, statements } = await together(c.asks);
    expect(names).toEqual(c.found);
    expect(statements).toBe(batched ? c.statements : 0);
  });

  it("carries each request's own row, with the scope of its own token", async () => {
    const { rows } = await together([
      { token: "limited", portal: "student" },
      { token: "student", portal: "student" },
    ]);
    expect(rows.map((r) => r?.scope ?? null)).toEqual(["set_password", null]);
    // Both tokens belong to one student, so the user id can't tell the rows apart; the scope
    // checked above does.
    expect(rows.map((r) => r?.user_id)).toEqual([t.fixture.student.id, t.fixture.student.id]);
  });

  it("splits a crowd into statements of at most the cap, each answer still its own", async () => {
    const cycle: Ask[] = [
      { token: "student", portal: "student" },
      { token: "limited", portal: "student" },
      { token: "unknown" },
      { token: "franchise" },
    ];
    // 66 student portal lookups and 65 full ones
    const asks = Array.from({ length: 2 * MAX_BATCH + 3 }, (_, i) => cycle[i % cycle.length]);
    // The cycle of four gives 33 student, 33 limited, 33 unknown and 32 franchise lookups. With a
    // cap of 64, the 66 portal lookups take two statements and the 65 full ones take two more.
    const { names, statements } = await together(asks);
    expect(names).toEqual(asks.map((a) => (a.token === "unknown" ? null : a.token)));
    expect(statements).toBe(batched ? 4 : 0);
  });

  it("refuses a token revoked between two turns on the very next lookup", async () => {
    const token = await issueToken(t.db, { role: "franchise", userId: t.fixture.owner.id }, now, 1);
    // Finds the token once while it is live, so a result remembered from this turn would show up
    // as a wrong answer after the revocation.
    expect(await findSession(t.db, token, now, "franchise")).toBeDefined();
    await revokeToken(t.db, token, now);
    // Both tokens belong to the same owner and are asked for on the same portal, so the refusal
    // must follow the token and not the user.
    const [own, other] = await Promise.all([
      findSession(t.db, token, now, "franchise"),
      findSession(t.db, tokens.franchise, now, "franchise"),
    ]);
    expect(own).toBeUndefined();
    expect(other?.id).toBe(tokenIds.franchise);
  });

  it("fails every lookup of a failing statement and none of another database's", async () => {
    // a database without the tables: its statement fails
    const testUrl = process.env.ORVA_TEST_DATABASE_URL;
    const broken = testUrl ? openDatabase(testUrl) : openDatabase(":memory:");
    try {
      const asks = ["student", "franchise", "student"] as const;
      // allSettled waits for every outcome, where Promise.all would stop at the first rejection.
      // The last lookup uses the working database in the same turn and for the same portal, so it
      // succeeds only if lookups are grouped per database.
      const results = await Promise.allSettled([
        ...asks.map((name) => findSession(broken, tokens[name], now, "student")),
        findSession(t.db, tokens.student, now, "student"),
      ]);
      expect(results.map((r) => r.status)).toEqual(["rejected", "rejected", "rejected", "fulfilled"]);
      expect(results[3].status === "fulfilled" && results[3].value?.id).toBe(tokenIds.student);
      for (const r of results.slice(0, 3)) {
        // The reason must name the missing table, which shows that the statement's own error
        // reaches each caller.
        expect(r.status === "rejected" && String(r.reason)).toMatch(/auth_tokens/);
      }
    } finally {
      await broken.destroy();
    }
  });
});

describe("signed-in requests arriving together", () => {
  it("answers each request with its own principal or refusal", async () => {
    const calls = [
      { url: "/api/mobile/student/probe/whoami", token: tokens.student },
      { url: "/api/mobile/student/probe/whoami", token: tokens.revoked },
      { url: "/api/mobile/student/probe/whoami", token: tokens.admin },
      { url: "/api/mobile/probe/whoami", token: tokens.staff },
      { url: "/api/mobile/probe/whoami", token: tokens.franchise },
      { url: "/api/mobile/probe/whoami", token: tokens.unknown },
    ];
    const before = sessionBatchCounts().statements;
    // The first statement takes the three student portal tokens and the second the three without a
    // portal. The revoked and the admin token, both missed by the portal, share the third.
    const answers = await Promise.all(calls.map((c) => t.request(c)));
    // the student portal's, the full lookup's, and the full lookup of the two the portal missed
    expect(sessionBatchCounts().statements - before).toBe(batched ? 3 : 0);
    // The admin token is live but of the wrong role for the student portal, hence 403; the revoked
    // and unknown ones give 401.
    expect(answers.map((a) => a.status)).toEqual([200, 401, 403, 200, 200, 401]);
    expect(answers.map((a) => a.body.data?.principal?.userId ?? null)).toEqual([
      t.fixture.student.id,
      null,
      null,
      t.fixture.staff.accountId,
      t.fixture.owner.id,
      null,
    ]);
    expect(answers[3].body.data.principal).toMatchObject({ role: "staff", staffId: t.fixture.staff.staffId });
  });

  it("records a token's last use at most once a minute, also for requests arriving together", async () => {
    // Uses a token of its own, so no other test's request can have set its last use.
    const token = await issueToken(t.db, { role: "student", userId: t.fixture.student.id }, now, 1);
    const lastUse = async () =>
      (
        await t.db
          .selectFrom("auth_tokens")
          .select("last_used_at")
          .where("token_hash", "=", hashToken(token))
          .executeTakeFirstOrThrow()
      ).last_used_at;
    const at = (ms: number) => new Date(now.getTime() + ms);
    try {
      // The steps must run in this order, since each is measured from the last recorded use. At
      // 59,999 ms the use at 0 still stands, at 60,000 a full minute has passed and it is
      // replaced, and 125,000 lies 65,000 after that one.
      for (const [offset, recorded] of [
        [0, 0],
        [59_999, 0],
        [60_000, 60_000],
        [60_001, 60_000],
        [125_000, 125_000],
      ]) {
        clock = at(offset);
        const answers = await Promise.all(
          [1, 2].map(() => t.request({ url: "/api/mobile/student/probe/whoami", token })),
        );
        expect(answers.map((a) => a.status)).toEqual([200, 200]);
        expect(await lastUse()).toBe(at(recorded).toISOString());
      }
    } finally {
      // The app and its clock are shared by the whole file, so the time is put back even when an
      // expectation fails.
      clock = now;
    }
  });
});
