/*
 * Runs the route table in a memory router against a mock server and checks where a path ends up,
 * given a stored session and a build variant. Most cases go through `landsOn`, which renders the
 * app and waits for the final location, so a session has to be stored before it is called. The
 * prefetch case builds its own router from freshly imported modules, and the last case tests
 * `lazyModule` with the error boundary alone, without routes.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { Suspense } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderApp, storeSession } from "@/test/renderApp";
import { forgetFailedModules, lazyModule } from "./AppRoutes";
import { ErrorBoundary } from "./frames/ErrorBoundary";
import { offlineText } from "./frames/OfflineBanner";

// The routes are under test, not the screens: every read gets an empty answer.
const server = setupServer(
  http.post("*/api/mobile/:role/logout", () => HttpResponse.json({ success: true })),
  http.get("*/api/mobile/staff/profile", () =>
    HttpResponse.json({ success: true, data: { id: 1, name: "Staff One", email: "staff1@orva.test" } }),
  ),
  http.get("*/api/*", () => HttpResponse.json({ success: true, data: {} })),
);
// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
afterEach(() => vi.unstubAllEnvs());

/**
 * Polls for the location because a redirect may come only after a portal's table has been fetched:
 * its guard sits inside that lazy module. The app is returned so a case can navigate on from
 * there.
 */
async function landsOn(path: string, expected: string, variant = "all") {
  const app = await renderApp(path, variant);
  await waitFor(() => expect(app.location()).toBe(expected));
  return app;
}

describe("guards and fallback, all-in-one build", () => {
  // The four portals are turned away by their own `RoleGuard`, which names its role in the login
  // path. The unknown path meets no guard, only the root `*` route, which without a session leads
  // to the splash.
  it.each([
    ["/student", "/login?role=student"],
    ["/staff", "/login?role=staff"],
    ["/franchise", "/login?role=franchise"],
    ["/admin", "/login?role=admin"],
    ["/no/such/page", "/"],
  ])("without a session %s goes to %s", async (path, expected) => {
    await landsOn(path, expected);
  });

  // Two different routes lead home here. `/admin/approvals` and `/student` reach another role's
  // guard, which sends the session to its own home. `/franchise/not-built-yet` passes the guard
  // but matches no row of the portal's table, so the `*` route inside the portal catches it.
  it.each([
    ["/admin/approvals", "/franchise"],
    ["/student", "/franchise"],
    ["/no/such/page", "/franchise"],
    ["/franchise/not-built-yet", "/franchise"],
  ])("signed in as franchise, %s goes to %s", async (path, expected) => {
    storeSession("franchise");
    await landsOn(path, expected);
  });

  it("keeps the guest portal and the login reachable with a session", async () => {
    storeSession("franchise");
    const app = await landsOn("/explore", "/explore");
    expect(await screen.findByRole("link", { name: /Sign In/ })).toBeTruthy();
    // The login route has no guard, so even a session of another role can open it.
    await act(() => app.router.navigate("/login?role=admin"));
    expect(await screen.findByRole("heading", { name: "Admin Login" })).toBeTruthy();
  });

  it("shows the signed-in role's index inside its frame", async () => {
    storeSession("staff");
    await landsOn("/staff", "/staff");
    expect(await screen.findByText("Welcome back")).toBeTruthy();
    expect(screen.getByRole("navigation", { name: "Main" })).toBeTruthy();
  });

  it("ends on the login of the guarded role once the session ends", async () => {
    storeSession("staff");
    const app = await landsOn("/staff/profile", "/staff/profile");
    const signOut = await screen.findByRole("button", { name: /Sign Out/ }, { timeout: 5000 });
    await act(async () => signOut.click());
    // Nothing navigates here by hand: the guard around the open screen loses its session and
    // redirects to the login of its own role.
    await waitFor(() => expect(app.location()).toBe("/login?role=staff"));
  });
});

describe("the first screen fetched ahead", () => {
  it("opens without the loading state once its table, frame and screen are in", async () => {
    // `prefetchFirstScreen` reads the role from the session; without one, `/student` would match
    // no portal and nothing would be fetched ahead.
    storeSession("student");
    // The module caches live as long as the module itself. A fresh import starts with empty ones,
    // so screens that earlier cases loaded cannot hide a missing prefetch. The session provider is
    // imported again too, so that it shares its context with the new routes.
    vi.resetModules();
    const { AppRoutes, appRoutes, prefetchFirstScreen } = await import("./AppRoutes");
    const { SessionProvider } = await import("@/api/session");
    // the student's table, the frame and the home: fetched before anything renders
    await prefetchFirstScreen("/student");
    const seen: string[] = [];
    // Watches from before the first render, since a loading state that came and went quickly would
    // be gone by the time `findByText` succeeds.
    const watch = new MutationObserver(() => {
      if (screen.queryByTestId("route-loading")) seen.push("loading");
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const router = createMemoryRouter(
      [
        {
          element: (
            <SessionProvider>
              <AppRoutes />
            </SessionProvider>
          ),
          children: appRoutes,
        },
      ],
      { initialEntries: ["/student"] },
    );
    render(<RouterProvider router={router} />);
    expect(await screen.findByText("Welcome back,")).toBeTruthy();
    watch.disconnect();
    expect(seen).toEqual([]);
  });
});

describe("offline banner", () => {
  const banner = offlineText;

  it("shows over framed screens at once, never on full-screen routes", async () => {
    storeSession("student");
    const app = await landsOn("/student", "/student");
    await screen.findByText("Welcome back,");
    // `useOnline` takes the event only as a signal to read `navigator.onLine` again, so the getter
    // has to say false before the event is sent.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    act(() => {
      window.dispatchEvent(new Event("offline"));
    });
    expect(screen.getByText(banner)).toBeTruthy();
    await act(() => app.router.navigate("/login?role=student"));
    await screen.findByRole("heading", { name: "Student Login" });
    expect(screen.queryByText(banner)).toBeNull();
    onLine.mockRestore();
  });
});

describe("single-role build", () => {
  // A portal the build leaves out has no route, so `/student` and `/staff` fall to the root `*`
  // and end on the splash rather than a login. `/welcome` keeps its route but redirects.
  it.each([
    ["/welcome", "/login"],
    ["/student", "/"],
    ["/staff", "/"],
    ["/explore", "/explore"],
  ])("franchise build: %s goes to %s", async (path, expected) => {
    await landsOn(path, expected, "franchise");
  });

  it("guards its own portal with the one login", async () => {
    await landsOn("/franchise", "/login", "franchise");
    expect(await screen.findByText("Franchise portal login")).toBeTruthy();
  });
});

const flaky = { attempts: 0, failing: true };
/**
 * Defined once outside the component because `lazyModule` caches by the function's identity; a
 * loader made during render would be a new key, and a new fetch, each time.
 */
const loadFlaky = async () => {
  flaky.attempts++;
  if (flaky.failing) throw new Error("Failed to fetch dynamically imported module");
  return { default: () => <p>screen loaded</p> };
};

function FlakyScreen() {
  const Module = lazyModule(loadFlaky);
  return <Module />;
}

describe("screen modules", () => {
  it("a module that failed to load is fetched again by Try again, and not over and over before it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <ErrorBoundary resetKey="/student/fees" onReset={forgetFailedModules}>
        <Suspense fallback={<p>loading</p>}>
          <FlakyScreen />
        </Suspense>
      </ErrorBoundary>,
    );
    await screen.findByText("This screen hit a snag");
    // Leaves time for a repeated fetch to show up; the failed entry stays cached, so the count
    // remains 1.
    await new Promise((r) => setTimeout(r, 50));
    expect(flaky.attempts).toBe(1);

    // The reset runs `forgetFailedModules`, which drops the failed entry, so the next render
    // fetches once more. The loader still fails, giving attempt 2 and the error view again; only
    // the third attempt succeeds.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(flaky.attempts).toBe(2));
    await screen.findByText("This screen hit a snag");

    flaky.failing = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("screen loaded")).toBeTruthy();
    expect(flaky.attempts).toBe(3);
  });
});
