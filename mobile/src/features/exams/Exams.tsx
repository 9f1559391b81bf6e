import type { ExamResult, StudentExam } from "@orva/contract";
import {
  AlertCircle,
  BookOpen,
  CheckCircle2,
  Clock,
  FileText,
  Laptop,
  ShieldAlert,
  Trophy,
} from "lucide-react";
import { useState } from "react";
import { Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader, SegmentedTabs } from "@/ui";
import { useAvailableExams, useExamResults } from "./api";
import { PortalLink } from "./PortalLink";
import { barWidth, examChip, tabPercent } from "./rules";

type Tab = "schedule" | "results";
const tabs = [
  { key: "schedule", label: "Schedule" },
  { key: "results", label: "Results" },
] as const;

const present = (n: number | null | undefined): n is number => n !== null && n !== undefined;

function ExamCard({ exam }: { exam: StudentExam }) {
  const chip = examChip(exam.status);
  return (
    <Card>
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="truncate font-semibold text-slate-900 dark:text-white">{exam.title}</p>
          {exam.subject && <p className="text-slate-500 text-xs dark:text-slate-400">{exam.subject}</p>}
        </div>
        <Chip color={chip.color}>{chip.text}</Chip>
      </div>
      <div className="mt-2 flex flex-wrap gap-3 text-slate-600 text-xs dark:text-slate-300">
        {Boolean(exam.duration) && (
          <span className="inline-flex items-center gap-1">
            <Clock size={13} /> {exam.duration} min
          </span>
        )}
        {Boolean(exam.total_questions) && (
          <span className="inline-flex items-center gap-1">
            <FileText size={13} /> {exam.total_questions} questions
          </span>
        )}
        {Boolean(exam.total_marks) && (
          <span className="inline-flex items-center gap-1">
            <BookOpen size={13} /> {exam.total_marks} marks
          </span>
        )}
      </div>
      {exam.instructions && (
        <p className="mt-2 text-slate-600 text-xs dark:text-slate-300">{exam.instructions}</p>
      )}
      {present(exam.previous_score) && (
        <p className="mt-1 text-slate-600 text-xs dark:text-slate-300">
          Previous score: {exam.previous_score}
        </p>
      )}
      {present(exam.passing_marks) && (
        <p className="mt-1 text-slate-600 text-xs dark:text-slate-300">Passing marks: {exam.passing_marks}</p>
      )}
      <div className="mt-3 flex gap-2 rounded-xl bg-amber-50 p-3 text-amber-800 dark:bg-amber-950/40 dark:text-amber-200">
        <ShieldAlert size={16} className="mt-0.5 shrink-0" />
        <div className="text-xs">
          <p className="font-semibold">Secure exam mode</p>
          <p>
            Mobile attempting is disabled. Please use a PC or laptop for exam integrity, proctoring and stable
            typing experience.
          </p>
        </div>
      </div>
      <div className="mt-3">
        <PortalLink label="Open on PC/Laptop Portal" primary />
      </div>
    </Card>
  );
}

export function ResultBar({ percentage, passed }: { percentage: number; passed: boolean }) {
  return (
    <div className="mt-2 h-2 overflow-hidden rounded-full bg-slate-100 dark:bg-slate-800">
      <div
        data-testid="result-bar"
        className={passed ? "h-full bg-emerald-500" : "h-full bg-red-500"}
        style={{ width: barWidth(percentage) }}
      />
    </div>
  );
}

function ResultCard({ result }: { result: ExamResult }) {
  const tone = result.passed ? "text-emerald-600 dark:text-emerald-400" : "text-red-600 dark:text-red-400";
  const counts = present(result.correct) || present(result.wrong) || present(result.skipped);
  return (
    <Card>
      <div className="flex items-start justify-between gap-2">
        <p className="min-w-0 truncate font-semibold text-slate-900 dark:text-white">
          {result.exam || result.exam_name || "Exam"}
        </p>
        <Chip color={result.passed ? "green" : "red"}>{result.passed ? "PASS" : "FAIL"}</Chip>
      </div>
      {result.date && <p className="text-slate-500 text-xs dark:text-slate-400">{result.date}</p>}
      <div className="mt-2 flex items-center justify-between text-sm">
        <span className="text-slate-600 dark:text-slate-300">
          Score:{" "}
          <b className="text-slate-900 dark:text-white">
            {result.score}/{result.total_marks}
          </b>
        </span>
        <span className={`font-bold ${tone}`}>{tabPercent(result.percentage)}</span>
      </div>
      <ResultBar percentage={result.percentage} passed={result.passed} />
      {present(result.passing_marks) && (
        <p className="mt-2 text-slate-500 text-xs dark:text-slate-400">
          Passing marks: {result.passing_marks}
        </p>
      )}
      {counts && (
        <div className="mt-2 flex gap-3 text-xs">
          {present(result.correct) && (
            <span className="inline-flex items-center gap-1 text-emerald-600 dark:text-emerald-400">
              <CheckCircle2 size={13} /> {result.correct} correct
            </span>
          )}
          {present(result.wrong) && (
            <span className="inline-flex items-center gap-1 text-red-600 dark:text-red-400">
              <AlertCircle size={13} /> {result.wrong} wrong
            </span>
          )}
          {present(result.skipped) && result.skipped > 0 && (
            <span className="text-slate-500 dark:text-slate-400">{result.skipped} skipped</span>
          )}
        </div>
      )}
    </Card>
  );
}

function ReadStates<T>({
  read,
  loading,
  empty,
  children,
}: {
  read: { data: T[] | null; loading: boolean; error: string | null; reload: () => void };
  loading: string;
  empty: React.ReactNode;
  children: (rows: T[]) => React.ReactNode;
}) {
  const rows = Array.isArray(read.data) ? read.data : [];
  return (
    <>
      {read.loading && <LoadingState label={loading} />}
      {!read.loading && read.error && <ErrorState message={read.error} onRetry={read.reload} />}
      {!read.loading && !read.error && rows.length === 0 && empty}
      {rows.length > 0 && <div className="space-y-3">{children(rows)}</div>}
    </>
  );
}

export default function Exams() {
  const [tab, setTab] = useState<Tab>("schedule");
  const exams = useAvailableExams();
  const results = useExamResults();
  return (
    <div>
      <PageHeader title="Exams" />
      <div className="space-y-4 p-4">
        <SegmentedTabs options={tabs} value={tab} onChange={setTab} />
        {tab === "schedule" ? (
          <>
            <Card className="border-brand-200 bg-brand-50 dark:border-brand-900 dark:bg-brand-950/40">
              <div className="flex gap-3">
                <Laptop size={20} className="mt-0.5 shrink-0 text-brand-600 dark:text-brand-300" />
                <div className="min-w-0 space-y-1 text-sm">
                  <p className="font-bold text-brand-900 dark:text-brand-100">
                    Exam attempt is PC/Laptop only
                  </p>
                  <p className="text-brand-800 text-xs dark:text-brand-200">
                    Use the app to view schedules, rules and results. To start or continue an exam, log in to
                    the student portal from a computer.
                  </p>
                  <PortalLink label="Open Student Portal" />
                </div>
              </div>
            </Card>
            <ReadStates
              read={exams}
              loading="Loading exams..."
              empty={
                <EmptyState
                  icon={<FileText size={40} />}
                  title="No Exams Available"
                  subtitle="Check back later for active exams."
                />
              }
            >
              {(rows) => rows.map((exam) => <ExamCard key={exam.id} exam={exam} />)}
            </ReadStates>
          </>
        ) : (
          <ReadStates
            read={results}
            loading="Loading results..."
            empty={
              <EmptyState
                icon={<Trophy size={40} />}
                title="No Results Yet"
                subtitle="Complete an exam to see your results here."
              />
            }
          >
            {(rows) => rows.map((result) => <ResultCard key={result.id} result={result} />)}
          </ReadStates>
        )}
      </div>
    </div>
  );
}
