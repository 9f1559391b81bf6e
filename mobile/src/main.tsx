import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, useRoutes } from "react-router";
import { SessionProvider } from "@/api/session";
import { AppRoutes, appRoutes, isBackRoot } from "@/app/AppRoutes";
import { ConfigGate } from "@/app/ConfigGate";
import { branding } from "@/app/variant";
import { startShellBack } from "@/native/bridge";
import { isNativePlatform } from "@/ui/haptics";
import { ThemeProvider } from "@/ui/theme";
import { ToastProvider } from "@/ui/toast";
import "./styles.css";

document.title = branding.appName;

const basename = import.meta.env.BASE_URL.replace(/\/+$/, "") || "/";

if (!isNativePlatform()) {
  // in the background, once the first screen's files are in: the worker's precache must not
  // compete with them on a slow network, and the app never waits for it
  const register = () =>
    void import("@/offline/register").then((m) => m.registerOfflineWorker()).catch(() => {});
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
} else {
  // the shell's back button: sheets first, then the history, and out at a portal's home
  void startShellBack(() => {
    const { pathname } = window.location;
    return isBackRoot(
      basename !== "/" && pathname.startsWith(basename) ? pathname.slice(basename.length) : pathname,
    );
  });
}

function AppShell() {
  return (
    <ThemeProvider>
      <ToastProvider>
        <ConfigGate>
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

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <BrowserRouter basename={basename}>
      <RoutedApp />
    </BrowserRouter>
  </StrictMode>,
);
