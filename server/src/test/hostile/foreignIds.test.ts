// Every route that names a record, called with records of other centers and students: each answers
// as for a missing one (or refuses the empty body first), and nothing changes. Generated from the
// server's own route list, so routes added later are walked too.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../testApp";
import { fingerprint, routesWithIds, strangers, withIds } from "./walk";

let t: TestApp;
let tokens: Awaited<ReturnType<typeof strangers>>;
beforeAll(async () => {
  t = await createTestApp({ demo: true, settings: { writeRateMax: 1_000_000 } });
  tokens = await strangers(t);
}, 120_000);
afterAll(() => t.close());

// 404 is the answer; a refusal of the (empty) body or of its content type may come first.
const refusals = new Set([400, 404, 415, 422]);
const foreignIds = [1, 2, 3, 5, 8];
// Records that are everyone's by design, so another caller's id is not a leak there.
const sharedByDesign = new Set([
  // head office's downloads are for every student (and counted per call)
  "POST /api/mobile/student/downloads/:id/download",
]);

describe.each(["franchise", "student"] as const)("%s routes with another's ids", (portal) => {
  it("answer as for a missing record and change nothing", async () => {
    const token = portal === "franchise" ? tokens.owner : tokens.student;
    const routes = routesWithIds(t, portal).filter((r) => !sharedByDesign.has(`${r.method} ${r.url}`));
    expect(routes.length).toBeGreaterThan(0);
    const before = await fingerprint(t.db);
    const leaks: string[] = [];
    for (const route of routes) {
      for (const id of foreignIds) {
        const url = withIds(route.url, id);
        const res = await t.request({
          method: route.method as "GET",
          url,
          token,
          body: route.method === "GET" || route.method === "DELETE" ? undefined : {},
        });
        if (!refusals.has(res.status)) leaks.push(`${route.method} ${url} → ${res.status}`);
      }
    }
    expect(leaks).toEqual([]);
    expect(await fingerprint(t.db)).toEqual(before);
  }, 120_000);
});
