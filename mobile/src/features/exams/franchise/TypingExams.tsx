/*
 * Shows the center's typing tests as a plain list. The read is handed whole to the shared list
 * screen together with an empty state, and that screen calls the function child with the rows to
 * draw.
 */
import { Keyboard } from "lucide-react";
import { Card, EmptyState, ListScreen, StatusChip } from "@/ui";
import { type CenterTypingExam, useCenterTypingExams } from "./api";

function TypingExamCard({ exam }: { exam: CenterTypingExam }) {
  // Joins the parts that are present: "English" and 30 give "English • 30 min". A duration of 0 or
  // null is left out, and with neither part the text is empty and its line is not drawn.
  const details = [exam.language, exam.duration ? `• ${exam.duration} min` : null].filter(Boolean).join(" ");
  return (
    <Card className="flex items-center gap-3 p-3">
      <span className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950/60 dark:text-brand-300">
        <Keyboard size={20} aria-hidden="true" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{exam.title}</p>
        {details && <p className="truncate text-slate-500 text-xs dark:text-slate-400">{details}</p>}
      </div>
      {exam.status && <StatusChip status={exam.status} colors={{ active: "green" }} />}
    </Card>
  );
}

export default function TypingExams() {
  const read = useCenterTypingExams();
  return (
    <ListScreen
      title="Typing Exams"
      back="/franchise/more"
      read={read}
      empty={
        <EmptyState
          icon={<Keyboard size={30} />}
          title="No typing exams"
          subtitle="Typing tests appear here."
        />
      }
    >
      {(rows) => rows.map((e) => <TypingExamCard key={e.id} exam={e} />)}
    </ListScreen>
  );
}
