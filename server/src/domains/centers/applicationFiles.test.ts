/*
 * Checks that a file name sent with a franchise application is recognised as private, and that the
 * lookup by name runs on an index. The setup fills one test database with 300 applications, and
 * the tests only read it. The same lookup query is then explained on whichever engine the run
 * uses, SQLite or PostgreSQL, so one of the two plan tests is skipped each time.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { privateNames, privateOwner } from "../../http/privateFiles";
import { postgresPlans, queryPlans } from "../../test/queryPlans";
import { createTestApp, type TestApp } from "../../test/testApp";

/**
 * A set, non-empty variable means the run uses PostgreSQL; it decides which plan test below
 * applies.
 */
const onPostgres = Boolean(process.env.ORVA_TEST_DATABASE_URL);
/**
 * The order matters: the plan tests match the n-th plan with the n-th paper.
 */
const papers = ["id_proof", "address_proof", "owner_signature"] as const;
/**
 * Three letters and nineteen digits make a 22-character stem: for id_proof and 7 it is "id_",
 * eighteen zeros and a 7. The three prefixes differ, so papers of the same row never share a name.
 */
const file = (paper: string, i: number) => `${paper.slice(0, 3)}${String(i).padStart(19, "0")}.pdf`;

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
  // Row numbers divisible by 3 have no owner_signature, so row 7 has one and row 9 has none. The
  // test below relies on both.
  const rows = Array.from({ length: 300 }, (_, i) => ({
    institution_name: `Institute ${i}`,
    owner_name: `Owner ${i}`,
    designation: null,
    dob: null,
    email: `owner${i}@apply.test`,
    mobile: "9847001122",
    whatsapp: null,
    business_type: null,
    experience_level: null,
    operational_since: null,
    ownership_type: null,
    address: "MG Road",
    landmark: null,
    city: "Kochi",
    taluka: null,
    district: null,
    state: "Kerala",
    pincode: "682016",
    computer_count: null,
    staff_count: null,
    classroom_capacity: null,
    floor_area: null,
    internet_speed: null,
    owner_photo: null,
    // one paper stored as a link, one as the bare name, one missing on some
    id_proof: `/storage/${file("id_proof", i)}`,
    address_proof: file("address_proof", i),
    owner_signature: i % 3 ? `/storage/${file("owner_signature", i)}` : null,
    institute_photo: null,
    classroom_photo: null,
    plan: null,
    created_at: "2026-12-01T10:00:00.000Z",
  }));
  await t.db.insertInto("franchise_applications").values(rows).execute();
});
afterAll(() => t.close());

it("finds every paper of an application as private to head office", async () => {
  const names = papers.map((p) => file(p, 7));
  // Row 7's names are found whether stored as a link or bare. Row 9's missing signature and the
  // unknown photo must not appear in the set.
  expect(
    await privateNames(t.db, [...names, file("owner_signature", 9), "photo00000000000000000.png"]),
  ).toEqual(new Set(names));
  // Both ids are null because an applicant has no center or student yet.
  for (const name of names)
    expect(await privateOwner(t.db, name)).toEqual({ centerId: null, studentId: null });
});

/**
 * Each paper is searched in both stored forms, and only that column is selected, so the index
 * alone can answer.
 */
const byPaper = (db: typeof t.db) =>
  Promise.all(
    papers.map((paper) =>
      db
        .selectFrom("franchise_applications")
        .select(paper)
        .where(paper, "in", [`/storage/${file(paper, 7)}`, file(paper, 7)])
        .execute(),
    ),
  );

// COVERING in the plan means SQLite never reads the table itself.
it.skipIf(onPostgres)("looks each paper up on its own index", async () => {
  const plans = await queryPlans(t.db, byPaper);
  expect(plans.map((p) => p.plan)).toEqual(
    papers.map(
      (paper) =>
        `SEARCH franchise_applications USING COVERING INDEX franchise_applications_${paper}_idx (${paper}=?)`,
    ),
  );
});

// PostgreSQL's plan is matched by pattern, since only the scan type and index name matter.
it.skipIf(!onPostgres)("looks each paper up on its own index", async () => {
  const plans = await postgresPlans(t.db, ["franchise_applications"], byPaper);
  plans.forEach(({ plan }, i) => {
    expect(plan).toMatch(new RegExp(`Index Only Scan using franchise_applications_${papers[i]}_idx`));
  });
});
