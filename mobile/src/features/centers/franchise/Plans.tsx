/*
 * Shows a center's current plan and the plans on offer, and files a request for the one tapped.
 * Plans reads the data and keeps the set of plan ids with a request under way; each PlanCard only
 * draws its plan and calls back. A request changes nothing in the list: its outcome is told in an
 * alert, and the plans are not read again.
 */
import type { Plan } from "@orva/contract/plans";
import { Check, Crown, Star } from "lucide-react";
import { useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { createRequest } from "@/features/requests/api";
import {
  Button,
  Card,
  Chip,
  cx,
  EmptyState,
  ErrorState,
  formatRupees,
  hapticSuccess,
  LoadingState,
  PageHeader,
} from "@/ui";
import { useCenterPlans } from "./api";

/** The upgrade request's body for a plan. */
export function upgradeRequest(plan: Pick<Plan, "name" | "price">) {
  // The body has no plan id, so the name and price in the text are what identify the plan: Gold at
  // 12000 gives "Requesting upgrade to Gold plan (₹12,000)."
  return {
    type: "course_change" as const,
    subject: `Plan upgrade request: ${plan.name}`,
    details: `Requesting upgrade to ${plan.name} plan (${formatRupees(plan.price)}).`,
  };
}

/**
 * Only null and undefined mean no limit. 0 prints as "0", which a plain truthiness test would turn
 * into "Unlimited".
 */
const limit = (v: number | null | undefined) => (v === null || v === undefined ? "Unlimited" : String(v));

function PlanCard({
  plan,
  requesting,
  onRequest,
}: {
  plan: Plan;
  /**
   * True while this plan's own request runs; it switches the button to its loading look and label.
   */
  requesting: boolean;
  onRequest: () => void;
}) {
  // Anything but an array counts as no features, so the map below cannot fail and the list is left
  // out.
  const features = Array.isArray(plan.features) ? plan.features : [];
  return (
    <Card className={cx(plan.is_current && "ring-2 ring-emerald-500")}>
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="font-bold text-slate-900 dark:text-white">{plan.name}</p>
          {plan.description && (
            <p className="text-slate-500 text-xs dark:text-slate-400">{plan.description}</p>
          )}
        </div>
        <div className="shrink-0 text-right">
          <p className="font-bold text-brand-600 dark:text-brand-400">{formatRupees(plan.price)}</p>
          <p className="text-slate-500 text-xs dark:text-slate-400">/ {plan.duration_months} mo</p>
        </div>
      </div>
      <div className="mt-3 flex flex-wrap gap-1.5">
        <Chip>Students: {limit(plan.max_students)}</Chip>
        <Chip>Courses: {limit(plan.max_courses)}</Chip>
        <Chip>Staff: {limit(plan.max_staff)}</Chip>
      </div>
      {features.length > 0 && (
        <ul className="mt-3 space-y-1">
          {features.map((f) => (
            <li key={f} className="flex items-center gap-2 text-slate-700 text-sm dark:text-slate-200">
              <Check size={14} className="shrink-0 text-emerald-500" /> {f}
            </li>
          ))}
        </ul>
      )}
      <div className="mt-4">
        {plan.is_current ? (
          <p className="text-center font-semibold text-emerald-600 text-sm dark:text-emerald-400">
            Current Plan
          </p>
        ) : (
          <Button loading={requesting} onClick={onRequest}>
            {requesting ? "Requesting..." : "Request This Plan"}
          </Button>
        )}
      </div>
    </Card>
  );
}

export default function Plans() {
  const read = useCenterPlans();
  // which plans' requests are running; each button waits only for its own
  const [running, setRunning] = useState<ReadonlySet<number>>(new Set());
  const data = read.data;
  // An absent or malformed list becomes an empty one, which shows the "No plans available" state.
  const plans = Array.isArray(data?.plans) ? data.plans : [];

  // Handles its own failures, so onRequest can drop the returned promise without leaving a
  // rejection unhandled.
  const request = async (plan: Plan) => {
    // Copies the set because React skips an update whose state is the same object. The updater
    // form works from the latest set, so taps on two plans in quick succession both stay in it.
    setRunning((s) => new Set(s).add(plan.id));
    try {
      // Awaited inside the try, so a rejection reaches the catch and the success alert is not
      // shown.
      await createRequest(upgradeRequest(plan));
      hapticSuccess();
      // The alert blocks, so the finally step, and with it the button's release, waits until it is
      // dismissed.
      window.alert("Upgrade request submitted. Admin will review it.");
    } catch (err) {
      window.alert(errorMessage(err, "Could not submit request"));
    } finally {
      // Runs after success and failure alike, or the button would stay busy. Only this plan's id
      // goes: with 2 and 3 running, the end of 2 leaves {3}.
      setRunning((s) => {
        const next = new Set(s);
        next.delete(plan.id);
        return next;
      });
    }
  };

  // Loading is tested first and replaces the whole list; an error takes the page only when no data
  // is held.
  return (
    <div>
      <PageHeader title="Plans & Upgrade" back="/franchise/more" />
      {read.loading ? (
        <LoadingState />
      ) : read.error && !data ? (
        <ErrorState message={read.error} onRetry={read.reload} />
      ) : (
        <div className="space-y-3 p-4">
          {data?.current && (
            <Card className="bg-linear-to-br from-emerald-500 to-emerald-600 text-white">
              <p className="flex items-center gap-2 text-emerald-50 text-sm">
                <Crown size={16} /> Current Plan
              </p>
              <p className="mt-1 font-bold text-xl">{data.current.name}</p>
              <p className="text-emerald-50 text-sm">
                {formatRupees(data.current.price)} / {data.current.duration_months} months
              </p>
            </Card>
          )}
          {plans.length === 0 ? (
            <EmptyState icon={<Star size={30} />} title="No plans available" />
          ) : (
            plans.map((plan) => (
              <PlanCard
                key={plan.id}
                plan={plan}
                requesting={running.has(plan.id)}
                onRequest={() => request(plan)}
              />
            ))
          )}
        </div>
      )}
    </div>
  );
}
