/*
 * Shows a searchable list of alumni, each with photo, name, ID line and phone actions.
 * useSearchList holds the search text, the rows and the loading and error state for alumniPath, so
 * the component has no state of its own and only decides what to draw.
 */
import type { Alumnus } from "@orva/contract/lifecycle/schemas";
import { GraduationCap } from "lucide-react";
import { useSearchList } from "@/api/lists";
import { Avatar, Card, EmptyState, ErrorState, LoadingState, PageHeader, SearchInput } from "@/ui";
import { RowPhoneActions } from "@/ui/ContactButtons";
import { alumniPath } from "./api";
import { idLine } from "./text";

export default function Alumni() {
  // Loading goes before error and error before the empty state, so at most one of the three shows.
  // The rows have their own condition: if the hook still holds rows during a reload or after an
  // error, they stay visible below that block.
  const list = useSearchList<Alumnus>(alumniPath);
  return (
    <div>
      <PageHeader title="Alumni" back="/franchise/more" />
      <div className="space-y-3 p-4">
        <SearchInput value={list.search} onChange={list.setSearch} placeholder="Search alumni" />
        {list.loading && <LoadingState />}
        {!list.loading && list.error && <ErrorState message={list.error} onRetry={list.reload} />}
        {!list.loading && !list.error && list.rows.length === 0 && (
          <EmptyState
            icon={<GraduationCap size={30} />}
            title="No alumni yet"
            subtitle="Completed / passed-out students appear here."
          />
        )}
        {list.rows.length > 0 && (
          <div className="space-y-2">
            {list.rows.map((a) => (
              <Card key={a.id} className="flex items-center gap-3 p-3">
                <Avatar src={a.photo} name={a.name} size={42} />
                <div className="min-w-0 flex-1">
                  <p className="truncate font-semibold text-slate-900 dark:text-white">{a.name}</p>
                  <p className="truncate text-slate-500 text-xs dark:text-slate-400">
                    {idLine(a.enrollment_id, a.course)}
                  </p>
                </div>
                <RowPhoneActions phone={a.phone} />
              </Card>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
