import { fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderApp, sessionKeyOf } from "@/test/renderApp";

const bodies: Array<{ role: string; body: Record<string, string> }> = [];
let reply: () => Response = () =>
  HttpResponse.json({ success: true, message: "Welcome", data: { token: "tok-9", user: { name: "Asha" } } });

const server = setupServer(
  http.post("*/api/mobile/:role/login", async ({ params, request }) => {
    bodies.push({ role: String(params.role), body: (await request.json()) as Record<string, string> });
    return reply();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
afterEach(() => {
  bodies.length = 0;
  vi.unstubAllEnvs();
});

async function fillAndSubmit(id: string, password: string) {
  const idInput = (await screen.findByPlaceholderText(/ORVA2024001|@orva/)) as HTMLInputElement;
  fireEvent.change(idInput, { target: { value: id } });
  fireEvent.change(screen.getByPlaceholderText("••••••••"), { target: { value: password } });
  fireEvent.click(screen.getByRole("button", { name: "Sign In" }));
}

describe("LoginScreen", () => {
  it("signs a student in with the trimmed ID and the password as typed", async () => {
    const app = await renderApp("/login?role=student");
    await fillAndSubmit("  ORVA2024001 ", " pass word ");
    await waitFor(() => expect(app.location()).toBe("/student"));
    expect(bodies).toEqual([
      { role: "student", body: { enrollment_id: "ORVA2024001", password: " pass word " } },
    ]);
    expect(JSON.parse(localStorage.getItem(sessionKeyOf()) ?? "null")).toEqual({
      role: "student",
      token: "tok-9",
      user: { name: "Asha" },
    });
    expect(localStorage.getItem("orva.lastId.student")).toBe("ORVA2024001");
  });

  it("starts with the role's remembered ID", async () => {
    localStorage.setItem("orva.lastId.franchise", "center1@orva.test");
    await renderApp("/login?role=franchise");
    expect(((await screen.findByPlaceholderText("center@orva.in")) as HTMLInputElement).value).toBe(
      "center1@orva.test",
    );
  });

  it.each([
    [
      "a 401 refusal with its message",
      () => HttpResponse.json({ success: false, message: "Invalid credentials" }, { status: 401 }),
      "Invalid credentials",
    ],
    [
      "success without a token",
      () => HttpResponse.json({ success: true, message: "Account pending", data: {} }),
      "Account pending",
    ],
    ["no success and no message", () => HttpResponse.json({ data: { token: "x" } }), "Invalid credentials"],
    [
      "a validation failure",
      () => HttpResponse.json({ success: false, errors: { email: ["Email is invalid"] } }, { status: 422 }),
      "Email is invalid",
    ],
    ["a network failure", () => HttpResponse.error(), "Cannot reach the server. Check your connection."],
  ])("stays on the form after %s", async (_name, answer, text) => {
    reply = answer;
    const app = await renderApp("/login?role=franchise");
    await fillAndSubmit("center1@orva.test", "wrong");
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", text);
    expect(app.location()).toBe("/login?role=franchise");
    expect(localStorage.getItem(sessionKeyOf())).toBeNull();
    expect(localStorage.getItem("orva.lastId.franchise")).toBeNull();
    expect((screen.getByPlaceholderText("center@orva.in") as HTMLInputElement).value).toBe(
      "center1@orva.test",
    );
    expect(screen.getByRole("button", { name: "Sign In" })).toHaveProperty("disabled", false);
  });

  it("a refused login leaves a signed-in user's session alone", async () => {
    reply = () => HttpResponse.json({ success: false, message: "Invalid credentials" }, { status: 401 });
    localStorage.setItem(sessionKeyOf(), JSON.stringify({ role: "student", token: "keep", user: {} }));
    localStorage.setItem("orva.cache.all:/mobile/student/fees", "[]");
    await renderApp("/login?role=franchise");
    await fillAndSubmit("center1@orva.test", "wrong");
    await screen.findByRole("alert");
    expect(localStorage.getItem(sessionKeyOf())).toContain('"token":"keep"');
    expect(localStorage.getItem("orva.cache.all:/mobile/student/fees")).toBe("[]");
  });

  it("in a student build shows the student form whatever role is asked, and lands on /student", async () => {
    reply = () => HttpResponse.json({ success: true, data: { token: "s1", user: {} } });
    const app = await renderApp("/login?role=admin", "student");
    expect(await screen.findByText("Student portal login")).toBeTruthy();
    expect(screen.queryByLabelText("Back")).toBeNull();
    await fillAndSubmit("ORVA1", "pw");
    await waitFor(() => expect(app.location()).toBe("/student"));
    expect(bodies[0].role).toBe("student");
    expect(localStorage.getItem(sessionKeyOf("student"))).toContain('"token":"s1"');
  });
});
