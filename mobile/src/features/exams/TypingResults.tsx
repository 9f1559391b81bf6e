/*
 * Lists a student's typing exam results as cards and opens one of them in a bottom sheet when its
 * card is tapped. The list and the sheet use separate reads: the list read fills the cards, and
 * the sheet reads again by the tapped row's id to get the detail record with the sample and typed
 * texts. What links them is the open id held by the list screen, where a number mounts the sheet
 * and null removes it. Both views draw course, mode, date and outcome through the same heading.
 */
import type { TypingResult } from "@orva/contract";
import { Keyboard, Monitor, Timer } from "lucide-react";
import { type ReactNode, useState } from "react";
import { BottomSheet, Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader, StatTile } from "@/ui";
import { useTypingResult, useTypingResults } from "./api";

/**
 * Asks for just four fields, so a list row and a detail record both fit. An empty course falls
 * back to "Typing Exam", and a passed value that is not truthy gives the red chip.
 */
function Heading({ r }: { r: Pick<TypingResult, "course" | "mode" | "date" | "passed"> }) {
  return (
    <div className="flex items-start justify-between gap-2">
      <div className="min-w-0">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{r.course || "Typing Exam"}</p>
        <p className="text-slate-500 text-xs dark:text-slate-400">
          {r.mode} • {r.date}
        </p>
      </div>
      <Chip color={r.passed ? "green" : "red"}>{r.passed ? "Passed" : "Failed"}</Chip>
    </div>
  );
}

/**
 * Null, undefined and empty text all read "Not available". The whitespace-pre-wrap class keeps the
 * line breaks and runs of spaces, which ordinary HTML would collapse and which matter in a typed
 * text.
 */
function TextBox({
  title,
  icon,
  text,
}: {
  title: string;
  icon?: ReactNode;
  text: string | null | undefined;
}) {
  return (
    <Card>
      <p className="flex items-center gap-1.5 font-semibold text-slate-900 text-sm dark:text-white">
        {icon}
        {title}
      </p>
      <p className="mt-2 whitespace-pre-wrap rounded-xl bg-slate-100 p-3 text-slate-700 text-sm dark:bg-slate-800 dark:text-slate-200">
        {text || "Not available"}
      </p>
    </Card>
  );
}

export function TypingResultSheet({ id, onClose }: { id: number; onClose: () => void }) {
  const read = useTypingResult(id);
  // Loading, error and record are tested separately below, so the body waits for a record and an
  // error waits until loading has ended. Figures fall back with ??, so a null accuracy shows "0%"
  // and a real 0 stays 0.
  const r = read.data;
  return (
    <BottomSheet title="Typing Result" onClose={onClose} maxHeight={88}>
      {read.loading && <LoadingState />}
      {!read.loading && read.error && <ErrorState message={read.error} onRetry={read.reload} />}
      {r && (
        <div className="space-y-3">
          <Card>
            <Heading r={r} />
            <div className="mt-3 grid grid-cols-2 gap-2">
              <StatTile value={r.wpm ?? 0} label="WPM" />
              <StatTile value={`${r.accuracy ?? 0}%`} label="Accuracy" />
              <StatTile value={r.errors ?? 0} label="Errors" />
              <StatTile value={r.total_marks ?? 0} label="Total Marks" />
            </div>
          </Card>
          <Card className="text-amber-700 dark:text-amber-300">
            <p className="flex gap-2 text-sm">
              <Monitor size={16} className="mt-0.5 shrink-0" />
              {r.desktop_message}
            </p>
          </Card>
          <TextBox title="Sample Text" icon={<Timer size={15} />} text={r.sample_text} />
          <TextBox title="Typed Text" text={r.typed_text} />
        </div>
      )}
    </BottomSheet>
  );
}

export default function TypingResults() {
  const read = useTypingResults();
  // Compared with null rather than tested for truth below, so an id of 0 would open the sheet too.
  const [openId, setOpenId] = useState<number | null>(null);
  // These returns must stay after both hooks, because React needs the same hooks in the same order
  // on each render. They replace the whole screen, header included.
  if (read.loading) return <LoadingState />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  // An answer that is not an array counts as no rows, so the empty state appears instead of map
  // failing.
  const rows = Array.isArray(read.data) ? read.data : [];
  return (
    <div>
      <PageHeader title="Typing Results" back="/student" />
      <div className="space-y-4 p-4">
        <Card className="border-amber-200 bg-amber-50 dark:border-amber-900 dark:bg-amber-950/40">
          <div className="flex gap-3 text-amber-800 dark:text-amber-200">
            <Monitor size={20} className="mt-0.5 shrink-0" />
            <div className="text-xs">
              <p className="font-bold text-sm">Desktop only exam attempt</p>
              <p>Mobile app is view-only. Typing exams must be attempted only from PC/laptop web portal.</p>
            </div>
          </div>
        </Card>
        {rows.length === 0 ? (
          <EmptyState
            icon={<Keyboard size={30} />}
            title="No typing results"
            subtitle="Your typing exam results will appear here after completion."
          />
        ) : (
          rows.map((r) => (
            <Card key={r.id} onClick={() => setOpenId(r.id)}>
              <Heading r={r} />
              <div className="mt-3 grid grid-cols-3 gap-2">
                <StatTile value={r.wpm ?? 0} label="WPM" />
                <StatTile value={`${r.accuracy ?? 0}%`} label="Accuracy" />
                <StatTile value={r.total_marks ?? 0} label="Marks" />
              </div>
            </Card>
          ))
        )}
        {openId !== null && <TypingResultSheet id={openId} onClose={() => setOpenId(null)} />}
      </div>
    </div>
  );
}
