/*
 * Checks the forced password step through the whole app: the redirect to it, the refusals made on
 * the device, a refusal by the server, and the way on to the portal. Each test stores a student
 * session first, because the app reads it when it is rendered. The posted bodies are collected to
 * show whether anything was sent.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import { renderApp, sessionKeyOf, storeSession } from "@/test/renderApp";

const server = setupMswServer();
afterEach(() => localStorage.clear());

/**
 * must_set_password is what holds the student at this step.
 */
const onDefault = { id: 5, name: "Asha", role: "student", must_set_password: true };

/**
 * Returns the live list of posted bodies. The dashboard also gets an answer, for the test that
 * goes on to the portal.
 */
function servePassword(answer: () => Response) {
  const posts: unknown[] = [];
  server.use(
    http.post(apiUrl("/mobile/student/password"), async ({ request }) => {
      posts.push(await request.json());
      return answer();
    }),
    http.get(apiUrl("/mobile/student/dashboard"), () => HttpResponse.json({ success: true, data: {} })),
  );
  return posts;
}

/**
 * The confirmation repeats the password unless a test passes a different one.
 */
async function fill(password: string, confirmation = password) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText("New password"), password);
  await user.type(screen.getByLabelText("Confirm password"), confirmation);
  await user.click(screen.getByRole("button", { name: "Save password" }));
}

describe("SetPassword", () => {
  it("comes before every student screen while the default password holds", async () => {
    storeSession("student", "tok-1", "all", onDefault);
    const { location } = await renderApp("/student/fees");
    await waitFor(() => expect(location()).toBe("/student/set-password"));
    expect(await screen.findByText("Set your password")).toBeTruthy();
  });

  // Each pair trips a different check, and the first two have matching fields, so a mismatch
  // cannot be the cause of their message.
  it.each([
    ["short", "short", "Use at least 8 characters."],
    ["learner789", "learner789", "Choose a password other than the default one."],
    ["long enough 1", "long enough 2", "The two passwords differ."],
  ])("refuses %j / %j without sending", async (password, confirmation, text) => {
    storeSession("student", "tok-1", "all", onDefault);
    const posts = servePassword(() => okAnswer({}));
    await renderApp("/student/set-password");
    await fill(password, confirmation);
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", text);
    expect(posts).toEqual([]);
  });

  it("shows the server's refusal and stays", async () => {
    storeSession("student", "tok-1", "all", onDefault);
    servePassword(() => refusal(422, "Choose a password other than the default one."));
    const { location } = await renderApp("/student/set-password");
    // This password passes the checks on the device, so the message, although worded like a local
    // one, must come from the 422 answer.
    await fill("server says no");
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Choose a password other than the default one.",
    );
    expect(location()).toBe("/student/set-password");
  });

  it("saves, keeps the session without the step and opens the portal", async () => {
    storeSession("student", "tok-1", "all", onDefault);
    const posts = servePassword(() => okAnswer({ ...onDefault, must_set_password: false }));
    const { location } = await renderApp("/student/set-password");
    await fill("my own secret 9");
    await waitFor(() => expect(location()).toBe("/student"));
    // Exactly one post is expected, carrying both fields.
    expect(posts).toEqual([{ password: "my own secret 9", password_confirmation: "my own secret 9" }]);
    const stored = JSON.parse(localStorage.getItem(sessionKeyOf()) ?? "{}");
    // The token must survive the change, since the student goes on in the same session without a
    // new login.
    expect(stored).toMatchObject({ token: "tok-1", user: { id: 5, must_set_password: false } });
  });
});
