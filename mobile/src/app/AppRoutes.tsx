import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense, useMemo } from "react";
import { matchPath, Navigate, Outlet, type RouteObject, useLocation, useRoutes } from "react-router";
import { readSession, useSession } from "@/api/session";
import { LoadingState } from "@/ui/basics";
import { ErrorBoundary } from "./frames/ErrorBoundary";
import type { PortalName } from "./frames/navs";
import { RouteProgressBar } from "./frames/RouteProgressBar";
import type { PortalRoutes, ScreenModule, ScreenRow } from "./routes/types";
import {
  appVariant,
  homePathForRole,
  isPortalEnabled,
  isUserRole,
  loginPathForRole,
  type UserRole,
} from "./variant";

type LoadScreen = () => Promise<ScreenModule>;

interface LazyEntry {
  // biome-ignore lint/suspicious/noExplicitAny: one cache for screens and the frame, whatever their props
  module: LazyExoticComponent<ComponentType<any>>;
  failed: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: as above
const lazyModules = new Map<() => Promise<any>, LazyEntry>();

// Modules fetched ahead (prefetchFirstScreen) and in place: rendered at once rather than through
// a fresh `lazy`, which would show the loading state for a moment and hold the screen back while
// React paces the swap.
// biome-ignore lint/suspicious/noExplicitAny: as above
const readyModules = new Map<() => Promise<any>, ComponentType<any>>();

export function lazyModule<P>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyExoticComponent<ComponentType<P>> {
  let entry = lazyModules.get(load);
  if (!entry) {
    const fresh: LazyEntry = {
      module: lazy(() =>
        load().catch((error: unknown) => {
          fresh.failed = true;
          throw error;
        }),
      ),
      failed: false,
    };
    lazyModules.set(load, fresh);
    entry = fresh;
  }
  return entry.module;
}

/**
 * A lazy module keeps its failure for good. Once the error view has shown it, the next
 * attempt ("Try again" or a new path) must fetch the module afresh; until then the failed
 * one stays, so a module that keeps failing is not fetched over and over.
 */
export function forgetFailedModules(): void {
  for (const [load, entry] of lazyModules) if (entry.failed) lazyModules.delete(load);
}

function fetchAhead<P>(load: () => Promise<{ default: ComponentType<P> }>): Promise<void> {
  return load().then((m) => {
    readyModules.set(load, m.default);
  });
}

/** The module's screen: at once when it is in place, else lazily; chosen once per mount. */
function useScreen<P>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  return useMemo(() => readyModules.get(load) ?? lazyModule(load), [load]);
}

function LazyScreen({ load }: { load: LoadScreen }) {
  const Screen = useScreen(load);
  return <Screen />;
}

function screen(load: LoadScreen): ReactNode {
  return <LazyScreen load={load} />;
}

function screenRoute(row: ScreenRow): RouteObject {
  return "index" in row
    ? { index: true, element: screen(row.load) }
    : { path: row.path, element: screen(row.load) };
}

const setPasswordPath = "/set-password";

export function RoleGuard({ role, children }: { role: UserRole; children?: ReactNode }) {
  const { session } = useSession();
  const { pathname } = useLocation();
  if (!session) return <Navigate to={loginPathForRole(role)} replace />;
  if (session.role !== role) return <Navigate to={homePathForRole(session.role)} replace />;
  // a session still on the default password reaches only the step that replaces it
  if (session.user?.must_set_password === true && !pathname.endsWith(setPasswordPath))
    return <Navigate to={`/${role}${setPasswordPath}`} replace />;
  return <>{children ?? <Outlet />}</>;
}

export function FallbackRoute() {
  const { session } = useSession();
  return <Navigate to={session ? homePathForRole(session.role) : "/"} replace />;
}

const loadFrame = () => import("./frames/PortalFrame");

function PortalFrame({ portal }: { portal: PortalName }) {
  const Frame = useScreen(loadFrame);
  return <Frame portal={portal} />;
}

function portalTree(routes: PortalRoutes, portal: PortalName): RouteObject[] {
  return [
    { element: <PortalFrame portal={portal} />, children: routes.framed.map(screenRoute) },
    ...routes.full.map(screenRoute),
  ];
}

// Each portal's table (with the preload lists of its screens) is a chunk of its own, fetched with
// the portal, so the first script carries none of them.
const portalTables: Record<PortalName, () => Promise<PortalRoutes>> = {
  explore: () => import("./routes/explore").then((m) => m.exploreRoutes),
  student: () => import("./routes/student").then((m) => m.studentRoutes),
  franchise: () => import("./routes/franchise").then((m) => m.franchiseRoutes),
  admin: () => import("./routes/admin").then((m) => m.adminRoutes),
  staff: () => import("./routes/staff").then((m) => m.staffRoutes),
};

function portalScreens(portal: PortalName): () => Promise<ScreenModule> {
  // one module per portal however often it is asked for, so its screen keeps one identity
  let held: Promise<ScreenModule> | undefined;
  return () => {
    held ??= portalTables[portal]().then((routes) => {
      const screens = portalTree(routes, portal);
      // the guard inside, so a path the portal does not have falls back exactly as at the root
      const tree: RouteObject[] = [
        portal === "explore"
          ? { children: screens }
          : { element: <RoleGuard role={portal} />, children: screens },
        { path: "*", element: <FallbackRoute /> },
      ];
      return {
        default: function PortalScreens() {
          return useRoutes(tree);
        },
      };
    });
    // a failed fetch is tried afresh next time
    held.catch(() => {
      held = undefined;
    });
    return held;
  };
}

// one load per portal, so `lazyModule` keeps one module for each
const portalLoads = Object.fromEntries(
  (Object.keys(portalTables) as PortalName[]).map((portal) => [portal, portalScreens(portal)]),
) as Record<PortalName, () => Promise<ScreenModule>>;

const loadSplash = () => import("./SplashScreen");
const loadWelcome = () => import("./WelcomeScreen");
const loadLogin = () => import("./LoginScreen");

/**
 * Where the shell's back button leaves the app rather than stepping back: the splash, a portal's
 * home and, in a single-role build, its login (the build's entry). Paths are below the basename.
 */
export function isBackRoot(path: string): boolean {
  const clean = `/${path.split(/[?#]/)[0].split("/").filter(Boolean).join("/")}`;
  if (clean === "/" || clean === "/explore") return true;
  if (clean === "/login") return appVariant !== "all";
  const role = clean.slice(1);
  return isUserRole(role) && isPortalEnabled(role);
}

/**
 * The screen a path opens, fetched while the gate still waits for the server's settings; settles
 * when every fetch has (a failed one is simply fetched again by its route).
 */
export function prefetchFirstScreen(path: string): Promise<void> {
  const [first = "", ...rest] = path.split("/").filter(Boolean);
  const role = readSession()?.role;
  const fetches: Promise<void>[] = [];
  const ahead = (load: LoadScreen) => fetches.push(fetchAhead(load));
  const settled = () => Promise.allSettled(fetches).then(() => {});
  // the splash leads on to a portal after a moment: both come now
  if (first === "") ahead(loadSplash);
  if (first === "login") ahead(loadLogin);
  if (first === "welcome" && appVariant === "all") ahead(loadWelcome);
  let portal: PortalName | undefined;
  if (first === "explore") portal = "explore";
  else if (first === "" || first === role) portal = role ?? (appVariant === "all" ? "explore" : undefined);
  if (!portal || (portal !== "explore" && !isPortalEnabled(portal))) return settled();
  const below = first === "" ? "/" : `/${rest.join("/")}`;
  const matches = (r: ScreenRow) => ("index" in r ? below === "/" : matchPath(r.path, below) !== null);
  // most of a portal's screens sit in its frame: it comes beside the table
  fetches.push(fetchAhead(loadFrame));
  ahead(portalLoads[portal]);
  fetches.push(
    portalTables[portal]().then((routes) => {
      const row = [...routes.framed, ...routes.full].find(matches);
      if (row) return fetchAhead(row.load);
    }),
  );
  return settled();
}

/** Settles when the first screen's modules are in (at once outside a built app). */
export const firstScreenFetched: Promise<void> = (() => {
  if (!import.meta.env.PROD || typeof window === "undefined") return Promise.resolve();
  const base = import.meta.env.BASE_URL.replace(/\/+$/, "");
  const { pathname } = window.location;
  return prefetchFirstScreen(pathname.startsWith(base) ? pathname.slice(base.length) : pathname);
})();

/** The one route table; a portal the build leaves out is simply not in it. */
export const appRoutes: RouteObject[] = [
  // fetched at start beside the gate's read (prefetchFirstScreen), so it is there when the gate opens
  { index: true, element: screen(loadSplash) },
  {
    path: "welcome",
    element: appVariant === "all" ? screen(loadWelcome) : <Navigate to="/login" replace />,
  },
  { path: "login", element: screen(loadLogin) },
  { path: "explore/*", element: screen(portalLoads.explore) },
  ...(["student", "franchise", "admin", "staff"] as const)
    .filter((role) => isPortalEnabled(role))
    .map<RouteObject>((role) => ({ path: `${role}/*`, element: screen(portalLoads[role]) })),
  { path: "*", element: <FallbackRoute /> },
];

/** The layout around every route: progress bar, one error boundary reset by the path, the loading state. */
export function AppRoutes() {
  const { pathname } = useLocation();
  return (
    <>
      <RouteProgressBar />
      <ErrorBoundary resetKey={pathname} onReset={forgetFailedModules}>
        <Suspense
          fallback={
            <div data-testid="route-loading">
              <LoadingState />
            </div>
          }
        >
          <Outlet />
        </Suspense>
      </ErrorBoundary>
    </>
  );
}
