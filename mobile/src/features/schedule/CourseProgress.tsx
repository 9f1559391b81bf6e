/*
 * Shows how far a student has come in a course, as an overall bar followed by a card for each
 * subject. The answer may be an object with totals or a bare list of subjects, and
 * readCourseProgress brings both to one shape before anything is drawn. Only the part below the
 * header depends on the state of the read, so the header stays in place while loading and after an
 * error.
 */
import type { CourseProgressAnswer, SubjectProgress } from "@orva/contract/schedule/schemas";
import { BookOpen, TrendingUp } from "lucide-react";
import { Card, Chip, type ChipColor, cx, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useCourseProgress } from "./api";
import { subjectPercent } from "./schedule";

/**
 * The status is matched as sent, so both spellings of "in progress" need an entry; anything else
 * is slate.
 */
const statusColours: Record<string, ChipColor> = {
  completed: "green",
  in_progress: "blue",
  "in-progress": "blue",
};

/**
 * Limits a bar's width to its track: 130 gives "100%" and -5 gives "0%". The figures printed
 * beside the bars are not limited.
 */
const capped = (n: number) => `${Math.max(0, Math.min(100, n))}%`;

/** Either form of the answer as subjects, overall per cent and course name. */
export function readCourseProgress(answer: CourseProgressAnswer | SubjectProgress[] | null) {
  // A bare list carries no overall figure or course name, so the overall is 0 and the name line is
  // left out.
  if (Array.isArray(answer)) return { subjects: answer, overall: 0, courseName: null };
  // A null answer also ends here and yields no subjects, 0 and no name, which the page draws as
  // "No Subjects". Number turns an overall sent as the text "45" into 45.
  return {
    subjects: answer?.subjects ?? [],
    overall: Number(answer?.overall_progress ?? 0),
    courseName: answer?.course_name ?? null,
  };
}

/**
 * The bar is green from 100 up, brand coloured above 0 and grey otherwise. A missing status reads
 * "pending". The topic line is tested against undefined and null rather than for truthiness, so a
 * total of 0 still shows "0 / 0 topics completed".
 */
function SubjectCard({ subject }: { subject: Partial<SubjectProgress> & { subject: string } }) {
  const percent = subjectPercent(subject);
  const status = subject.status;
  return (
    <Card>
      <div className="flex items-start justify-between gap-2">
        <p className="min-w-0 font-semibold text-slate-900 dark:text-white">{subject.subject}</p>
        <Chip color={(status && statusColours[status]) || "slate"}>
          {status ? status.replace(/[-_]/g, " ") : "pending"}
        </Chip>
      </div>
      <div className="mt-3 flex items-center gap-3">
        <div className="h-2 flex-1 overflow-hidden rounded-full bg-slate-100 dark:bg-slate-800">
          <div
            data-testid="subject-bar"
            className={cx(
              "h-full rounded-full",
              percent >= 100 ? "bg-emerald-500" : percent > 0 ? "bg-brand-600" : "bg-slate-200",
            )}
            style={{ width: capped(percent) }}
          />
        </div>
        <span className="w-10 text-right font-semibold text-slate-700 text-xs dark:text-slate-200">
          {percent}%
        </span>
      </div>
      {subject.total_topics !== undefined && subject.total_topics !== null && (
        <p className="mt-2 text-slate-500 text-xs dark:text-slate-400">
          {subject.completed_topics ?? 0} / {subject.total_topics} topics completed
        </p>
      )}
    </Card>
  );
}

export default function CourseProgress() {
  const read = useCourseProgress();
  let content: React.ReactNode;
  if (read.loading) content = <LoadingState label="Loading progress..." />;
  else if (read.error) content = <ErrorState message={read.error} onRetry={read.reload} />;
  else {
    // Runs only once loading is over and there is no error, but the data may still be null, which
    // readCourseProgress accepts. Subjects without an id are keyed by their position in the list.
    const { subjects, overall, courseName } = readCourseProgress(read.data);
    content = (
      <div className="space-y-3 p-4">
        <div className="rounded-2xl bg-linear-to-br from-brand-600 to-brand-700 p-4 text-white shadow-md">
          <div className="flex items-start justify-between gap-2">
            <div>
              <p className="text-white/80 text-xs">Overall Progress</p>
              <p className="font-bold text-3xl">{overall}%</p>
              {courseName && <p className="mt-1 text-sm text-white/90">{courseName}</p>}
            </div>
            <TrendingUp size={28} />
          </div>
          <div className="mt-3 h-2 overflow-hidden rounded-full bg-white/25">
            <div className="h-full rounded-full bg-white" style={{ width: capped(overall) }} />
          </div>
        </div>
        {subjects.length === 0 ? (
          <EmptyState
            icon={<BookOpen size={40} />}
            title="No Subjects"
            subtitle="Progress data not available yet"
          />
        ) : (
          subjects.map((s, i) => <SubjectCard key={s.id ?? i} subject={s} />)
        )}
      </div>
    );
  }
  return (
    <div>
      <PageHeader title="Course Progress" />
      {content}
    </div>
  );
}
