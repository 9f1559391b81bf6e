/*
 * Checks the public nearest-center endpoint through real requests, and the two distance helpers
 * directly. One app on an empty database is built before the first test and shared by them all,
 * with centers placed so that the distances can be worked out by hand. Because the rows are
 * shared, a test that adds students removes them at its end, or the counts seen by others would
 * shift. One test also reads the query plans, to hold the student count to its summary table.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addCourse, addStudent } from "../../../test/builders";
import { queryPlans } from "../../../test/queryPlans";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { distanceText, haversineKm, nearestCenters } from "./nearest";

let t: TestApp;
/**
 * Center ids by name, filled by addCenter, so that tests can point at a center without knowing its
 * number.
 */
const ids: Record<string, number> = {};

/**
 * Inserts straight into the table, past any route's checks, so a center can have null coordinates
 * or any status. The code is built from the name and is unique, so each name can be used once.
 */
async function addCenter(
  name: string,
  where: { lat: number | null; lng: number | null; pincode?: string | null },
  status = "active",
) {
  const stamp = "2026-12-01T10:00:00.000Z";
  const { id } = await t.db
    .insertInto("centers")
    .values({
      code: `T-${name}`,
      name,
      owner_name: null,
      designation: null,
      email: null,
      phone: "9800000000",
      address: `${name} Road`,
      city: "Testpur",
      district: null,
      state: "Karnataka",
      pincode: where.pincode ?? null,
      latitude: where.lat,
      longitude: where.lng,
      status,
      logo: null,
      gst_number: null,
      about_us: null,
      total_computers: null,
      expiry_date: null,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  ids[name] = id;
}

/**
 * Takes the raw query string, which lets the tests send malformed and missing values as they
 * stand.
 */
const nearest = (query: string) => t.request({ url: `/api/public/centers/nearest?${query}` });
const names = (body: { centers: { name: string }[] }) => body.centers.map((c) => c.name);

// Along the 77th meridian one degree of latitude is 111.195 km on the mean earth sphere.
beforeAll(async () => {
  t = await createTestApp({ empty: true });
  await addCenter("Alpha", { lat: 14, lng: 77, pincode: "560001" }); // 222.4 km
  await addCenter("Bravo", { lat: 12.05, lng: 77, pincode: "560095" }); // 5.6 km
  await addCenter("Charlie", { lat: 12.5, lng: 77, pincode: "400058" }); // 55.6 km
  // Delta has no coordinates and Echo has the 0,0 pair. Both must count as unplaced, by the two
  // different conditions of the finder's check.
  await addCenter("Delta", { lat: null, lng: null, pincode: "560034" });
  await addCenter("Echo", { lat: 0, lng: 0, pincode: null });
  // Closed and Frozen lie about 111 m and 222 m from 12,77, nearer than Bravo, and share its
  // pincode. If the status filter broke, they would lead the results.
  await addCenter("Closed", { lat: 12.001, lng: 77, pincode: "560095" }, "inactive");
  await addCenter("Frozen", { lat: 12.002, lng: 77, pincode: "560095" }, "frozen");
  // Four students at Bravo, of whom two are active, so its count must read 2 and not 4.
  for (const [n, status] of ["active", "active", "inactive", "completed"].entries()) {
    await addStudent(t.db, { enrollment: `NR${n}`, centerId: ids.Bravo, courseId: null, status });
  }
});
afterAll(() => t.close());

describe("GET /public/centers/nearest", () => {
  it("by position: nearest first with its distance, unplaced centers last, never an inactive one", async () => {
    const res = await nearest("lat=12&lng=77&limit=30");
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    expect(
      res.body.centers.map((c: { name: string; distance_text: string }) => [c.name, c.distance_text]),
    ).toEqual([
      ["Bravo", "5.6 km"],
      ["Charlie", "56 km"],
      ["Alpha", "222 km"],
      ["Delta", "Unknown"],
      ["Echo", "Unknown"],
    ]);
    expect(res.body.centers[0]).toMatchObject({
      id: ids.Bravo,
      city: "Testpur",
      state: "Karnataka",
      address: "Bravo Road",
      phone: "9800000000",
      latitude: 12.05,
      longitude: 77,
      student_count: 2,
    });
    // The list stands at the top level of the answer, not inside a data envelope.
    expect(res.body.data).toBeUndefined();
  });

  it("counts each center's active students whatever their course, and follows their changes", async () => {
    const counts = async () =>
      Object.fromEntries(
        (await nearest("lat=12&lng=77&limit=30")).body.centers.map(
          (c: { name: string; student_count: number }) => [c.name, c.student_count],
        ),
      );
    const course = await addCourse(t.db, { code: "NRC" });
    const moved = await addStudent(t.db, { enrollment: "NR-c", centerId: ids.Bravo, courseId: course });
    await addStudent(t.db, { enrollment: "NR-a", centerId: ids.Alpha, courseId: course });
    // The student at Closed must not bring that center into the answer.
    await addStudent(t.db, { enrollment: "NR-x", centerId: ids.Closed, courseId: course });
    expect(await counts()).toEqual({ Bravo: 3, Charlie: 0, Alpha: 1, Delta: 0, Echo: 0 });
    // The changes go straight to the students table, so the kept counts have to follow by
    // themselves: Bravo goes from 3 to 2 and Charlie from 0 to 1, then Alpha from 1 to 0 as its
    // student drops out.
    await t.db.updateTable("students").set({ center_id: ids.Charlie }).where("id", "=", moved).execute();
    await t.db
      .updateTable("students")
      .set({ status: "dropout" })
      .where("enrollment_id", "=", "NR-a")
      .execute();
    expect(await counts()).toEqual({ Bravo: 2, Charlie: 1, Alpha: 0, Delta: 0, Echo: 0 });
    // Students go first, as two of the rows deleted here and the moved one refer to the course.
    await t.db.deleteFrom("students").where("enrollment_id", "in", ["NR-c", "NR-a", "NR-x"]).execute();
    await t.db.deleteFrom("courses").where("id", "=", course).execute();
  });

  // The plan text matched below is SQLite's wording, so the test is skipped when another database
  // is set through the environment.
  it.skipIf(Boolean(process.env.ORVA_TEST_DATABASE_URL))(
    "counts from the kept counts, never the register",
    async () => {
      const plans = await queryPlans(t.db, (db) =>
        nearestCenters(db, { position: { lat: 12, lng: 77 } }, 30),
      );
      // Exactly two statements in this order. A count per center, or one over the students table,
      // would change the list.
      expect(plans.map((p) => p.sql)).toEqual([
        expect.stringMatching(/from "centers"/),
        expect.stringMatching(/from "student_counts"/),
      ]);
      expect(plans[1].plan).toMatch(/USING INDEX \S*student_counts\S* \(center_id=\?\)/);
    },
  );

  it("keeps only the nearest ones within the limit", async () => {
    // From latitude 14.1 Alpha is 0.1 degrees away (11 km), Charlie 1.6 (178 km) and Bravo 2.05
    // (228 km), so a limit of 2 cuts Bravo.
    const res = await nearest("lat=14.1&lng=77&limit=2");
    expect(names(res.body)).toEqual(["Alpha", "Charlie"]);
  });

  it("by pincode: the same pincode first, then the same area by shared leading digits, nothing from elsewhere", async () => {
    // The encoded spaces around the pincode must be trimmed before the digits are checked.
    const res = await nearest("pincode=%20560095%20&limit=30");
    expect(res.status).toBe(200);
    // 560095 itself, then 560001 (four digits shared), then 560034 (three)
    expect(names(res.body)).toEqual(["Bravo", "Alpha", "Delta"]);
    expect(res.body.centers[0].distance_text).toBeUndefined();
    expect(names((await nearest("pincode=110001")).body)).toEqual([]);
  });

  it("with neither: the active centers by name", async () => {
    const res = await nearest("limit=30");
    expect(names(res.body)).toEqual(["Alpha", "Bravo", "Charlie", "Delta", "Echo"]);
    expect(names((await nearest("")).body)).toHaveLength(5);
  });

  // Each query breaks one rule, and the errors must name that field alone. When one coordinate
  // comes without the other, the error falls on the missing one.
  it.each([
    ["lat=91&lng=77", "lat"],
    ["lat=-90.5&lng=77", "lat"],
    ["lat=12&lng=180.01", "lng"],
    ["lat=abc&lng=77", "lat"],
    ["lat=12", "lng"],
    ["lng=77", "lat"],
    ["pincode=56a095", "pincode"],
    ["limit=0", "limit"],
    ["limit=51", "limit"],
    ["limit=2.5", "limit"],
    ["limit=ten", "limit"],
  ])("refuses %s with an error for %s", async (query, field) => {
    const res = await nearest(query);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it("accepts the ends of every range", async () => {
    for (const query of ["lat=-90&lng=-180&limit=1", "lat=90&lng=180&limit=50"]) {
      expect((await nearest(query)).status).toBe(200);
    }
  });
});

describe("distances", () => {
  // The unit is chosen from the unrounded distance: 9.96 is below 10, so it keeps one decimal and
  // reads "10.0 km" rather than "10 km".
  it.each([
    [0.5564, "556 m"],
    [5.56, "5.6 km"],
    [9.96, "10.0 km"],
    [55.6, "56 km"],
    [1234.4, "1,234 km"],
  ])("%s km reads %s", (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it("measures Mumbai to Kolkata as about 1,660 km", () => {
    const km = haversineKm({ lat: 19.076, lng: 72.8777 }, { lat: 22.5726, lng: 88.3639 });
    expect(km).toBeGreaterThan(1650);
    expect(km).toBeLessThan(1670);
  });
});
