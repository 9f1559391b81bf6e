import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";
import { EXPENSES_PER_PAGE } from "./read";

let t: TestApp;
let owner: string;
let other: string;
const URL = "/api/mobile/franchise/expenses";

beforeAll(async () => {
  t = await createTestApp({ now: () => new Date("2026-03-31T20:00:00Z") });
  owner = await t.loginAs("franchise");
  other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
});
afterAll(() => t.close());

const add = (body: Record<string, unknown>, token = owner) =>
  t.request({
    method: "POST",
    url: URL,
    token,
    body: { title: "Rent", category: "", date: "", description: "", ...body },
  });
const list = async (token = owner, query = "") =>
  (await t.request({ url: `${URL}${query}`, token })).body.data;

describe("expenses", () => {
  it.each([
    ["a zero amount", { amount: 0 }, "amount"],
    ["a negative amount", { amount: -20 }, "amount"],
    ["an amount above the paise range", { amount: 1e13 }, "amount"],
    ["no title", { amount: 5, title: "" }, "title"],
    ["a date that is not one", { amount: 5, date: "2026-02-30" }, "date"],
  ])("refuses %s with that field's error", async (_name, body, field) => {
    const res = await add(body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it("dates an expense without a date today, in the institute's zone", async () => {
    const res = await add({ amount: 1200.25, category: "", description: "" });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      amount: 1200.25,
      category: null,
      description: null,
      date: "01 Apr 2026",
    });
  });

  it("totals every expense of the center and lists the latest day first", async () => {
    await add({ amount: 300, title: "Toner", category: "Supplies", date: "2026-02-10" });
    await add({ amount: 99, title: "Theirs" }, other);
    const data = await list();
    expect(data.total).toBe(1500.25);
    expect(data.items.map((e: { title: string }) => e.title)).toEqual(["Rent", "Toner"]);
    expect(data.items[1]).toMatchObject({ category: "Supplies", date: "10 Feb 2026" });
    expect((await list(other)).total).toBe(99);
  });

  it("pages the list, the total still over every row", async () => {
    for (let i = 0; i < EXPENSES_PER_PAGE; i += 1) await add({ amount: 1, date: "2025-12-01" });
    const first = await list();
    const second = await list(owner, "?page=2");
    expect(first.items).toHaveLength(EXPENSES_PER_PAGE);
    expect(second.items).toHaveLength(2);
    expect(second).toMatchObject({
      total: 1500.25 + EXPENSES_PER_PAGE,
      count: EXPENSES_PER_PAGE + 2,
      last_page: 2,
    });
  });
});
