/*
 * Runs the web portal end to end against a test app: ask the API for a link, open it to trade its
 * ticket for a cookie, then load pages with that cookie. The helpers below cover these steps, and
 * each test varies one of them, such as time, role, page, account state or app sign-in. All but
 * the last test share one app, one database and one clock that only moves forward, so a test that
 * changes an account or the time leaves that behind unless it restores it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hashToken, revokeTokensOf } from "../../security/tokens";
import { createTestApp, type TestApp } from "../../test/testApp";
import { hashSecret } from "./tickets";

/**
 * The app reads this through a closure at each call, so replacing clock.now moves its time at once
 * and no test has to wait.
 */
const clock = { now: new Date("2026-12-28T06:00:00.000Z") };
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ now: () => clock.now });
});
afterAll(() => t.close());

const advance = (ms: number) => {
  clock.now = new Date(clock.now.getTime() + ms);
};

/**
 * Signs in afresh on each call, so every link hangs on its own app token. Without a target the
 * query is left out altogether; userId picks another account of the same role. The result is null
 * when the role may not open the target.
 */
async function linkFor(role: "student" | "franchise" | "admin" | "staff", target?: string, userId?: number) {
  const token = await t.loginAs(role, { userId });
  const query = target === undefined ? "" : `?target=${encodeURIComponent(target)}`;
  const res = await t.request({ url: `/api/mobile/web-portal-link${query}`, token });
  expect(res.status).toBe(200);
  return res.body.data.url as string | null;
}

/**
 * Redirects are not followed, so callers see the 303 itself and must request the clean address on
 * their own.
 */
const open = (url: string, cookie?: string) => t.request({ url, headers: cookie ? { cookie } : {} });
/**
 * Keeps only the name=value pair, as a browser would send it back, and drops attributes such as
 * Path and Max-Age.
 */
const cookieOf = (res: { headers: Record<string, unknown> }) =>
  String(res.headers["set-cookie"]).split(";")[0];

describe("web-portal links", () => {
  it("opens the page once, signed in as the caller, then never again", async () => {
    const url = await linkFor("student", "/student/exams/mock-test");
    expect(url).toMatch(/^\/portal\/student\/exams\/mock-test\?ticket=[\w-]{43}$/);

    const first = await open(url as string);
    expect(first.status).toBe(303);
    expect(first.headers.location).toBe("/portal/student/exams/mock-test");
    const setCookie = String(first.headers["set-cookie"]);
    // Path=/portal means a browser sends the cookie to portal pages only. The pattern has no end
    // anchor, so further attributes may follow Max-Age.
    expect(setCookie).toMatch(/^orva_portal=[\w-]{43}; Path=\/portal; HttpOnly; SameSite=Lax; Max-Age=\d+/);

    const page = await open("/portal/student/exams/mock-test", cookieOf(first));
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toContain("text/html");
    expect(page.body).toContain("<h1>Mock Tests</h1>");
    expect(page.body).toContain(`Student ${t.fixture.student.enrollmentId}`);

    const second = await open(url as string);
    expect(second.status).toBe(401);
    // A refused ticket must not hand out a session along with the 401.
    expect(second.headers["set-cookie"]).toBeUndefined();
    // a spent ticket stays spent even alongside a live session cookie
    expect((await open(url as string, cookieOf(first))).status).toBe(401);
  });

  it("does not spend a ticket on a HEAD request", async () => {
    const url = (await linkFor("student")) as string;
    // The route is registered without a HEAD twin, so HEAD finds no route and never reaches the
    // code that consumes the ticket.
    expect((await t.request({ method: "HEAD", url })).status).toBe(404);
    expect((await open(url)).status).toBe(303);
  });

  it("lets only one of two simultaneous uses through", async () => {
    const url = (await linkFor("student")) as string;
    // Either request may win, so the statuses are sorted before comparing. The default sort
    // compares them as text, which is correct here because all have three digits.
    const statuses = (await Promise.all([open(url), open(url)])).map((r) => r.status).sort();
    expect(statuses).toEqual([303, 401]);
  });

  it("expires after 60 seconds", async () => {
    // Both tickets are issued at the same moment. One is used at 59 seconds and passes; the other
    // is tried at exactly 60 seconds and fails, so the expiry moment itself already counts as
    // expired.
    const late = await linkFor("franchise", "documents");
    const inTime = await linkFor("franchise", "documents");
    advance(59_000);
    expect((await open(inTime as string)).status).toBe(303);
    advance(1_000);
    expect((await open(late as string)).status).toBe(401);
  });

  it("opens only the page it was issued for", async () => {
    const url = (await linkFor("admin", "/admin/cms")) as string;
    // Takes the whole "ticket=..." part, to be put behind another page's path of the same role.
    const ticket = url.split("?")[1];
    expect((await open(`/portal/admin/fees?${ticket}`)).status).toBe(401);
    // the failed try did not spend it
    expect((await open(url)).status).toBe(303);
  });

  it("stores only hashes of tickets", async () => {
    const url = (await linkFor("student")) as string;
    const ticket = decodeURIComponent(url.split("ticket=")[1]);
    const rows = await t.db.selectFrom("web_portal_tickets").select("ticket_hash").execute();
    // The plain ticket must not be found in any row, while its hash must be. The second check also
    // proves that the row was written, so the first cannot pass on an empty table.
    expect(rows.some((r) => r.ticket_hash === ticket)).toBe(false);
    expect(rows.some((r) => r.ticket_hash === hashSecret(ticket))).toBe(true);
  });

  // Targets come in three forms: none, which gives the role's start page; a full path; and a bare
  // name, read within the caller's role, so "seo-manager" becomes franchise/seo-manager.
  it.each([
    ["student", undefined, "/portal/student", "Student Portal"],
    ["franchise", "/franchise/website", "/portal/franchise/website", "Website Hub"],
    ["franchise", "seo-manager", "/portal/franchise/seo-manager", "SEO Manager"],
    ["admin", "/admin/custom-code", "/portal/admin/custom-code", "Custom Code"],
    ["staff", undefined, "/portal/staff", "Staff Portal"],
  ] as const)("%s opens %s", async (role, target, path, title) => {
    const url = (await linkFor(role, target)) as string;
    expect(url.startsWith(`${path}?ticket=`)).toBe(true);
    const page = await open(path, cookieOf(await open(url)));
    expect(page.body).toContain(`<h1>${title}</h1>`);
  });

  // A bare name gets no help from other roles: "documents" is a franchise page, yet a student
  // asking for it gets null. Refusals are a normal 200 answer with a message, not an error status.
  it.each([
    ["student", "/admin/cms"],
    ["student", "/franchise/documents"],
    ["student", "documents"],
    ["franchise", "/student/exams/mock-test"],
    ["admin", "/franchise/website"],
    ["staff", "/franchise/documents"],
    ["admin", "/admin/unknown-page"],
  ] as const)("%s gets no link for %s", async (role, target) => {
    const token = await t.loginAs(role);
    const res = await t.request({
      url: `/api/mobile/web-portal-link?target=${encodeURIComponent(target)}`,
      token,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.url).toBeNull();
    expect(res.body.message).toBe("This module isn't available yet.");
  });

  it("keeps a session to its own role's pages", async () => {
    const url = (await linkFor("student")) as string;
    const cookie = cookieOf(await open(url));
    // The session is valid but the page is not one of its role's, so the answer is 404 and not the
    // 401 that asks for a sign-in.
    expect((await open("/portal/admin/cms", cookie)).status).toBe(404);
    expect((await open("/portal/student/download/id-card", cookie)).status).toBe(200);
  });

  // The second link is opened while the first user's cookie is sent. The server closes that held
  // session before opening the new one, so the old cookie fails even if it is kept.
  it("a new link signs in its own user, replacing an earlier session", async () => {
    const first = cookieOf(await open((await linkFor("franchise")) as string));
    const next = await open(
      (await linkFor("franchise", undefined, t.fixture.otherOwner.id)) as string,
      first,
    );
    expect((await open("/portal/franchise", first)).status).toBe(401);
    const page = await open("/portal/franchise", cookieOf(next));
    expect(page.body).toContain("Other Owner");
  });

  it("ends the session after its expiry, and for a deactivated account", async () => {
    const cookie = cookieOf(await open((await linkFor("staff")) as string));
    expect((await open("/portal/staff", cookie)).status).toBe(200);
    await t.db
      .updateTable("accounts")
      .set({ status: "inactive" })
      .where("id", "=", t.fixture.staff.accountId)
      .execute();
    // The account is checked on every request, so deactivation takes effect at once. The session
    // itself is kept, which is why the same cookie works again after reactivation.
    expect((await open("/portal/staff", cookie)).status).toBe(401);
    await t.db
      .updateTable("accounts")
      .set({ status: "active" })
      .where("id", "=", t.fixture.staff.accountId)
      .execute();
    expect((await open("/portal/staff", cookie)).status).toBe(200);
    // Thirty minutes after opening, the session is refused although the account is active.
    advance(30 * 60_000);
    expect((await open("/portal/staff", cookie)).status).toBe(401);
  });

  it.each([
    [
      "signing out of the app",
      (token: string) => t.request({ method: "POST", url: "/api/mobile/student/logout", token }),
    ],
    [
      "head office revoking the sign-in",
      () => revokeTokensOf(t.db, "student", [t.fixture.student.id], clock.now),
    ],
    [
      "the sign-in expiring",
      async (token: string) => {
        // Tokens are stored hashed, so the row is found by the token's hash. Its expiry is set one
        // second ahead and the clock moved by two, far less than would end the browser session by
        // age.
        await t.db
          .updateTable("auth_tokens")
          .set({ expires_at: new Date(clock.now.getTime() + 1_000).toISOString() })
          .where("token_hash", "=", hashToken(token))
          .execute();
        advance(2_000);
      },
    ],
  ])("a browser session ends with the app sign-in it came from: %s", async (_label, end) => {
    const signIn = async () => {
      const token = await t.loginAs("student");
      const res = await t.request({ url: "/api/mobile/web-portal-link", token });
      return { token, cookie: cookieOf(await open(res.body.data.url)) };
    };
    // The 200 before the end step shows that the later 401 comes from that step and not from a
    // session that never worked.
    const ended = await signIn();
    expect((await open("/portal/student", ended.cookie)).status).toBe(200);
    await end(ended.token);
    expect((await open("/portal/student", ended.cookie)).status).toBe(401);
    // a sign-in made afterwards keeps its own browser session
    const other = await signIn();
    expect((await open("/portal/student", other.cookie)).status).toBe(200);
  });

  // The first two rows get the student sign-in form, the ticket rows the expired-link page. The
  // last fails the page pattern on its capital letter and is refused before any cookie is read.
  // Each answer must be HTML, since a person sees it in a browser.
  it.each([
    ["no cookie", "/portal/student", undefined, 401],
    ["a forged cookie", "/portal/student", "orva_portal=forged", 401],
    ["an unknown ticket", "/portal/student?ticket=nope", undefined, 401],
    ["two tickets", "/portal/student?ticket=a&ticket=b", undefined, 401],
    ["a strange page", "/portal/Student/..%2fadmin", undefined, 404],
  ])("refuses %s", async (_label, url, cookie, status) => {
    const res = await open(url, cookie);
    expect(res.status).toBe(status);
    expect(res.headers["content-type"]).toContain("text/html");
  });

  // The name is stored raw and escaped only when the page is built. The page's own markup has no
  // image, so any "<img" in the body would come from the name.
  it("escapes the user's name", async () => {
    await t.db
      .updateTable("students")
      .set({ name: `<img src=x onerror="alert(1)">` })
      .where("id", "=", t.fixture.otherStudent.id)
      .execute();
    const url = (await linkFor("student", undefined, t.fixture.otherStudent.id)) as string;
    const page = await open("/portal/student", cookieOf(await open(url)));
    expect(page.body).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
    expect(page.body).not.toContain("<img");
  });

  it("needs a token for a link", async () => {
    expect((await t.request({ url: "/api/mobile/web-portal-link" })).status).toBe(401);
  });
});

describe("the web portal's own exam paths on this origin", () => {
  it.each([
    ["/student/exams", "/portal/student/exams", "Exams"],
    ["/student/exams?from=app", "/portal/student/exams", "Exams"],
    ["/student/exams/mock-test", "/portal/student/exams/mock-test", "Mock Tests"],
  ])("%s leads to the sign-in of %s, then to its page", async (path, portal, title) => {
    // The new address is rebuilt from the path alone, so a query such as "?from=app" is dropped.
    const moved = await open(path);
    expect(moved.status).toBe(302);
    expect(moved.headers.location).toBe(portal);

    // Without a cookie the portal page answers with the sign-in form, which posts back to the same
    // address.
    const form = await open(portal);
    expect(form.headers["content-type"]).toContain("text/html");
    expect(form.body).toContain(`<form method="post" action="${portal}">`);
    expect(form.body).toContain("Enrollment ID");

    // with a browser session the same address shows the page itself
    const cookie = cookieOf(await open((await linkFor("student")) as string));
    const page = await open((await open(path, cookie)).headers.location as string, cookie);
    expect(page.status).toBe(200);
    expect(page.body).toContain(`<h1>${title}</h1>`);
  });

  // Another role's session gets a 404 here, not the student sign-in form, which appears only when
  // nobody is signed in.
  it("keeps another role's session off the student's exam page", async () => {
    const cookie = cookieOf(await open((await linkFor("franchise")) as string));
    expect((await open("/portal/student/exams", cookie)).status).toBe(404);
  });

  // Capitals, spaces and dots do not fit the page pattern, so these paths are refused before any
  // redirect is made.
  it.each(["/student/exams/Mock%20Test", "/student/exams/..%2f..%2fadmin"])(
    "answers %s with an HTML not-found page",
    async (path) => {
      const res = await open(path);
      expect(res.status).toBe(404);
      expect(res.headers["content-type"]).toContain("text/html");
    },
  );

  it("the app may link the exams page signed in too", async () => {
    expect(await linkFor("student", "/student/exams")).toMatch(/^\/portal\/student\/exams\?ticket=/);
    expect(await linkFor("franchise", "/student/exams")).toBeNull();
  });
});

describe("with a web-portal origin", () => {
  it("points links there", async () => {
    // The origin is a setting of the app, so this test needs its own instance. The shared one
    // gives links that start with "/portal".
    const other = await createTestApp({ settings: { webPortalOrigin: "https://portal.orva.example" } });
    try {
      const token = await other.loginAs("admin");
      const res = await other.request({ url: "/api/mobile/web-portal-link?target=%2Fadmin%2Fcms", token });
      expect(res.body.data.url).toMatch(/^https:\/\/portal\.orva\.example\/portal\/admin\/cms\?ticket=/);
    } finally {
      // The shared afterAll closes only the common app, so this one is closed here, even when an
      // expectation fails.
      await other.close();
    }
  });
});
