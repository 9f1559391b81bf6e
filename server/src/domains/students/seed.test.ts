/*
 * Checks the demo data through the API and in the table. The app made in beforeAll is shared, and
 * its franchise accounts drive the loop: each gets a token and asks for the third page of its own
 * register.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { issueToken } from "../../security/tokens";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ empty: true, demo: true });
});
// The optional call keeps teardown from adding a second error when creating the app has failed and
// `t` is still unset.
afterAll(() => t?.close());

it("gives every demo center a register of several pages", async () => {
  const owners = await t.db
    .selectFrom("accounts")
    .select(["id", "email"])
    .where("role", "=", "franchise")
    .orderBy("email")
    .execute();
  // The exact list also proves the loop below has accounts to run over; with none it would pass
  // without a check.
  expect(owners.map((o) => o.email)).toEqual(["center1@orva.test", "center2@orva.test", "center3@orva.test"]);
  for (const owner of owners) {
    const token = await issueToken(t.db, { role: "franchise", userId: owner.id }, new Date(), 1);
    const res = await t.request({ url: "/api/mobile/franchise/students?page=3", token });
    expect(res.status).toBe(200);
    expect(res.body.data.last_page).toBeGreaterThanOrEqual(3);
    expect(res.body.data.data.length).toBeGreaterThan(0);
  }
  const ids = await t.db.selectFrom("students").select("enrollment_id").execute();
  // A set drops duplicates, so equal sizes mean no enrollment ID occurs twice across the centers.
  expect(new Set(ids.map((r) => r.enrollment_id)).size).toBe(ids.length);
});
