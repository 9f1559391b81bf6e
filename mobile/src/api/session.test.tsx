/*
 * Drives the stored session and its provider through a small probe component in a memory router,
 * while a mock server answers logout calls and records them. Most tests put a session into
 * localStorage, mount, act through clicks, fake time or a request, then read back the shown role,
 * the storage and the router's address. The session must be stored before the mount, because the
 * provider takes its first state from storage and does not look there again on later renders.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { sessionKeyOf, storeSession } from "@/test/renderApp";
import { apiClient } from "./apiClient";
import { clearSession, IDLE_LIMIT_MS, readSession, SessionProvider, useSession } from "./session";

/**
 * One entry per logout that the default handler answers, such as "staff Bearer t-staff". An empty
 * list therefore shows that no such call arrived.
 */
const logouts: string[] = [];
const server = setupServer(
  http.post("*/api/mobile/:role/logout", ({ params, request }) => {
    logouts.push(`${params.role} ${request.headers.get("authorization")}`);
    return HttpResponse.json({ success: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
afterEach(() => {
  // Emptied in place: the handler above holds on to this same array.
  logouts.length = 0;
  // Done here rather than in the idle test, so that real time comes back even when that test fails
  // halfway.
  vi.useRealTimers();
});

function Probe() {
  const { role, signIn, signOut } = useSession();
  return (
    <div>
      <p>role:{role ?? "none"}</p>
      <button type="button" onClick={() => void signOut()}>
        out
      </button>
      <button type="button" onClick={() => signIn({ role: "admin", token: "t-admin", user: {} })}>
        in
      </button>
    </div>
  );
}

/**
 * The catch-all route keeps one provider mounted at every address, so a redirect to the login page
 * changes only the address. The returned function reads the router when it is called, which lets a
 * test ask again after a redirect.
 */
function mount(path = "/franchise") {
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <SessionProvider>
            <Probe />
          </SessionProvider>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return () => router.state.location.pathname + router.state.location.search;
}

describe("stored session", () => {
  // The rows fail at different steps of readSession. "{oops" throws while parsing, "guest" parses
  // but is no known role, and the text "null" parses without error to a value that has no fields
  // to look at.
  it.each([
    ["not JSON", "{oops"],
    ["unknown role", JSON.stringify({ role: "guest", token: "t", user: {} })],
    ["no token", JSON.stringify({ role: "student", token: "", user: {} })],
    ["null", "null"],
  ])("reads %s as no session", (_name, raw) => {
    localStorage.setItem(sessionKeyOf(), raw);
    expect(readSession()).toBeNull();
  });

  it("clearSession removes the session and this variant's cached answers only", () => {
    storeSession("student");
    localStorage.setItem("orva.cache.all:/mobile/student/fees", "{}");
    localStorage.setItem("orva.cache.all:/public/courses", "{}");
    // Shares "orva.cache." with the two entries above but not the variant part, so it must
    // survive. A clear by the shorter prefix would take it too.
    localStorage.setItem("orva.cache.admin:/mobile/admin/x", "{}");
    localStorage.setItem("orva.theme", "dark");
    localStorage.setItem("orva.lastId.student", "ORVA1");
    clearSession();
    // Compares all the keys left in storage, so the session key is shown to be gone as well.
    // Sorting removes any dependence on key order.
    expect(Object.keys(localStorage).sort()).toEqual([
      "orva.cache.admin:/mobile/admin/x",
      "orva.lastId.student",
      "orva.theme",
    ]);
  });

  it("clearSession empties the offline caches of answers and images", async () => {
    const deleted: string[] = [];
    // The stub has to return a promise, since clearSession attaches a catch to the result. Push
    // gives the new length, so the promise resolves to true.
    vi.stubGlobal("caches", { delete: async (name: string) => deleted.push(name) > 0 });
    clearSession();
    // The stub can go at once: clearSession starts both deletes before it returns, and each
    // records its name straight away.
    vi.unstubAllGlobals();
    expect(deleted.sort()).toEqual(["orva-api", "orva-images"]);
  });
});

describe("SessionProvider", () => {
  it("ends the session after 30 idle minutes, and any activity restarts the count", async () => {
    // Must come before the mount, or the provider would set its idle timer on the real clock.
    vi.useFakeTimers();
    storeSession("franchise");
    const where = mount();
    expect(screen.getByText("role:franchise")).toBeTruthy();

    // The three stretches are 29 minutes, 29 minutes and 30 minutes less 1 ms. Each stays under
    // the limit, but together they pass it, so the session survives only if the click and the
    // scroll both restart the count.
    act(() => vi.advanceTimersByTime(29 * 60_000));
    fireEvent.click(document.body);
    act(() => vi.advanceTimersByTime(29 * 60_000));
    // A scroll on an element does not bubble; the provider hears it because it listens on the
    // document in the capture phase.
    fireEvent.scroll(document.body);
    act(() => vi.advanceTimersByTime(IDLE_LIMIT_MS - 1));
    expect(screen.getByText("role:franchise")).toBeTruthy();

    // Completes exactly the limit, counted from the scroll.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("role:none")).toBeTruthy();
    expect(readSession()).toBeNull();
    expect(where()).toBe("/login?role=franchise");
    expect(logouts).toEqual([]); // the device forgets; no server call
  });

  it("signOut posts the role's logout with the token, then clears and goes to that role's login", async () => {
    storeSession("staff", "t-staff");
    localStorage.setItem("orva.cache.all:/mobile/notifications", "[]");
    const where = mount("/staff");
    fireEvent.click(screen.getByText("out"));
    await screen.findByText("role:none");
    // The token reaches the header only because the request goes out before the stored session is
    // cleared.
    expect(logouts).toEqual(["staff Bearer t-staff"]);
    expect(readSession()).toBeNull();
    expect(localStorage.getItem("orva.cache.all:/mobile/notifications")).toBeNull();
    expect(where()).toBe("/login?role=staff");
  });

  it("signOut still ends the session when the logout request fails", async () => {
    // Takes precedence over the recording handler and makes the request fail as a network error.
    server.use(http.post("*/api/mobile/:role/logout", () => HttpResponse.error()));
    storeSession("student");
    mount("/student");
    fireEvent.click(screen.getByText("out"));
    await screen.findByText("role:none");
    expect(readSession()).toBeNull();
  });

  it("signing in over another user's session drops that user's cached answers", () => {
    storeSession("franchise", "t-old");
    localStorage.setItem("orva.cache.all:/mobile/franchise/students", "[]");
    mount();
    // "t-admin" differs from the stored "t-old", so signIn clears the device before it writes the
    // new session.
    fireEvent.click(screen.getByText("in"));
    expect(screen.getByText("role:admin")).toBeTruthy();
    expect(readSession()).toMatchObject({ role: "admin", token: "t-admin" });
    expect(localStorage.getItem("orva.cache.all:/mobile/franchise/students")).toBeNull();
  });

  it("a 401 after the stored session went elsewhere (another tab signed out) ends the one in memory", async () => {
    server.use(
      http.get("*/api/mobile/franchise/students", () =>
        HttpResponse.json({ success: false, message: "Please sign in to continue." }, { status: 401 }),
      ),
    );
    storeSession("franchise", "t-gone");
    localStorage.setItem("orva.cache.all:/mobile/franchise/students", "[]");
    const where = mount("/franchise/students");
    expect(screen.getByText("role:franchise")).toBeTruthy();
    // Removes the session from storage only; the provider still holds it in memory, and that copy
    // supplies the role for the redirect.
    localStorage.removeItem(sessionKeyOf());
    // The caller still gets its own rejection; ending the session happens beside it.
    await expect(apiClient.get("/mobile/franchise/students")).rejects.toMatchObject({ status: 401 });
    await screen.findByText("role:none");
    expect(where()).toBe("/login?role=franchise");
    expect(localStorage.getItem("orva.cache.all:/mobile/franchise/students")).toBeNull();
  });

  it("outside the provider gives an empty service", () => {
    // A session is stored on purpose: without a provider nobody reads it, and the context's
    // default value answers.
    storeSession("admin");
    render(<Probe />);
    expect(screen.getByText("role:none")).toBeTruthy();
  });
});
