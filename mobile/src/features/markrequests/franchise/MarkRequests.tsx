/*
 * Shows a center's mark requests as a read-only list. The result of the read hook goes whole to
 * ListScreen, together with the empty state and a function from rows to cards, so there is no
 * loading or error branch here.
 */
import { PenLine } from "lucide-react";
import { Card, EmptyState, ListScreen, StatusChip } from "@/ui";
import { type MarkRequest, useMarkRequests } from "./api";

/**
 * Holds just the two decided statuses. Any other status, "pending" for example, is left to the
 * amber defaultColor given to StatusChip below.
 */
const markRequestColors = { approved: "green", rejected: "red" } as const;

function MarkRequestCard({ request }: { request: MarkRequest }) {
  return (
    <Card className="flex items-start gap-3 p-3">
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">
          {request.student || "Student"}
        </p>
        {request.subject && (
          <p className="truncate text-slate-600 text-xs dark:text-slate-300">{request.subject}</p>
        )}
        {request.date && <p className="mt-0.5 text-[11px] text-slate-400">{request.date}</p>}
      </div>
      <StatusChip status={request.status} colors={markRequestColors} defaultColor="amber" />
    </Card>
  );
}

export default function MarkRequests() {
  const read = useMarkRequests();
  return (
    <ListScreen
      title="Mark Requests"
      back="/franchise/more"
      read={read}
      empty={
        <EmptyState
          icon={<PenLine size={30} />}
          title="No mark requests"
          subtitle="Mark modification requests appear here."
        />
      }
    >
      {(rows) => rows.map((r) => <MarkRequestCard key={r.id} request={r} />)}
    </ListScreen>
  );
}
