import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, useRoutes } from "react-router";
import { SessionProvider } from "@/api/session";
import { AppRoutes, appRoutes } from "@/app/AppRoutes";
import { ConfigGate } from "@/app/ConfigGate";
import { branding } from "@/app/variant";
import { isNativePlatform } from "@/ui/haptics";
import { ThemeProvider } from "@/ui/theme";
import { ToastProvider } from "@/ui/toast";
import "./styles.css";

document.title = branding.appName;

if (!isNativePlatform()) {
  // in the background; the app never waits for the worker
  void import("@/offline/register").then((m) => m.registerOfflineWorker()).catch(() => {});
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
    <BrowserRouter basename={import.meta.env.BASE_URL.replace(/\/+$/, "") || "/"}>
      <RoutedApp />
    </BrowserRouter>
  </StrictMode>,
);
