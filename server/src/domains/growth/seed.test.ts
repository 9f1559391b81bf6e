import { afterAll, beforeAll, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ demo: true, empty: true });
});
afterAll(() => t.close());

async function ownerToken(email: string) {
  const res = await t.request({
    method: "POST",
    url: "/api/mobile/franchise/login",
    body: { email, password: t.settings.demoPassword },
  });
  return res.body.data.token as string;
}

it("gives the demo centers posters, referred students, a live and an offline website and content", async () => {
  const [first, second, third] = await Promise.all(
    ["center1@orva.test", "center2@orva.test", "center3@orva.test"].map(ownerToken),
  );
  const get = async (url: string, token: string) =>
    (await t.request({ url: `/api/mobile/franchise/${url}`, token })).body.data;

  const posters = await get("posters", first);
  expect(posters.some((p: { image: string | null }) => p.image === null)).toBe(true);
  const withArt = posters.find((p: { image: string | null }) => p.image);
  expect((await t.request({ url: withArt.image })).headers["content-type"]).toBe("image/png");

  expect((await get("referrals", first)).total).toBe(4);
  expect((await get("referrals", second)).total).toBe(1);
  expect(await get("website/dashboard", first)).toMatchObject({
    is_live: true,
    primary_domain: "orva-andheri.in",
  });
  expect(await get("website/dashboard", second)).toMatchObject({ is_live: false, primary_domain: null });
  const courses = await get("website/courses", first);
  expect(new Set(courses.map((c: { is_featured: boolean }) => c.is_featured))).toEqual(
    new Set([true, false]),
  );
  expect(await get("website/courses", third)).toEqual([]);
  const content = await get("website/content", first);
  expect(
    [content.testimonials.length, content.faqs.length, content.partners.length].every((n) => n > 0),
  ).toBe(true);

  const signatures = await get("signatures", first);
  expect(new Set(signatures.map((s: { type: string }) => s.type))).toEqual(
    new Set(["student", "parent", "guardian", "witness"]),
  );
  const staff = await get("staff", first);
  expect(new Set(staff.map((s: { is_active: boolean }) => s.is_active))).toEqual(new Set([true, false]));
});
