import { StrictMode, startTransition, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, useRoutes } from "react-router";
import { SessionProvider } from "@/api/session";
import { AppRoutes, appRoutes, firstScreenFetched, isBackRoot } from "@/app/AppRoutes";
import { ConfigGate, startConfigRead } from "@/app/ConfigGate";
import { branding } from "@/app/variant";
import { startShellBack } from "@/native/bridge";
import { isNativePlatform } from "@/ui/haptics";
import { ThemeProvider } from "@/ui/theme";
import { ToastProvider } from "@/ui/toast";
import "./styles.css";

document.title = branding.appName;
const configRead = startConfigRead();

const basename = import.meta.env.BASE_URL.replace(/\/+$/, "") || "/";

if (isNativePlatform()) {
  // the shell's back button: sheets first, then the history, and out at a portal's home
  void startShellBack(() => {
    const { pathname } = window.location;
    return isBackRoot(
      basename !== "/" && pathname.startsWith(basename) ? pathname.slice(basename.length) : pathname,
    );
  });
}

/**
 * Starts the offline worker's registration in a browser a while after the app has shown its
 * first screen, when the page is idle: its precache is the whole build, which must not compete
 * with that screen's files and reads on a slow network. The app never waits for it; a failure
 * is ignored.
 */
function OfflineWorkerStart() {
  useEffect(() => {
    if (isNativePlatform()) return;
    const register = () =>
      void import("@/offline/register").then((m) => m.registerOfflineWorker()).catch(() => {});
    const whenIdle = () =>
      window.setTimeout(() => {
        if (typeof window.requestIdleCallback === "function")
          window.requestIdleCallback(register, { timeout: 3000 });
        else register();
      }, 2000);
    if (document.readyState === "complete") whenIdle();
    else window.addEventListener("load", whenIdle, { once: true });
  }, []);
  return null;
}

function AppShell() {
  return (
    <ThemeProvider>
      <ToastProvider>
        <ConfigGate>
          <OfflineWorkerStart />
          <SessionProvider>
            <AppRoutes />
          </SessionProvider>
        </ConfigGate>
      </ToastProvider>
    </ThemeProvider>
  );
}

// The declarative router: no loader or action is used, and the data router costs about twice
// the bytes in the first script.
const tree = [{ element: <AppShell />, children: appRoutes }];

function RoutedApp() {
  return useRoutes(tree);
}

const root = createRoot(document.getElementById("root") as HTMLElement);
let shown = false;
const show = () => {
  if (shown) return;
  shown = true;
  // a transition, so that first render yields to the browser in slices
  startTransition(() =>
    root.render(
      <StrictMode>
        <BrowserRouter basename={basename}>
          <RoutedApp />
        </BrowserRouter>
      </StrictMode>,
    ),
  );
};
// React starts once the configuration and the first screen's modules have come (one render of
// that screen instead of a loading state first), or after a short wait.
void Promise.all([configRead, firstScreenFetched]).then(show);
window.setTimeout(show, 1500);
