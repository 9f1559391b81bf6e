import { CompiledQuery } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { issueToken, revokeToken } from "../security/tokens";
import { addFee, addPayment } from "../test/builders";
import { createTestApp, type TestApp } from "../test/testApp";
import type { Role } from "./auth";
import { FileLinks, type FileOwner, mayFetch, privateColumns, privateNames } from "./privateFiles";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
const proof = "ProofProofProofProof01.jpg";
const bareProof = "ProofProofProofProof02.pdf";
const pub = (i: number) => `PublicPublicPublicPub${i}.png`;

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  const { center, student } = t.fixture;
  const feeId = await addFee(t.db, { studentId: student.id, centerId: center.id, amountPaise: 50_000 });
  await addPayment(t.db, {
    feeId,
    studentId: student.id,
    centerId: center.id,
    amountPaise: 10_000,
    status: "pending",
    date: "2026-12-01",
  });
  await t.db
    .updateTable("fee_payments")
    .set({ proof_file: `/storage/${proof}` })
    .execute();
  await addPayment(t.db, {
    feeId,
    studentId: student.id,
    centerId: center.id,
    amountPaise: 5_000,
    status: "pending",
    date: "2026-12-02",
  });
  // some stores keep the bare name
  await t.db
    .updateTable("fee_payments")
    .set({ proof_file: bareProof })
    .where("proof_file", "is", null)
    .execute();
});
afterAll(() => t.close());

describe("private file names", () => {
  it("finds a payment proof among the names, and leaves a public one out", async () => {
    const found = await privateNames(t.db, [proof, "PublicPublicPublicPub1.png"]);
    expect([...found]).toEqual([proof]);
  });

  // the statement is kept per size, so lists of every length, and the same length with other
  // names, must each find their own private ones
  it.each([
    { names: [bareProof], privates: [bareProof] },
    { names: [pub(1), pub(2), proof], privates: [proof] },
    { names: [pub(1), pub(2), pub(3)], privates: [] },
    { names: [pub(1), bareProof, pub(2), pub(3), proof], privates: [bareProof, proof] },
    { names: [proof, pub(1), pub(2), pub(3), pub(4)], privates: [proof] },
    { names: [...Array.from({ length: 9 }, (_, i) => pub(i)), bareProof], privates: [bareProof] },
  ])("finds $privates among $names.length names", async ({ names, privates }) => {
    const found = await privateNames(t.db, names);
    expect([...found].sort()).toEqual([...privates].sort());
  });

  // every signed-in answer with a file link asks this, so no column may be read row by row
  it.each(privateColumns.map(([table, column]) => [table, column]))(
    "looks %s.%s up through an index",
    async (table, column) => {
      const lookup = `select ${column} from ${table} where ${column} in ($1, $2)`;
      const plan = await t.db.connection().execute(async (conn) => {
        const explain = async (text: string) =>
          (
            await conn.executeQuery<Record<string, string>>(
              CompiledQuery.raw(text, ["/storage/a.png", "a.png"]),
            )
          ).rows
            .map((r) => r.detail ?? r["QUERY PLAN"])
            .join("\n");
        if (!onPostgres) return explain(`explain query plan ${lookup.replace(/\$\d/g, "?")}`);
        // a small table is always scanned: ask which index serves it once it is large
        await conn.executeQuery(CompiledQuery.raw("set enable_seqscan = off"));
        try {
          return await explain(`explain (costs off) ${lookup}`);
        } finally {
          await conn.executeQuery(CompiledQuery.raw("reset enable_seqscan"));
        }
      });
      expect(plan).toMatch(/index/i);
      expect(plan).not.toMatch(onPostgres ? /Seq Scan/ : /^SCAN \w+$/m);
    },
  );
});

describe("a bearer fetching a private file", () => {
  const HOUR = 3_600_000;
  const links = new FileLinks("fetch-key");
  const ask = (authorization: string | undefined, owner: FileOwner, now = new Date(), query = {}) =>
    mayFetch(
      t.db,
      { params: { name: proof }, query, headers: { authorization } } as never,
      links,
      owner,
      now,
    );
  const token = (role: Role, userId: number, scope?: "set_password") =>
    issueToken(t.db, { role, userId, scope }, new Date(), t.settings.tokenTtlHours);

  type Case = [string, "first" | "closed", boolean, () => Promise<string>, number?];
  const f = () => t.fixture;
  it.each<Case>([
    ["the file's student", "first", true, () => token("student", f().student.id)],
    ["another center's student", "first", false, () => token("student", f().otherStudent.id)],
    ["a student whose account is closed", "first", false, () => token("student", f().inactiveStudent.id)],
    ["a student of a closed center", "closed", false, () => token("student", f().closedCenterStudent.id)],
    ["the file's center", "first", true, () => token("franchise", f().owner.id)],
    ["the file center's staff", "first", true, () => token("staff", f().staff.accountId)],
    ["another center", "first", false, () => token("franchise", f().otherOwner.id)],
    ["the owner of a closed center", "closed", false, () => token("franchise", f().closedOwner.id)],
    ["head office", "first", true, () => token("admin", f().admin.id)],
    ["a token past its expiry", "first", false, () => token("student", f().student.id), 169],
    [
      "a token only for setting a password",
      "first",
      false,
      () => token("student", f().student.id, "set_password"),
    ],
    [
      "a revoked token",
      "first",
      false,
      async () => {
        const revoked = await token("franchise", f().owner.id);
        await revokeToken(t.db, revoked, new Date());
        return revoked;
      },
    ],
    ["an unknown token", "first", false, async () => "unknown-token"],
  ])("%s, for a file of the %s center, may fetch it: %s", async (_who, of, allowed, make, hoursLater = 0) => {
    const owner: FileOwner =
      of === "first"
        ? { centerId: f().center.id, studentId: f().student.id }
        : { centerId: f().closedCenter.id, studentId: f().closedCenterStudent.id };
    const now = new Date(Date.now() + hoursLater * HOUR);
    expect(await ask(`Bearer ${await make()}`, owner, now)).toBe(allowed);
  });

  it("lets a valid signed link through without a bearer, and nothing else without one", async () => {
    const owner = { centerId: f().center.id, studentId: f().student.id };
    const now = new Date();
    const [exp, sig] = [...links.query(proof, now).matchAll(/=([^&]+)/g)].map((m) => m[1]);
    expect(await ask(undefined, owner, now, { exp, sig })).toBe(true);
    expect(await ask(undefined, owner, now, { exp, sig: `${sig.slice(0, -2)}xx` })).toBe(false);
    expect(await ask(undefined, owner, now)).toBe(false);
    expect(await ask(`Basic ${await token("admin", f().admin.id)}`, owner, now)).toBe(false);
  });
});
