import { Building2, Mail, MapPin, Phone } from "lucide-react";
import { Card, StatusChip } from "@/ui";
import {
  DecisionButtons,
  QueueEmpty,
  QueueScreen,
  RejectReasonSheet,
  useQueueActions,
} from "@/ui/approvalQueue";
import { franchiseApplicationDecisions, useFranchiseApplications } from "../api";

const statusColors = { pending: "amber", approved: "green" } as const;

export default function FranchiseApplications() {
  const { rows, loading, error, reload } = useFranchiseApplications();
  const actions = useQueueActions(franchiseApplicationDecisions, reload);
  return (
    <QueueScreen
      title="Franchise Applications"
      loading={loading}
      error={error}
      reload={reload}
      isEmpty={rows.length === 0}
      empty={
        <QueueEmpty
          icon={<Building2 size={30} />}
          title="No Applications"
          subtitle="No pending franchise applications"
        />
      }
    >
      {rows.map((row) => (
        <Card key={row.id}>
          <div className="flex items-start gap-2">
            <div className="min-w-0 flex-1">
              <p className="break-words font-semibold text-slate-900 dark:text-white">{row.name}</p>
              {row.plan && (
                <p className="break-words text-slate-500 text-xs dark:text-slate-400">{row.plan}</p>
              )}
            </div>
            <StatusChip status={row.status} colors={statusColors} defaultColor="red" />
          </div>
          <div className="mt-2 space-y-1 text-slate-600 text-xs dark:text-slate-300">
            {row.email && (
              <p className="flex items-center gap-1.5">
                <Mail size={13} className="shrink-0 text-slate-400" />
                {row.email}
              </p>
            )}
            {row.phone && (
              <p className="flex items-center gap-1.5">
                <Phone size={13} className="shrink-0 text-slate-400" />
                {row.phone}
              </p>
            )}
            {row.city && (
              <p className="flex items-center gap-1.5">
                <MapPin size={13} className="shrink-0 text-slate-400" />
                {row.state ? `${row.city}, ${row.state}` : row.city}
              </p>
            )}
          </div>
          {row.status === "pending" && <DecisionButtons id={row.id} actions={actions} />}
        </Card>
      ))}
      <RejectReasonSheet actions={actions} placeholder="Reason..." buttonLabel="Reject" />
    </QueueScreen>
  );
}
