import type { AdminEnquiry } from "@orva/contract";
import { adminEnquiryPaths } from "@orva/contract/enquiries/admin/paths";
import { Inbox } from "lucide-react";
import { useSearchList } from "@/api/lists";
import {
  Card,
  type ChipColor,
  EmptyState,
  ErrorState,
  LoadingState,
  PageHeader,
  SearchInput,
  StatusChip,
} from "@/ui";
import { RowPhoneActions } from "@/ui/ContactButtons";
import { hasPhone } from "@/ui/contact";

const enquiryColors: Record<string, ChipColor> = {
  new: "blue",
  contacted: "amber",
  interested: "green",
  converted: "green",
  closed: "slate",
  lost: "red",
};

export default function Enquiries() {
  const { rows, search, setSearch, loading, error, reload } = useSearchList<AdminEnquiry>(
    adminEnquiryPaths.enquiries.to(),
  );
  return (
    <>
      <PageHeader title="Enquiries" />
      <div className="space-y-3 p-4">
        <SearchInput value={search} onChange={setSearch} placeholder="Search enquiries" />
        {loading && <LoadingState />}
        {!loading && error && <ErrorState message={error} onRetry={reload} />}
        {!loading && !error && rows.length === 0 && (
          <EmptyState
            icon={<Inbox size={30} />}
            title="No enquiries"
            subtitle="Website & center enquiries appear here."
          />
        )}
        {!loading &&
          !error &&
          rows.map((e) => (
            <Card key={e.id}>
              <div className="flex items-start gap-2">
                <div className="min-w-0 flex-1">
                  <p className="truncate font-semibold text-slate-900 dark:text-white">{e.name}</p>
                  <p className="truncate text-slate-500 text-xs dark:text-slate-400">
                    {e.franchise ? `${e.phone} • ${e.franchise}` : e.phone}
                  </p>
                </div>
                <StatusChip status={e.status} colors={enquiryColors} />
              </div>
              {e.message && (
                <p className="mt-2 line-clamp-2 text-slate-600 text-sm dark:text-slate-300">{e.message}</p>
              )}
              <div className="mt-2 flex items-center justify-between gap-2">
                <span className="text-slate-400 text-xs">{e.date}</span>
                {hasPhone(e.phone) && <RowPhoneActions phone={e.phone} />}
              </div>
            </Card>
          ))}
      </div>
    </>
  );
}
