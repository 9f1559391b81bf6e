/*
 * Lists students across franchises for an admin, with a search box and a detail sheet. Rows and
 * request state come from useAdminStudents, while the page itself holds just the id of the opened
 * student. Tapping a card sets that id, which mounts StudentDetailSheet to read the full record;
 * closing sets it back to null.
 */
import type { AdminStudentRow } from "@orva/contract/students/admin";
import { Users } from "lucide-react";
import { useState } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { Avatar, Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader, SearchInput } from "@/ui";
import { useAdminStudents } from "./api";
import StudentDetailSheet from "./StudentDetailSheet";

export function studentLine(row: Pick<AdminStudentRow, "enrollment_id" | "franchise">): string {
  // An empty or null franchise leaves the enrollment id alone, without a trailing bullet: "ORVA5 •
  // Andheri" becomes "ORVA5".
  return row.franchise ? `${row.enrollment_id} • ${row.franchise}` : row.enrollment_id;
}

export default function Students() {
  const { rows, search, setSearch, loading, error, reload } = useAdminStudents();
  // Null means no sheet is open. The render compares with null and not for truth, so an id of 0
  // would still open one.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <>
      <PageHeader title="Students" />
      <div className="space-y-3 p-4">
        <SearchInput value={search} onChange={setSearch} placeholder="Search by name, ID or phone" />
        {loading && <LoadingState />}
        {!loading && error && <ErrorState message={error} onRetry={reload} />}
        {!loading && !error && rows.length === 0 && (
          <EmptyState
            icon={<Users size={30} />}
            title="No students"
            subtitle="Search across all franchises."
          />
        )}
        {!loading &&
          !error &&
          rows.map((s) => (
            <Card key={s.id} onClick={() => setOpen(s.id)}>
              <div className="flex items-center gap-3">
                <Avatar src={s.photo ? absoluteUrl(s.photo) : null} name={s.name} />
                <div className="min-w-0 flex-1">
                  <p className="truncate font-semibold text-slate-900 dark:text-white">{s.name}</p>
                  <p className="truncate text-slate-500 text-xs dark:text-slate-400">{studentLine(s)}</p>
                </div>
                <Chip color={s.status === "active" ? "green" : "slate"}>{s.status}</Chip>
              </div>
            </Card>
          ))}
      </div>
      {open !== null && <StudentDetailSheet id={open} onClose={() => setOpen(null)} />}
    </>
  );
}
