import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../test/testApp";

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ settings: { loginIdRateMax: 3 } });
});
afterAll(() => t.close());

const cookiesOf = (headers: Record<string, unknown>) => {
  const set = headers["set-cookie"];
  return (Array.isArray(set) ? set : [set]).map((c) => String(c).split(";")[0]);
};

/** Opens the page without a session and reads its form value and cookie. */
async function openForm(page: string) {
  const res = await t.app.inject({ method: "GET", url: page });
  const value = /name="form" value="([^"]+)"/.exec(res.body)?.[1] ?? "";
  return { res, value, cookie: cookiesOf(res.headers).find((c) => c.startsWith("orva_portal_form=")) ?? "" };
}

function post(
  page: string,
  fields: Record<string, string>,
  cookie: string,
  ip = "10.1.0.1",
  origin?: string,
) {
  return t.app.inject({
    method: "POST",
    url: page,
    remoteAddress: ip,
    headers: {
      "content-type": "application/x-www-form-urlencoded",
      cookie,
      ...(origin ? { origin } : {}),
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe("the portal page's sign-in", () => {
  it("offers a form where no session is held, and signs the right password in", async () => {
    const form = await openForm("/portal/student");
    expect(form.res.statusCode).toBe(401);
    expect(form.res.body).toContain('<form method="post" action="/portal/student">');
    expect(form.res.body).toContain("Enrollment ID");
    expect(form.value).not.toBe("");
    const signed = await post(
      "/portal/student",
      { form: form.value, login: t.fixture.student.enrollmentId.toLowerCase(), password: t.fixture.password },
      form.cookie,
    );
    expect(signed.statusCode).toBe(303);
    expect(signed.headers.location).toBe("/portal/student");
    const session = cookiesOf(signed.headers).find((c) => c.startsWith("orva_portal="));
    const page = await t.app.inject({
      method: "GET",
      url: "/portal/student",
      headers: { cookie: session ?? "" },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("Signed in as");
  });

  it("refuses a wrong password in the form, escaped, and a post without its form value or from elsewhere", async () => {
    const form = await openForm("/portal/franchise");
    const wrong = await post(
      "/portal/franchise",
      { form: form.value, login: "<b>x@y.z</b>", password: "nope" },
      form.cookie,
    );
    expect(wrong.statusCode).toBe(401);
    expect(wrong.body).toContain("Invalid credentials");
    expect(wrong.body).not.toContain("<b>");
    expect(cookiesOf(wrong.headers).some((c) => c.startsWith("orva_portal="))).toBe(false);
    const right = { login: t.fixture.owner.email, password: t.fixture.password };
    expect((await post("/portal/franchise", { form: "forged", ...right }, form.cookie)).statusCode).toBe(403);
    expect((await post("/portal/franchise", { form: form.value, ...right }, "")).statusCode).toBe(403);
    const foreign = await post(
      "/portal/franchise",
      { form: form.value, ...right },
      form.cookie,
      "10.1.0.1",
      "https://evil.test",
    );
    expect(foreign.statusCode).toBe(403);
  });

  it("keeps the app's login limits per login and address", async () => {
    const form = await openForm("/portal/admin");
    const attempt = (password: string) =>
      post(
        "/portal/admin",
        { form: form.value, login: t.fixture.admin.email, password },
        form.cookie,
        "10.2.0.1",
      );
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await attempt("wrong")).statusCode);
    expect(statuses).toEqual([401, 401, 401, 429]);
    const blocked = await attempt(t.fixture.password);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.body).toContain("Too many attempts");
  });
});
