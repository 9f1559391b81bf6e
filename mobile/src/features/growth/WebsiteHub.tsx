/*
 * The website home page: dashboard figures, switches for how courses appear on the site, and
 * shortcuts into the web portal. Dashboard and course list are loaded by separate requests, and
 * the course list lives in useWebsiteCourses, which changes it at once on a tap and undoes the
 * change if the server call fails. The page passes that list and its toggle down to Showcase,
 * which keeps no state of its own. Portal shortcuts work independently and report failures as
 * toasts.
 */
import type { WebsiteCourse, WebsiteDashboard } from "@orva/contract/growth/schemas";
import type { WebsiteCourseFlag } from "@orva/contract/growth/vocabulary";
import {
  ChartColumn,
  ExternalLink,
  Eye,
  Globe,
  ImageIcon,
  Link2,
  type LucideIcon,
  Search,
  Star,
  TrendingUp,
} from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { openWebPortal } from "@/features/webportal";
import { AsyncContent, Card, Chip, cx, PageHeader, SectionTitle, StatCard, useToast } from "@/ui";
import { fetchWebsiteCourses, setWebsiteCourseFlag, useWebsiteDashboard } from "./api";

/**
 * The target is passed unchanged to openWebPortal and is also the React key, so it must be unique.
 */
export const websiteHubModules: readonly { label: string; target: string; icon: LucideIcon }[] = [
  { label: "Website Analytics", target: "website-analytics", icon: ChartColumn },
  { label: "SEO Manager", target: "seo-manager", icon: Search },
  { label: "Gallery Manager", target: "gallery-manager", icon: ImageIcon },
  { label: "Domain Manager", target: "domain-manager", icon: Link2 },
];

/**
 * Each flag is used both as the field read from a course and as the name sent when it is changed,
 * so the two have to match.
 */
const flagButtons: readonly { flag: WebsiteCourseFlag; label: string }[] = [
  { flag: "show_on_website", label: "On website" },
  { flag: "is_featured", label: "Featured" },
];

/** The course list, changed in place by the toggles; each failed toggle puts back only its own flag. */
function useWebsiteCourses() {
  const toast = useToast();
  // Starts empty, so the showcase shows its "No courses imported yet." text until the list
  // arrives.
  const [courses, setCourses] = useState<WebsiteCourse[]>([]);
  // Lets late answers find out that the component is gone. A ref is used because changing it needs
  // no render.
  const alive = useRef(true);

  useEffect(() => {
    // Set here as well as at creation: in development, Strict Mode runs the effect, its cleanup
    // and the effect again, and the ref would otherwise stay false.
    alive.current = true;
    fetchWebsiteCourses().then(
      (list) => {
        // An answer that arrives after unmount is dropped.
        if (alive.current) setCourses(list);
      },
      () => undefined, // the showcase then reads "No courses imported yet."
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Needs only toast as a dependency, because the list is reached through the functional form of
  // setCourses and never read directly.
  const toggle = useCallback(
    (course: WebsiteCourse, flag: WebsiteCourseFlag) => {
      // A flag that is missing or null counts as off, so the first tap turns it on.
      const before = course[flag] === true;
      const value = !before;
      // Works on the latest list and replaces one field of one course. If course 1 fails after
      // course 2 was switched, undoing course 1 leaves course 2 as it is.
      const put = (v: boolean) =>
        setCourses((list) => list.map((c) => (c.id === course.id ? { ...c, [flag]: v } : c)));
      // Runs before the request, so the button changes without waiting for the server.
      put(value);
      // Success needs no further step, as the list already holds the new value.
      setWebsiteCourseFlag(course.id, flag, value).catch((err: unknown) => {
        // After unmount neither the undo nor the error toast is wanted.
        if (!alive.current) return;
        // With the flag off before the tap, the list goes false, true, then false again when the
        // request fails.
        put(before);
        toast.error(errorMessage(err));
      });
    },
    [toast],
  );

  return { courses, toggle };
}

/**
 * Missing figures show as 0. An empty domain also falls back to "Your website", because || is used
 * there, and the Live chip needs is_live to be exactly true.
 */
function Overview({ dashboard }: { dashboard: WebsiteDashboard }) {
  return (
    <>
      <Card className="flex items-center gap-3">
        <span className="grid h-11 w-11 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950 dark:text-brand-300">
          <Globe size={22} />
        </span>
        <div className="min-w-0 flex-1">
          <p className="truncate font-bold text-slate-900 dark:text-white">
            {dashboard.primary_domain || "Your website"}
          </p>
          <p className="text-slate-500 text-xs dark:text-slate-400">Visitor analytics & content</p>
        </div>
        {dashboard.is_live === true ? <Chip color="green">Live</Chip> : <Chip color="slate">Offline</Chip>}
      </Card>
      <div className="mt-3 grid grid-cols-2 gap-3">
        <StatCard label="Views (30d)" value={dashboard.views_last_30 ?? 0} tone="blue" icon={Eye} />
        <StatCard label="Total views" value={dashboard.views_total ?? 0} tone="violet" icon={TrendingUp} />
        <StatCard label="On website" value={dashboard.courses_on_website ?? 0} tone="green" icon={Globe} />
        <StatCard label="Featured" value={dashboard.featured_courses ?? 0} tone="amber" icon={Star} />
      </div>
    </>
  );
}

/**
 * Courses and flags both come from the parent, so a tap shows its effect once the changed list is
 * passed back in.
 */
function Showcase({
  courses,
  onToggle,
}: {
  courses: WebsiteCourse[];
  onToggle: (course: WebsiteCourse, flag: WebsiteCourseFlag) => void;
}) {
  return (
    <>
      <SectionTitle title="Course Showcase" />
      <Card className="divide-y divide-slate-100 py-1 dark:divide-slate-800">
        {courses.length === 0 ? (
          <p className="py-3 text-slate-500 text-sm dark:text-slate-400">No courses imported yet.</p>
        ) : (
          courses.map((course) => (
            <div key={course.id} className="space-y-2 py-3">
              <p className="font-semibold text-slate-900 text-sm dark:text-white">{course.course}</p>
              <div className="grid grid-cols-2 gap-2">
                {flagButtons.map(({ flag, label }) => {
                  // The same strict test as in toggle, so the state shown is the one a tap
                  // reverses.
                  const on = course[flag] === true;
                  return (
                    <button
                      key={flag}
                      type="button"
                      aria-pressed={on}
                      onClick={() => onToggle(course, flag)}
                      className={cx(
                        "rounded-xl px-3 py-2 font-semibold text-xs transition active:scale-95",
                        on
                          ? "bg-brand-600 text-white"
                          : "border border-slate-200 text-slate-600 dark:border-slate-700 dark:text-slate-300",
                      )}
                    >
                      {on ? `✓ ${label}` : label}
                    </button>
                  );
                })}
              </div>
            </div>
          ))
        )}
      </Card>
    </>
  );
}

/**
 * Lists the portal modules in the order of websiteHubModules.
 */
function PortalModules() {
  const toast = useToast();
  const open = async (target: string) => {
    const result = await openWebPortal(target);
    // A failed open is read from the result's ok field. An empty error text also gets the general
    // message, since || treats it as missing.
    if (!result.ok) toast.error(result.error || "Unable to open this module");
  };
  return (
    <>
      <SectionTitle title="Advanced (web portal)" />
      <Card className="divide-y divide-slate-100 py-1 dark:divide-slate-800">
        {websiteHubModules.map(({ label, target, icon: Icon }) => (
          <button
            key={target}
            type="button"
            onClick={() => void open(target)}
            className="flex w-full items-center gap-3 py-3 text-left active:opacity-70"
          >
            <span className="grid h-9 w-9 shrink-0 place-items-center rounded-xl bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300">
              <Icon size={18} />
            </span>
            <span className="min-w-0 flex-1 font-semibold text-slate-900 text-sm dark:text-white">
              {label}
            </span>
            <ExternalLink size={16} className="shrink-0 text-slate-400" />
          </button>
        ))}
      </Card>
    </>
  );
}

/**
 * The course hook is called here and not inside the loaded content, so its request starts on mount
 * without waiting for the dashboard, and the list does not depend on that content staying mounted.
 */
export default function WebsiteHub() {
  const read = useWebsiteDashboard();
  const { courses, toggle } = useWebsiteCourses();
  return (
    <div>
      <PageHeader title="My Website" back="/franchise/more" />
      <div className="p-4">
        <AsyncContent
          mode="inline"
          data={read.data}
          loading={read.loading}
          error={read.error}
          onRetry={read.reload}
          isEmpty={(d) => !d || typeof d !== "object"}
        >
          {(dashboard) => (
            <>
              <Overview dashboard={dashboard} />
              <Showcase courses={courses} onToggle={toggle} />
              <PortalModules />
            </>
          )}
        </AsyncContent>
      </div>
    </div>
  );
}
