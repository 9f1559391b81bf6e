import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

let t: TestApp;
let admin: string;
beforeAll(async () => {
  t = await createTestApp({ demo: true });
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

describe("head office's leads and enquiries", () => {
  it("reads the first page of every center's leads with their center, newest first, and a total", async () => {
    const res = await t.request({ url: "/api/mobile/admin/leads", token: admin });
    expect(res.status).toBe(200);
    const { data, total, current_page } = res.body.data;
    expect(current_page).toBe(1);
    const all = await t.db.selectFrom("leads").select(["center_id"]).execute();
    expect(total).toBe(all.length);
    expect(new Set(all.map((l) => l.center_id)).size).toBeGreaterThan(1);
    expect(data[0]).toEqual(
      expect.objectContaining({ franchise: expect.any(String), status_label: expect.any(String) }),
    );
  });

  it("finds a lead by part of its phone, and a wildcard finds none", async () => {
    const lead = await t.db
      .selectFrom("leads")
      .select(["id", "phone"])
      .orderBy("id")
      .executeTakeFirstOrThrow();
    const hit = await t.request({
      url: `/api/mobile/admin/leads?search=${lead.phone.slice(2, 9)}`,
      token: admin,
    });
    expect(hit.body.data.data.map((l: { id: number }) => l.id)).toContain(lead.id);
    const none = await t.request({ url: "/api/mobile/admin/leads?search=%25%25", token: admin });
    expect(none.body.data).toMatchObject({ data: [], total: 0 });
  });

  it("lists the website's enquiries beside the centers' with the stored status keys", async () => {
    const res = await t.request({ url: "/api/mobile/admin/enquiries", token: admin });
    expect(res.status).toBe(200);
    const rows = res.body.data as { franchise: string | null; status: string }[];
    expect(rows.some((r) => r.franchise === null)).toBe(true);
    expect(rows.some((r) => r.franchise !== null)).toBe(true);
    for (const r of rows) expect(r.status).toMatch(/^[a-z_]+$/);
  });
});
