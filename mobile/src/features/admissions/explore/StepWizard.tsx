/*
 * Supplies the state and the page frame for a form split into numbered steps. The hook owns the
 * current step, the form record, the error, the busy flag and the success record; the frame holds
 * no state and draws what it is handed. A screen connects the two by passing the hook's values and
 * its next and back functions as props, and adds its own submit handler and step content. Moving
 * forward goes through the screen's validate function, while moving back does not.
 */
import { ArrowLeft, Check, ChevronRight } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { cx } from "@/ui/format";
import { Button, FormError, PageHeader } from "@/ui/widgets";

/**
 * Numbers must run 1, 2, 3 and so on without gaps: the hook starts at 1 and adds one each time,
 * and the last step is recognised by comparing the number with the length of the list.
 */
export interface WizardStep {
  number: number;
  label: string;
}

export type WizardAccent = "brand" | "green";

/**
 * Colours only the current step's circle; finished steps are green under either accent.
 */
const accents: Record<WizardAccent, string> = {
  brand: "bg-brand-600 text-white",
  green: "bg-emerald-600 text-white",
};

/** The state of a step form: the step, the form record, busy, the error text and the success record. */
export function useStepWizard<F, S>({
  steps,
  initial,
  validate,
}: {
  steps: readonly WizardStep[];
  /**
   * Passed to useState as a function, so the starting record is built once and not on every
   * render.
   */
  initial: () => F;
  /**
   * Returns the text to show when the step may not be left, or null to let it pass. An empty
   * string also passes, because the result is tested for truthiness.
   */
  validate: (step: number, form: F) => string | null;
}) {
  // Steps count from 1, matching the number field and not the array index.
  const [step, setStep] = useState(1);
  const [form, setForm] = useState<F>(initial);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [success, setSuccess] = useState<S | null>(null);

  // Validates the current step against the current form, so both are dependencies; with a stale
  // form it would judge old input. A message keeps the user on the step, and a pass clears the
  // earlier error before moving on.
  const next = useCallback(() => {
    const message = validate(step, form);
    if (message) {
      setError(message);
      return;
    }
    setError("");
    // Capped at the last step: with four steps, calling next on step 4 leaves it at 4.
    setStep((s) => Math.min(s + 1, steps.length));
  }, [validate, step, form, steps.length]);

  // Clears the error because it described the step being left, and stops at step 1. The form
  // record is untouched, so entries survive going back.
  const back = useCallback(() => {
    setError("");
    setStep((s) => Math.max(s - 1, 1));
  }, []);

  // Marks the first effect run, so that opening the form does not scroll the page; only later step
  // changes do.
  const first = useRef(true);
  useEffect(() => {
    // Uses step in the body so that it counts as a real dependency; the effect needs the change of
    // step, not its value.
    void step;
    if (first.current) {
      first.current = false;
      return;
    }
    try {
      window.scrollTo({ top: 0, behavior: "smooth" });
    } catch {
      // a page that cannot scroll stays where it is
    }
  }, [step]);

  return { step, setStep, form, setForm, busy, setBusy, error, setError, success, setSuccess, next, back };
}

/** The frame of a step form: header, progress row, error box, the step's card and the bottom bar. */
export function StepWizard({
  title,
  steps,
  step,
  accent,
  error,
  busy,
  onNext,
  onBack,
  onSubmit,
  children,
}: {
  title: string;
  steps: readonly WizardStep[];
  step: number;
  accent: WizardAccent;
  error: string;
  busy: boolean;
  onNext: () => void;
  onBack: () => void;
  onSubmit: () => void;
  children?: ReactNode;
}) {
  // Undefined when no step carries this number; the caption then shows an empty label instead of
  // failing.
  const current = steps.find((s) => s.number === step);
  // Decides whether the bottom bar offers Submit or Next. The busy flag reaches only the Submit
  // button, so Next and Back do not react to it.
  const last = step >= steps.length;
  return (
    <div className="min-h-dvh bg-slate-50 dark:bg-slate-950">
      <PageHeader title={title} back="/explore" />
      <div className="mx-auto max-w-md px-4 pt-4 pb-[calc(6.5rem+env(safe-area-inset-bottom))]">
        <ol className="flex items-center" aria-label="Progress">
          {steps.map((s, i) => {
            // A step is done purely because its number is lower than the current one. On step 3 of
            // 4, circles 1 and 2 show a tick, 3 takes the accent and 4 is grey; going back to 2
            // turns 3 grey again.
            const done = s.number < step;
            const now = s.number === step;
            return (
              <li key={s.number} className={cx("flex items-center", i < steps.length - 1 && "flex-1")}>
                <span
                  aria-current={now ? "step" : undefined}
                  data-state={done ? "done" : now ? "current" : "later"}
                  className={cx(
                    "grid h-8 w-8 shrink-0 place-items-center rounded-full font-bold text-xs",
                    done && "bg-emerald-500 text-white",
                    now && accents[accent],
                    !done && !now && "bg-slate-200 text-slate-400 dark:bg-slate-800 dark:text-slate-500",
                  )}
                >
                  {done ? <Check size={15} aria-label={`Step ${s.number} done`} /> : s.number}
                </span>
                {i < steps.length - 1 && (
                  <span
                    className={cx(
                      "mx-1 h-0.5 flex-1 rounded",
                      done ? "bg-emerald-500" : "bg-slate-200 dark:bg-slate-800",
                    )}
                  />
                )}
              </li>
            );
          })}
        </ol>
        <p className="mt-3 font-semibold text-slate-700 text-sm dark:text-slate-200">
          Step {step}: {current?.label ?? ""}
        </p>
        <div className="mt-3 space-y-3">
          <FormError message={error} />
          <div className="rounded-2xl border border-slate-200 bg-white p-4 dark:border-slate-800 dark:bg-slate-900">
            {children}
          </div>
        </div>
      </div>
      <div className="fixed inset-x-0 bottom-0 z-30 border-slate-200 border-t bg-white/95 backdrop-blur dark:border-slate-800 dark:bg-slate-900/95">
        <div className="mx-auto flex max-w-md gap-3 px-4 pt-3 pb-[calc(0.75rem+env(safe-area-inset-bottom))]">
          {step > 1 && (
            <button
              type="button"
              onClick={onBack}
              className="flex items-center justify-center gap-1.5 rounded-xl border border-slate-200 px-4 py-3 font-semibold text-slate-700 text-sm active:scale-[0.98] dark:border-slate-700 dark:text-slate-200"
            >
              <ArrowLeft size={16} /> Back
            </button>
          )}
          <div className="flex-1">
            {last ? (
              <Button onClick={onSubmit} loading={busy}>
                Submit Application
              </Button>
            ) : (
              <Button onClick={onNext}>
                Next <ChevronRight size={16} />
              </Button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** What replaces the form once it has been sent. */
export function WizardSuccess({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="min-h-dvh bg-slate-50 dark:bg-slate-950">
      <PageHeader title={title} back="/explore" />
      <div className="mx-auto flex max-w-md flex-col items-center px-4 pt-10 pb-10 text-center">
        {children}
      </div>
    </div>
  );
}
