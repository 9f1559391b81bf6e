/*
 * Lists staff across centers for an admin, with a search box above the results. The hook
 * useAdminStaff supplies the rows, the search text and the request state, and the page keeps no
 * state of its own. Loading, error, empty and filled are exclusive views: rows are hidden during a
 * load and after an error, while the search box stays mounted so typing is not interrupted.
 */
import { UserCog } from "lucide-react";
import { absoluteUrl } from "@/api/apiClient";
import { Avatar, Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader, SearchInput } from "@/ui";
import { RowPhoneActions } from "@/ui/ContactButtons";
import { hasPhone } from "@/ui/contact";
import { useAdminStaff } from "./api";

/**
 * The designation and franchise line drops empty parts before joining, so a null designation
 * leaves just the franchise, with no stray bullet. Phone actions are rendered only when hasPhone
 * accepts the number, which leaves the text the full width otherwise.
 */
export default function Staff() {
  const { rows, search, setSearch, loading, error, reload } = useAdminStaff();
  return (
    <>
      <PageHeader title="Staff" />
      <div className="space-y-3 p-4">
        <SearchInput value={search} onChange={setSearch} placeholder="Search staff by name or phone" />
        {loading && <LoadingState />}
        {!loading && error && <ErrorState message={error} onRetry={reload} />}
        {!loading && !error && rows.length === 0 && (
          <EmptyState
            icon={<UserCog size={30} />}
            title="No staff"
            subtitle="Staff across all centers appear here."
          />
        )}
        {!loading &&
          !error &&
          rows.map((m) => (
            <Card key={m.id}>
              <div className="flex items-center gap-3">
                <Avatar src={m.photo ? absoluteUrl(m.photo) : null} name={m.name} />
                <div className="min-w-0 flex-1">
                  {/* the chip goes under a name too long to share its line; the name is never cut */}
                  <div className="flex flex-wrap items-center gap-x-2 gap-y-0.5">
                    <p className="min-w-0 break-words font-semibold text-slate-900 dark:text-white">
                      {m.name}
                    </p>
                    <Chip color={m.is_active ? "green" : "slate"}>{m.is_active ? "active" : "inactive"}</Chip>
                  </div>
                  <p className="truncate text-slate-500 text-xs dark:text-slate-400">
                    {[m.designation ?? "", m.franchise].filter(Boolean).join(" • ")}
                  </p>
                </div>
                {hasPhone(m.phone) && <RowPhoneActions phone={m.phone} />}
              </div>
            </Card>
          ))}
      </div>
    </>
  );
}
