import { Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useExamResults } from "./api";
import { ResultBar } from "./Exams";
import { screenPercent } from "./rules";

export default function Results() {
  const read = useExamResults();
  if (read.loading) return <LoadingState />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  const rows = Array.isArray(read.data) ? read.data : [];
  return (
    <div>
      <PageHeader title="Results" back="/student" />
      <div className="space-y-4 p-4">
        {rows.length === 0 ? (
          <EmptyState title="No results yet" subtitle="Completed exam results appear here." />
        ) : (
          rows.map((r) => (
            <Card key={r.id}>
              <div className="flex items-start justify-between gap-2">
                <div className="min-w-0">
                  <p className="truncate font-semibold text-slate-900 dark:text-white">{r.exam || "Exam"}</p>
                  <p className="text-slate-500 text-xs dark:text-slate-400">{r.date}</p>
                </div>
                <Chip color={r.passed ? "green" : "red"}>{r.passed ? "Passed" : "Failed"}</Chip>
              </div>
              <div className="mt-3 flex items-end justify-between">
                <div>
                  <p>
                    <span className="font-bold text-2xl text-slate-900 dark:text-white">{r.score ?? 0}</span>
                    <span className="text-slate-500 text-sm"> / {r.total_marks ?? 0}</span>
                  </p>
                  <p className="text-slate-500 text-xs dark:text-slate-400">Pass: {r.passing_marks ?? 0}</p>
                </div>
                <p className="font-bold text-brand-600 text-lg dark:text-brand-400">
                  {screenPercent(r.percentage)}
                </p>
              </div>
              <ResultBar percentage={r.percentage} passed={r.passed} />
            </Card>
          ))
        )}
      </div>
    </div>
  );
}
