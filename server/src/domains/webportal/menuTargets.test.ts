/*
 * Checks that each web-portal row of the tool directories gets a link for the role that owns it
 * and for no other role. The lists hold bare page names that become role-prefixed paths; one
 * sign-in per role is made up front and its token shared by all rows. The links are only
 * requested, not opened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

// The web-portal rows of the franchise and admin tool directories, as the app sends them.
const franchiseTargets = [
  "website",
  "website-analytics",
  "course-showcase",
  "gallery-manager",
  "website-content",
  "public-profile",
  "domain-manager",
  "seo-manager",
  "testimonials",
  "partners",
  "badges",
  "faqs",
  "documents",
  "course-change-requests",
].map((page) => `/franchise/${page}`);

/**
 * "testimonials" is in both lists; the prefix keeps /admin/testimonials and
 * /franchise/testimonials apart.
 */
const adminTargets = [
  "cms",
  "content-blocks",
  "media-library",
  "form-builder",
  "faq-manager",
  "sliders",
  "popups",
  "navigation",
  "redirects",
  "theme-control",
  "theme-settings",
  "hero-settings",
  "site-controls",
  "website-settings",
  "contact-settings",
  "poster-templates",
  "testimonials",
  "gallery",
  "course-books",
  "study-materials",
  "typing-exams",
  "demo-exams",
  "hall-tickets",
  "id-management",
  "id-card-settings",
  "atc-certificates",
  "old-documents",
  "franchise-plans",
  "franchise-coupons",
  "franchise-plan-payments",
  "franchise-renewals",
  "deferred-payments",
  "student-wallet",
  "district-centers",
  "semesters",
  "course-categories",
  "student-categories",
  "alumni",
  "roles",
  "permissions",
  "backup",
  "storage-browser",
  "verification-analytics",
  "custom-code",
].map((page) => `/admin/${page}`);

type Role = "student" | "franchise" | "admin" | "staff";
const roles: Role[] = ["student", "franchise", "admin", "staff"];

let t: TestApp;
/**
 * Empty until beforeAll has run, so read it only inside tests: the it.each rows are built earlier.
 */
const tokens = {} as Record<Role, string>;
beforeAll(async () => {
  t = await createTestApp();
  for (const role of roles) tokens[role] = await t.loginAs(role);
});
afterAll(() => t.close());

/**
 * A refused target also answers 200, with a null url, so the status check holds for both outcomes.
 */
async function urlFor(role: Role, target: string) {
  const res = await t.request({
    url: `/api/mobile/web-portal-link?target=${encodeURIComponent(target)}`,
    token: tokens[role],
  });
  expect(res.status).toBe(200);
  return res.body.data.url as string | null;
}

describe("tool directory targets", () => {
  it.each([
    ...franchiseTargets.map((target) => ["franchise", target] as const),
    ...adminTargets.map((target) => ["admin", target] as const),
  ])("%s opens %s; no other role does", async (owner, target) => {
    // The target goes into the pattern unescaped, which works while page names hold only letters
    // and hyphens.
    expect(await urlFor(owner, target)).toMatch(new RegExp(`^/portal${target}\\?ticket=[\\w-]{43}$`));
    for (const other of roles.filter((r) => r !== owner)) expect(await urlFor(other, target)).toBeNull();
  });
});
