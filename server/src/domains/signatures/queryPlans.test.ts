import { afterAll, beforeAll, expect, it } from "vitest";
import { privateNames, privateOwner } from "../../http/privateFiles";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";

const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
const name = (i: number) => `sig${String(i).padStart(19, "0")}.png`;

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  const at = "2026-12-01T10:00:00.000Z";
  const rows = Array.from({ length: 500 }, (_, i) => ({
    center_id: i % 2 ? t.fixture.center.id : t.fixture.otherCenter.id,
    signer_name: `Signer ${i}`,
    signer_type: "director",
    document_type: "certificate",
    image: `/storage/${name(i)}`,
    signed_at: at,
    created_at: at,
  }));
  await t.db.insertInto("signatures").values(rows).execute();
});
afterAll(() => t.close());

// the upload store asks by the stored link and by the bare name
const byImage = (db: typeof t.db) =>
  db
    .selectFrom("signatures")
    .select("image")
    .where("image", "in", [`/storage/${name(7)}`, name(7)])
    .execute();

it("finds a drawing among the signatures as private, and whose it is", async () => {
  expect(await privateNames(t.db, [name(7), name(8), "public0000000000000000.png"])).toEqual(
    new Set([name(7), name(8)]),
  );
  expect(await privateOwner(t.db, name(7))).toEqual({ centerId: t.fixture.center.id, studentId: null });
  expect(await privateOwner(t.db, "unknown000000000000000.png")).toBeUndefined();
});

it.skipIf(onPostgres)("looks a drawing up on its own index", async () => {
  const [{ plan }] = await queryPlans(t.db, byImage);
  expect(plan).toMatch(/USING COVERING INDEX signatures_image_idx \(image=\?\)/);
});

it.skipIf(!onPostgres)("looks a drawing up on its own index", async () => {
  const [{ plan }] = await postgresPlans(t.db, ["signatures"], byImage);
  expect(plan).toMatch(/Index Only Scan using signatures_image_idx/);
});
