import { useEffect } from "react";
import { useNavigate } from "react-router";
import { useSession } from "@/api/session";
import { appIconSrc } from "./frames/appIcon";
import { appVariant, branding, entryPath, homePathForRole } from "./variant";

export const SPLASH_MS = 900;

export default function SplashScreen() {
  const { session } = useSession();
  const navigate = useNavigate();

  useEffect(() => {
    const target = session ? homePathForRole(session.role) : appVariant === "all" ? "/explore" : entryPath;
    const timer = setTimeout(() => navigate(target, { replace: true }), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [session, navigate]);

  return (
    <main className="relative flex min-h-dvh flex-col items-center justify-center overflow-hidden bg-linear-to-b from-brand-600 via-brand-800 to-ink px-8 text-center text-white">
      <span className="-top-20 -left-16 pointer-events-none absolute h-64 w-64 rounded-full bg-sky-400/30 blur-3xl" />
      <span className="-right-20 pointer-events-none absolute bottom-24 h-72 w-72 rounded-full bg-violet-500/25 blur-3xl" />
      <div className="orva-pop relative flex flex-col items-center">
        <span className="orva-ring grid h-24 w-24 place-items-center rounded-3xl bg-white shadow-2xl shadow-black/30">
          <img src={appIconSrc} alt="ORVA" width={72} height={72} className="h-18 w-18 rounded-2xl" />
        </span>
        <h1 className="mt-6 font-extrabold text-4xl tracking-tight">{branding.heading}</h1>
        <p className="mt-1.5 text-base text-white/80">{branding.subheading}</p>
      </div>
      <div className="absolute inset-x-0 bottom-[calc(3rem+env(safe-area-inset-bottom))] flex flex-col items-center gap-3">
        <div className="h-1 w-28 overflow-hidden rounded-full bg-white/15">
          <div className="orva-slide h-full w-1/3 rounded-full bg-white/80" />
        </div>
        <p className="text-white/60 text-xs">{branding.tagline}</p>
      </div>
    </main>
  );
}
