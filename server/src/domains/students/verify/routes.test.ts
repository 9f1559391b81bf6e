/*
 * Exercises the guest check of an enrollment ID over HTTP: which fields it gives out, how it
 * refuses, and when it starts to slow a caller. The tests share one app and so its request counts,
 * which is why the limit test uses addresses of its own.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";
import { verifyRateLimit } from "./routes";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

it("answers only the card's fields, whatever the case of the ID, and ignores a bearer token", async () => {
  const res = await t.request({
    url: "/api/public/verify-student?enrollment_id=fx0001",
    headers: { authorization: "Bearer not-a-token" },
  });
  expect(res.status).toBe(200);
  // Compares the full key list, so a field added to the answer fails here even if harmless to the
  // other checks.
  expect(Object.keys(res.body.data).sort()).toEqual(["center", "course", "enrollment_id", "name", "status"]);
  expect(res.body.data).toMatchObject({ enrollment_id: "FX0001", status: "active" });
});

it.each([
  ["an unknown ID", "?enrollment_id=NOPE0001", 404],
  ["no ID", "", 422],
])("answers %s with %d", async (_what, query, status) => {
  const res = await t.request({
    url: `/api/public/verify-student${query}`,
    headers: { "x-forwarded-for": "10.0.0.9" },
  });
  expect(res.status).toBe(status);
  expect(res.body.success).toBe(false);
});

it("is limited per address", async () => {
  let last = 0;
  // `<=` sends one request more than the limit, 31 for a max of 30, and `last` keeps only the
  // status of that final one.
  for (let i = 0; i <= verifyRateLimit.max; i++) {
    last = (
      await t.app.inject({
        url: "/api/public/verify-student?enrollment_id=FX0001",
        remoteAddress: "10.9.9.9",
      })
    ).statusCode;
  }
  expect(last).toBe(429);
  // The count belongs to one address: a neighbour is still answered while the first is held back.
  const other = await t.app.inject({
    url: "/api/public/verify-student?enrollment_id=FX0001",
    remoteAddress: "10.9.9.10",
  });
  expect(other.statusCode).toBe(200);
});
