/*
 * Shows a student's own marksheets with result, marks, percentage, grade and, where there is a
 * usable link, a download button. The page passes through loading, then error, then the list or
 * its empty state. Missing values are turned into dashes before they reach the tiles, so the
 * three-column grid keeps its shape.
 */
import { Award, Download } from "lucide-react";
import { externalUrl, openExternal } from "@/api/links";
import { Button, Card, Chip, type ChipColor, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useStudentMarksheets } from "./api";

/** Marks & Grades compares exactly: "pass" green, "fail" red, anything else amber. */
export const gradeResultColor = (result: string | null | undefined): ChipColor =>
  result === "pass" ? "green" : result === "fail" ? "red" : "amber";

/**
 * Zero is a real value and is kept, which a plain truthiness test would lose. Null marks out of
 * 100 read "—/100", while 0 out of 100 reads "0/100".
 */
const dash = (v: string | number | null | undefined) => (v === null || v === undefined || v === "" ? "—" : v);

/**
 * The value may be any React node, since dash hands numbers through unchanged.
 */
function Tile({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <div className="rounded-xl bg-slate-50 p-2 text-center dark:bg-slate-800">
      <p className="text-[11px] text-slate-500 dark:text-slate-400">{label}</p>
      <p className="font-bold text-slate-900 text-sm dark:text-white">{value}</p>
    </div>
  );
}

export default function Marksheets() {
  const read = useStudentMarksheets();
  // Loading and failure each replace the whole page, header included, so the code below deals only
  // with a finished read.
  if (read.loading) return <LoadingState label="Loading marksheets..." />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  // Anything but an array, null included, counts as no rows, so length and map below have an array
  // to work on.
  const rows = Array.isArray(read.data) ? read.data : [];
  return (
    <div>
      <PageHeader title="Marks & Grades" back="/student" />
      <div className="space-y-4 p-4">
        {rows.length === 0 ? (
          <EmptyState
            icon={<Award size={30} />}
            title="No marksheets yet"
            subtitle="Your marksheets appear here once issued."
          />
        ) : (
          rows.map((m) => {
            // The result of externalUrl, not the raw download_url, decides whether the button
            // appears and is what the button opens. A falsy result leaves the card without a
            // button.
            const file = externalUrl(m.download_url);
            return (
              <Card key={m.id}>
                <div className="flex items-start justify-between gap-2">
                  <div className="min-w-0">
                    <p className="truncate font-semibold text-slate-900 dark:text-white">
                      {m.course || "Course"}
                    </p>
                    <p className="text-slate-500 text-xs dark:text-slate-400">
                      {m.marksheet_no}
                      {m.issued_date ? ` • ${m.issued_date}` : ""}
                    </p>
                  </div>
                  <Chip color={gradeResultColor(m.result)}>{m.result ?? "—"}</Chip>
                </div>
                <div className="mt-3 grid grid-cols-3 gap-2">
                  <Tile label="Marks" value={`${dash(m.obtained_marks)}/${dash(m.total_marks)}`} />
                  <Tile
                    label="Percentage"
                    value={m.percentage === null || m.percentage === undefined ? "—" : `${m.percentage}%`}
                  />
                  <Tile label="Grade" value={dash(m.grade)} />
                </div>
                {file && (
                  <Button className="mt-3 w-full" onClick={() => void openExternal(file)}>
                    <Download size={16} /> Download PDF
                  </Button>
                )}
              </Card>
            );
          })
        )}
      </div>
    </div>
  );
}
