import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense } from "react";
import { Navigate, Outlet, type RouteObject, useLocation } from "react-router";
import { useSession } from "@/api/session";
import { LoadingState } from "@/ui/basics";
import { ErrorBoundary } from "./frames/ErrorBoundary";
import type { PortalName } from "./frames/navs";
import { RouteProgressBar } from "./frames/RouteProgressBar";
import { adminRoutes } from "./routes/admin";
import { exploreRoutes } from "./routes/explore";
import { franchiseRoutes } from "./routes/franchise";
import { staffRoutes } from "./routes/staff";
import { studentRoutes } from "./routes/student";
import type { PortalRoutes, ScreenModule, ScreenRow } from "./routes/types";
import SplashScreen from "./SplashScreen";
import { appVariant, homePathForRole, isPortalEnabled, loginPathForRole, type UserRole } from "./variant";

type LoadScreen = () => Promise<ScreenModule>;

interface LazyEntry {
  // biome-ignore lint/suspicious/noExplicitAny: one cache for screens and the frame, whatever their props
  module: LazyExoticComponent<ComponentType<any>>;
  failed: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: as above
const lazyModules = new Map<() => Promise<any>, LazyEntry>();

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

function LazyScreen({ load }: { load: LoadScreen }) {
  const Screen = lazyModule(load);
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
// fetched right after start, so a portal's first screen does not wait for its frame first
if (typeof window !== "undefined") void loadFrame().catch(() => {});

function PortalFrame({ portal }: { portal: PortalName }) {
  const Frame = lazyModule(loadFrame);
  return <Frame portal={portal} />;
}

function portalTree(routes: PortalRoutes, portal: PortalName): RouteObject[] {
  return [
    { element: <PortalFrame portal={portal} />, children: routes.framed.map(screenRoute) },
    ...routes.full.map(screenRoute),
  ];
}

const portals: Array<{ role: UserRole; routes: PortalRoutes }> = [
  { role: "student", routes: studentRoutes },
  { role: "franchise", routes: franchiseRoutes },
  { role: "admin", routes: adminRoutes },
  { role: "staff", routes: staffRoutes },
];

const loadWelcome = () => import("./WelcomeScreen");
const loadLogin = () => import("./LoginScreen");

/** The one route table; a portal the build leaves out is simply not in it. */
export const appRoutes: RouteObject[] = [
  // the first screen ships with the shell, so it shows the moment the gate opens
  { index: true, element: <SplashScreen /> },
  {
    path: "welcome",
    element: appVariant === "all" ? screen(loadWelcome) : <Navigate to="/login" replace />,
  },
  { path: "login", element: screen(loadLogin) },
  { path: "explore", children: portalTree(exploreRoutes, "explore") },
  ...portals
    .filter((p) => isPortalEnabled(p.role))
    .map<RouteObject>((p) => ({
      path: p.role,
      element: <RoleGuard role={p.role} />,
      children: portalTree(p.routes, p.role),
    })),
  { path: "*", element: <FallbackRoute /> },
];

/** The layout around every route: progress bar, one error boundary reset by the path, the loading state. */
export function AppRoutes() {
  const { pathname } = useLocation();
  return (
    <>
      <RouteProgressBar />
      <ErrorBoundary resetKey={pathname} onReset={forgetFailedModules}>
        <Suspense fallback={<LoadingState />}>
          <Outlet />
        </Suspense>
      </ErrorBoundary>
    </>
  );
}
