/*
 * Shows a student the batch they belong to, with its times, dates and size, or a notice that none
 * is assigned. The read hook's result goes through AsyncContent, which hands an answer to
 * BatchView. The same view also serves as the empty content, so a missing answer and an answer
 * without a batch look alike.
 */
import type { StudentBatchAnswer } from "@orva/contract/schedule/schemas";
import { BookOpen, CalendarCheck, CalendarX, Clock, Layers, Users } from "lucide-react";
import {
  AsyncContent,
  Card,
  Chip,
  type ChipColor,
  EmptyState,
  InfoList,
  InfoRow,
  PageHeader,
  StatCard,
} from "@/ui";
import { useStudentBatch } from "./api";

/**
 * A status outside this map, or none at all, is shown in amber; a missing one also has a dash as
 * its text.
 */
const batchColours: Record<string, ChipColor> = { active: "green", ongoing: "green", completed: "slate" };

/** The two class times joined by an en dash, the present one alone, or "—". */
export function classTime(start?: string | null, end?: string | null): string {
  // Empty strings are dropped along with null and undefined, so no separator is left dangling.
  // "09:00" and "11:00" give "09:00 – 11:00", while "09:00" and "" give just "09:00".
  const parts = [start, end].filter((t): t is string => Boolean(t));
  return parts.length === 0 ? "—" : parts.join(" – ");
}

function BatchView({ answer }: { answer: StudentBatchAnswer }) {
  // Both conditions must hold: has_batch false hides a batch even if one was sent, and has_batch
  // true with a null batch still leads to the notice. Everything below can then rely on batch
  // being set.
  const batch = answer.has_batch ? answer.batch : null;
  if (!batch)
    return (
      <EmptyState
        icon={<Layers size={40} />}
        title="No batch assigned yet"
        subtitle="Your center will assign you to a batch soon."
      />
    );
  // A missing classmate count shows as 0, whereas a missing or zero capacity is passed to its row
  // as an empty string, so 0 is not presented as a limit.
  return (
    <div className="space-y-3 p-4">
      <Card>
        <div className="flex items-start justify-between gap-2">
          <div className="min-w-0">
            <p className="font-bold text-slate-900 text-xl dark:text-white">{batch.name}</p>
            {batch.code && (
              <p className="text-slate-500 text-xs dark:text-slate-400">Batch code: {batch.code}</p>
            )}
          </div>
          <Chip color={batch.status ? (batchColours[batch.status] ?? "amber") : "amber"}>
            {batch.status || "—"}
          </Chip>
        </div>
        {batch.course && (
          <span className="mt-3 inline-flex items-center gap-1.5 rounded-full bg-brand-50 px-3 py-1 font-semibold text-brand-700 text-xs dark:bg-brand-950/60 dark:text-brand-300">
            <BookOpen size={14} /> {batch.course}
          </span>
        )}
      </Card>
      <div className="grid grid-cols-2 gap-2">
        <StatCard
          label="Class Time"
          value={classTime(batch.start_time, batch.end_time)}
          icon={Clock}
          tone="violet"
        />
        <StatCard label="Classmates" value={Number(batch.classmates ?? 0)} icon={Users} tone="green" />
      </div>
      <InfoList>
        <InfoRow icon={CalendarCheck} label="Start date" value={batch.start_date} />
        <InfoRow icon={CalendarX} label="End date" value={batch.end_date} />
        <InfoRow
          icon={Users}
          label="Batch capacity"
          value={batch.student_limit ? String(batch.student_limit) : ""}
        />
      </InfoList>
    </div>
  );
}

export default function Batches() {
  const read = useStudentBatch();
  return (
    <div>
      <PageHeader title="My Batch" />
      <AsyncContent
        mode="cachedFirst"
        data={read.data}
        loading={read.loading}
        error={read.error}
        onRetry={read.reload}
        loadingLabel="Loading batch..."
        empty={<BatchView answer={{ has_batch: false, batch: null }} />}
      >
        {(answer) => <BatchView answer={answer} />}
      </AsyncContent>
    </div>
  );
}
