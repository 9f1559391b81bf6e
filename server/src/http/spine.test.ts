import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe("smoke", () => {
  it("logs in", async () => {
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/student/login",
      body: { enrollment_id: "FX0001", password: t.fixture.password },
    });
    expect(res.status).toBe(200);
    expect(res.body.data.token).toBeTruthy();
  });
});
