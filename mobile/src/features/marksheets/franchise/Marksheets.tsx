/*
 * Shows a center its marksheets in a searchable list. useSearchList reads the path and its result
 * goes whole to SearchListScreen, which gets the search placeholder, the empty state and a
 * function from rows to cards. Each card takes its chip and marks text from two exported pure
 * functions, which can be tested without rendering.
 */
import { FileText } from "lucide-react";
import { useSearchList } from "@/api/lists";
import { Card, Chip, type ChipColor, EmptyState, SearchListScreen } from "@/ui";
import { type CenterMarksheet, centerMarksheetsPath } from "./api";

/** The chip's text and colour: result, else status; pass green, fail red, anything else amber. */
export function marksheetChip(m: Pick<CenterMarksheet, "result" | "status">): {
  text: string;
  color: ChipColor;
} {
  // Blank values are skipped like null ones: a null result with status "pending" reads "pending".
  // With both missing the text is "", and the card then leaves the chip out.
  const text = m.result || m.status || "";
  // The match is exact, so "PASS" is amber, and so is "approved" when it stands in for a missing
  // result.
  return { text, color: text === "pass" ? "green" : text === "fail" ? "red" : "amber" };
}

/** "<obtained>/<total>" ("—" for either when absent), then " • <percentage>%" and " • <grade>" when present. */
export function marksLine(m: Pick<CenterMarksheet, "obtained" | "total" | "percentage" | "grade">): string {
  // Only null and undefined turn into a dash; a mark of 0 is kept, so 0 of 100 reads "0/100".
  let line = `${m.obtained ?? "—"}/${m.total ?? "—"}`;
  // The loose comparison also covers undefined yet lets 0 through, so "0%" is shown. The grade
  // test below drops a blank grade as well.
  if (m.percentage != null) line += ` • ${m.percentage}%`;
  if (m.grade) line += ` • ${m.grade}`;
  return line;
}

function MarksheetCard({ sheet }: { sheet: CenterMarksheet }) {
  const chip = marksheetChip(sheet);
  return (
    <Card className="p-4">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-slate-900 dark:text-white">
            {sheet.student || "Student"}
          </p>
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">
            {sheet.enrollment_id}
            {sheet.course ? ` • ${sheet.course}` : ""}
          </p>
        </div>
        {chip.text && <Chip color={chip.color}>{chip.text}</Chip>}
      </div>
      <div className="mt-2 flex items-center justify-between gap-2 text-slate-600 text-xs dark:text-slate-300">
        <span className="truncate">{sheet.number}</span>
        <span className="shrink-0 font-semibold">{marksLine(sheet)}</span>
      </div>
      {sheet.date && <p className="mt-1 text-[11px] text-slate-400">{sheet.date}</p>}
    </Card>
  );
}

export default function Marksheets() {
  const list = useSearchList<CenterMarksheet>(centerMarksheetsPath);
  return (
    <SearchListScreen
      title="Marksheets"
      back="/franchise/more"
      list={list}
      placeholder="Search by student or ID"
      empty={
        <EmptyState
          icon={<FileText size={30} />}
          title="No marksheets"
          subtitle="Generated marksheets appear here."
        />
      }
    >
      {(rows) => rows.map((m) => <MarksheetCard key={m.id} sheet={m} />)}
    </SearchListScreen>
  );
}
