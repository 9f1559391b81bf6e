import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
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

const router = createBrowserRouter([{ element: <AppShell />, children: appRoutes }], {
  basename: import.meta.env.BASE_URL.replace(/\/+$/, "") || "/",
});

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <RouterProvider router={router} />
  </StrictMode>,
);
