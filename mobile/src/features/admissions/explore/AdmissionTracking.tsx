/*
 * Looks up an admission application by a typed code and shows its details with a timeline of
 * steps. The code box starts from the link's token or the code kept on the device, and a code
 * present at opening is looked up straight away. The opening effect, the search button and the
 * refresh button all go through one lookup function. That function clears the old result, asks the
 * server, then fills either the error text or the result. Two refs guard it, so an answer that was
 * overtaken or that arrives after the screen has closed changes nothing.
 */
import type { AdmissionTimelineStep, TrackedApplication } from "@orva/contract";
import { BookOpen, Building2, CheckCircle2, Circle, Phone, Search } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { errorMessage } from "@/api/errorMessage";
import { Button, Card, cx, Field, FormError, LoadingState, PageHeader, TextInput } from "@/ui";
import { checkAdmissionStatus } from "../api";
import { readTrackingCode, storeTrackingCode } from "./trackingCode";

/**
 * The application and its timeline sit in one state value, so the card and the list beneath it
 * always come from the same answer.
 */
interface Shown {
  application: TrackedApplication;
  timeline: AdmissionTimelineStep[];
}

/**
 * The centre, course and enrolment rows each appear only when the application carries them, so an
 * early application may show just its name, number and status. The badge colour is applied as an
 * inline style because it arrives as data, which a fixed class name could not express.
 */
function ApplicationCard({ application }: { application: TrackedApplication }) {
  const { center, course } = application;
  return (
    <Card className="space-y-3">
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <p className="font-bold text-lg text-slate-900 dark:text-white">{application.name}</p>
          <p className="text-slate-500 text-xs dark:text-slate-400">
            Application #{application.id}
            {application.applied_date ? ` • ${application.applied_date}` : ""}
          </p>
        </div>
        <span
          className="shrink-0 rounded-full px-2.5 py-1 font-semibold text-[11px] text-white"
          style={{ backgroundColor: application.status_color }}
        >
          {application.status_label}
        </span>
      </div>
      {center && (
        <div className="flex items-center gap-2 text-slate-700 text-sm dark:text-slate-200">
          <Building2 size={16} className="shrink-0 text-slate-400" />
          <span className="min-w-0 flex-1">
            {center.name}
            {center.city ? `, ${center.city}` : ""}
          </span>
          {center.phone && (
            <a
              href={`tel:${center.phone}`}
              className="flex shrink-0 items-center gap-1 font-semibold text-brand-600 text-xs dark:text-brand-400"
            >
              <Phone size={14} /> Call
            </a>
          )}
        </div>
      )}
      {course && (
        <div className="flex items-center gap-2 text-slate-700 text-sm dark:text-slate-200">
          <BookOpen size={16} className="shrink-0 text-slate-400" />
          <span className="min-w-0 truncate">{course.name}</span>
        </div>
      )}
      {application.enrollment_id && (
        <div className="rounded-xl bg-emerald-50 px-3 py-2 font-semibold text-emerald-700 text-sm dark:bg-emerald-950/60 dark:text-emerald-300">
          🎉 Enrolled! Your Enrollment ID: {application.enrollment_id}
        </div>
      )}
    </Card>
  );
}

/**
 * Steps are drawn in the order given, without sorting. The connector below a step takes that
 * step's own state and the last step has none: four steps with the first two completed give three
 * lines, two green and one grey.
 */
function Timeline({ steps }: { steps: AdmissionTimelineStep[] }) {
  return (
    <Card>
      <p className="mb-3 font-bold text-slate-900 dark:text-white">Admission Timeline</p>
      <ol>
        {steps.map((s, i) => (
          <li key={s.step} className="flex gap-3">
            <div className="flex flex-col items-center">
              {s.completed ? (
                <CheckCircle2 size={20} aria-label="Done" className="shrink-0 text-emerald-600" />
              ) : (
                <Circle size={20} aria-label="Open" className="shrink-0 text-slate-300 dark:text-slate-600" />
              )}
              {i < steps.length - 1 && (
                <span
                  data-testid="timeline-line"
                  className={cx(
                    "my-1 min-h-5 w-0.5 flex-1",
                    s.completed ? "bg-emerald-500" : "bg-slate-200 dark:bg-slate-700",
                  )}
                />
              )}
            </div>
            <div className="min-w-0 pb-3">
              <p
                className={cx(
                  "text-sm",
                  s.completed
                    ? "font-semibold text-slate-900 dark:text-white"
                    : "text-slate-400 dark:text-slate-500",
                )}
              >
                {s.title}
              </p>
              {s.date && <p className="text-slate-500 text-xs dark:text-slate-400">{s.date}</p>}
            </div>
          </li>
        ))}
      </ol>
    </Card>
  );
}

export default function AdmissionTracking() {
  const [params] = useSearchParams();
  // The link's token wins over the stored code. Using || rather than ?? lets an empty token fall
  // through to the stored one as well. The function form makes this run for the first render only,
  // so later typing is not overwritten.
  const [code, setCode] = useState(() => params.get("token") || readTrackingCode());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [shown, setShown] = useState<Shown | null>(null);
  // only the latest lookup may change the screen; an older answer arriving later is dropped
  const latest = useRef(0);
  const alive = useRef(true);

  // Takes the code as an argument instead of reading state, so the opening effect and the buttons
  // can share it. Failures end up in the error text and are not thrown, which is why callers can
  // discard the promise with void.
  const check = async (typed: string) => {
    const trimmed = typed.trim();
    // A blank entry stops before the counter moves and before the old result is cleared, so no
    // request is sent and what was on screen stays.
    if (!trimmed) {
      setError("Enter your tracking code or enrollment ID");
      return;
    }
    // Each lookup takes the next number. If lookup 1 is still waiting when lookup 2 starts, latest
    // holds 2, so answer 1 fails the comparison below and is dropped.
    const id = ++latest.current;
    setBusy(true);
    setError("");
    setShown(null);
    try {
      const res = await checkAdmissionStatus(trimmed);
      // Leaving here also skips the busy reset at the end. That is needed because the spinner now
      // belongs to the newer lookup, which will clear it itself.
      if (!alive.current || id !== latest.current) return;
      const body = res.data;
      // Only an explicit false counts as a refusal; a body without the flag goes on to the success
      // branch.
      if (body?.success === false) {
        setError(body.message || "Application not found");
      } else {
        if (body?.application) {
          // A timeline that is not an array becomes an empty one, since the Timeline component
          // calls map on it directly.
          setShown({
            application: body.application,
            timeline: Array.isArray(body.timeline) ? body.timeline : [],
          });
        }
        // Saved only after an answer that was not refused, so a mistyped code does not replace the
        // one remembered for the next visit.
        storeTrackingCode(trimmed);
      }
    } catch (err) {
      // The same test is needed for failures, or an old request timing out would put its error
      // over a newer result.
      if (!alive.current || id !== latest.current) return;
      setError(errorMessage(err, "Application not found. Check your code."));
    }
    setBusy(false);
  };

  // Holds the code from the first render; the ref is not updated as the user types.
  const opening = useRef(code);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the code it opened with is looked up once
  useEffect(() => {
    // Set again on every setup because React's strict mode runs setup, cleanup and setup on one
    // mounted component; without this line the ref would stay false and every answer would be
    // dropped.
    alive.current = true;
    // The blank test keeps a first visit quiet; check itself would greet the guest with the "Enter
    // your tracking code" error.
    if (opening.current.trim()) void check(opening.current);
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <div className="min-h-dvh bg-slate-50 dark:bg-slate-950">
      <PageHeader title="Track Admission" back="/explore" />
      <div className="space-y-3 p-4">
        <Card>
          <div className="flex items-end gap-2">
            <div className="min-w-0 flex-1">
              <Field label="Tracking code or Enrollment ID">
                <TextInput
                  value={code}
                  onChange={(e) => setCode(e.target.value)}
                  placeholder="e.g. A1B2C3… or ORVA2024001"
                  autoCapitalize="characters"
                  autoComplete="off"
                />
              </Field>
            </div>
            <button
              type="button"
              aria-label="Check status"
              onClick={() => void check(code)}
              className="grid h-11 w-11 shrink-0 place-items-center rounded-xl bg-brand-600 text-white active:scale-95"
            >
              <Search size={18} />
            </button>
          </div>
        </Card>
        {busy && <LoadingState label="Checking status..." />}
        {!busy && error && <FormError message={error} />}
        {!busy && shown && (
          <>
            <ApplicationCard application={shown.application} />
            <Timeline steps={shown.timeline} />
            <Button variant="ghost" onClick={() => void check(code)}>
              Refresh Status
            </Button>
          </>
        )}
      </div>
    </div>
  );
}
