import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const url = "/api/public/enquiry";
const count = async () =>
  Number(
    (
      await t.db
        .selectFrom("enquiries")
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe("guest enquiry", () => {
  it("lands in the chosen center's book only, trimmed, and in head office's when none is chosen", async () => {
    const sent = await t.request({
      method: "POST",
      url,
      body: {
        name: "  Ravi Kumar ",
        phone: " 98765 43210 ",
        email: "",
        course: "Tally",
        center_id: t.fixture.center.id,
      },
    });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ success: true, message: "Enquiry submitted" });

    const owner = await t.loginAs("franchise");
    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    const mine = await t.request({ url: "/api/mobile/franchise/enquiries?search=Ravi", token: owner });
    const theirs = await t.request({ url: "/api/mobile/franchise/enquiries?search=Ravi", token: other });
    expect(mine.body.data).toEqual([
      expect.objectContaining({ name: "Ravi Kumar", phone: "98765 43210", course: "Tally" }),
    ]);
    expect(theirs.body.data).toEqual([]);

    const general = await t.request({ method: "POST", url, body: { name: "Asha Rao", phone: "9876500000" } });
    const row = await t.db
      .selectFrom("enquiries")
      .selectAll()
      .where("id", "=", general.body.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      center_id: null,
      course_name: "General Enquiry",
      email: null,
      source: "website",
      status: "new",
    });
  });

  it.each([
    ["name too short after trimming", { name: "  ab", phone: "9876543210" }, "name"],
    ["phone with nine digits", { name: "Ravi", phone: "987654321" }, "phone"],
    ["phone with letters", { name: "Ravi", phone: "98765abcde1" }, "phone"],
    ["phone with sixteen digits", { name: "Ravi", phone: "9876543210123456" }, "phone"],
    ["malformed e-mail", { name: "Ravi", phone: "9876543210", email: "ravi@" }, "email"],
  ])("refuses %s with its field error and stores nothing", async (_, body, field) => {
    const before = await count();
    const res = await t.request({ method: "POST", url, body });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(res.body.errors[field]).toBeDefined();
    expect(await count()).toBe(before);
  });

  it("answers 404 for a center that is closed or unknown", async () => {
    for (const center_id of [t.fixture.closedCenter.id, 999_999]) {
      const res = await t.request({
        method: "POST",
        url,
        body: { name: "Ravi", phone: "9876543210", center_id },
      });
      expect(res.status).toBe(404);
    }
  });
});

describe("guest enquiry limit", () => {
  it("answers 429 once an address has sent too many", async () => {
    const own = await createTestApp();
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 11; i++) {
        const res = await own.request({ method: "POST", url, body: { name: "Ravi", phone: "9876543210" } });
        statuses.push(res.status);
      }
      expect(statuses.slice(0, 10).every((s) => s === 201)).toBe(true);
      expect(statuses[10]).toBe(429);
    } finally {
      await own.close();
    }
  });
});
