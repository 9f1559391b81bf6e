/*
 * Starts an app with the demo data and checks the centers it holds. Their statuses must match
 * centerStatuses exactly, so a status added to that list fails here until a demo center has it.
 */
import { centerStatuses } from "@orva/contract";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true, empty: true });
});
afterAll(() => t.close());

it("holds centers in every status, the inactive one opened by an approved application", async () => {
  const centers = await t.db.selectFrom("centers").select(["id", "status"]).execute();
  expect(new Set(centers.map((c) => c.status))).toEqual(new Set(centerStatuses));
  // Joined through the application's center_id, so an inactive center from elsewhere would not do.
  const opened = await t.db
    .selectFrom("franchise_applications as a")
    .innerJoin("centers as c", "c.id", "a.center_id")
    .select("c.status")
    .where("a.status", "=", "approved")
    .execute();
  expect(opened.map((c) => c.status)).toContain("inactive");
});
