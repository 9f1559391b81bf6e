import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { adminEnquiries } from "./read";

let t: TestApp;
let owner: string;
beforeAll(async () => {
  t = await createTestApp();
  owner = await t.loginAs("franchise");
});
afterAll(() => t.close());

const add = (body: object, token = owner) =>
  t.request({ method: "POST", url: "/api/mobile/franchise/enquiries", token, body });
const update = (id: number, body: object, token = owner) =>
  t.request({ method: "POST", url: `/api/mobile/franchise/enquiries/${id}/status`, token, body });
const list = async (query = "", token = owner) =>
  (await t.request({ url: `/api/mobile/franchise/enquiries${query}`, token })).body.data as {
    id: number;
    name: string;
    status: string;
    notes: string | null;
    follow_up_date: string | null;
    course: string | null;
  }[];

const blank = { email: "", course_id: null, message: "", follow_up_date: "" };

describe("enquiries", () => {
  it("stores one status that the center reads as its text and head office as the key", async () => {
    const res = await add({
      ...blank,
      name: "Round Trip",
      phone: "9876500001",
      course_id: t.fixture.course.id,
    });
    expect(res.status).toBe(201);
    const id = res.body.data.id;
    expect((await list()).find((e) => e.id === id)).toMatchObject({
      status: "New",
      course: expect.any(String),
    });

    expect((await update(id, { status: "Not Interested" })).status).toBe(200);
    expect((await list()).find((e) => e.id === id)?.status).toBe("Not Interested");
    const office = await adminEnquiries(t.db, { search: "Round Trip" }, "Asia/Kolkata");
    expect(office).toEqual([
      expect.objectContaining({ id, status: "not_interested", franchise: "Fixture Center" }),
    ]);

    expect((await list("?status=Not%20Interested")).map((e) => e.id)).toEqual([id]);
    expect((await list("?status=New")).map((e) => e.id)).not.toContain(id);
    expect(
      (await t.request({ url: "/api/mobile/franchise/enquiries?status=not_interested", token: owner }))
        .status,
    ).toBe(422);
    expect((await update(id, { status: "not_interested" })).status).toBe(422);
  });

  it("searches name and phone with the typed text taken literally", async () => {
    for (const [name, phone] of [
      ["Asha 100% Rao", "9800000011"],
      ["Under_score", "9800000022"],
      ["O'Brien", "9800000033"],
    ])
      await add({ ...blank, name, phone });
    const names = async (search: string) =>
      (await list(`?search=${encodeURIComponent(search)}`)).map((e) => e.name).sort();
    expect(await names("100%")).toEqual(["Asha 100% Rao"]);
    expect(await names("%")).toEqual(["Asha 100% Rao"]);
    expect(await names("_")).toEqual(["Under_score"]);
    expect(await names("o'b")).toEqual(["O'Brien"]);
    expect(await names("00000022")).toEqual(["Under_score"]);
    expect(await names("' or 1=1 --")).toEqual([]);
  });

  it("keeps left-out notes and date, clears them when sent empty", async () => {
    const id = (
      await add({ ...blank, name: "Notes Kept", phone: "9811111111", follow_up_date: "2027-01-02" })
    ).body.data.id;
    await update(id, { status: "Contacted", notes: "Call at 5", follow_up_date: "2027-01-09" });
    await update(id, { status: "Interested" });
    const row = async () => (await list("?search=Notes%20Kept"))[0];
    expect(await row()).toMatchObject({
      status: "Interested",
      notes: "Call at 5",
      follow_up_date: "2027-01-09",
    });
    await update(id, { status: "Interested", notes: "", follow_up_date: "" });
    expect(await row()).toMatchObject({ notes: null, follow_up_date: null });
  });

  it("answers 404 for another center's enquiry and an unknown course", async () => {
    const id = (await add({ ...blank, name: "Private", phone: "9822222222" })).body.data.id;
    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    expect((await update(id, { status: "Converted" }, other)).status).toBe(404);
    expect((await list("", other)).map((e) => e.id)).not.toContain(id);
    expect((await add({ ...blank, name: "Ghost", phone: "9833333333", course_id: 999999 })).status).toBe(404);
    expect((await list("?search=Private"))[0].status).toBe("New");
  });
});
