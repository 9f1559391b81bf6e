/*
 * Renders the heading and subheading of the current variant's branding above a router link to that
 * variant's entry path; unlike the portal placeholders it uses no session, so its one action leads
 * to signing in.
 */
import { LogIn } from "lucide-react";
import { Link } from "react-router";
import { branding, entryPath } from "../../app/variant";
import { EmptyState, PageHeader } from "../../ui/widgets";

// Stands in for the guest home until that screen is built.
export default function TempExploreHome() {
  return (
    <div>
      <PageHeader title={branding.heading} />
      <EmptyState title="Explore ORVA" subtitle={branding.subheading} />
      <div className="mx-auto w-48">
        <Link
          to={entryPath}
          className="flex items-center justify-center gap-2 rounded-xl bg-brand-600 px-4 py-3 font-semibold text-sm text-white active:scale-[0.98]"
        >
          <LogIn size={16} />
          Sign In
        </Link>
      </div>
    </div>
  );
}
