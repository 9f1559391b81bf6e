import { render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { vi } from "vitest";

/** Session key of a variant, as the app names it. */
export const sessionKeyOf = (variant = "all") => `orva.session.${variant}`;

export function storeSession(
  role: string,
  token = "tok-1",
  variant = "all",
  user: object = { name: "Test User" },
) {
  localStorage.setItem(sessionKeyOf(variant), JSON.stringify({ role, token, user }));
}

/**
 * Mounts the real route table at a path, freshly imported so the build
 * variant set with vi.stubEnv takes effect.
 */
export async function renderApp(path: string, variant = "all") {
  vi.stubEnv("VITE_APP_VARIANT", variant);
  vi.resetModules();
  const { AppRoutes, appRoutes } = await import("@/app/AppRoutes");
  const { SessionProvider } = await import("@/api/session");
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
    { initialEntries: [path] },
  );
  const view = render(<RouterProvider router={router} />);
  return { router, view, location: () => router.state.location.pathname + router.state.location.search };
}
