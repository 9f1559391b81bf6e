import type { WalletRechargeRequest } from "@orva/contract";
import { Wallet } from "lucide-react";
import { Card, Chip, formatRupeesDevice } from "@/ui";
import {
  ApproveAllButton,
  DecisionButtons,
  QueueEmpty,
  QueueScreen,
  RejectReasonSheet,
  useQueueActions,
} from "@/ui/approvalQueue";
import { rechargeDecisions, useRechargeRequests } from "../api";

/** Pending rows and every other status, each keeping the server's order. */
export function splitRecharges(rows: WalletRechargeRequest[]) {
  return {
    pending: rows.filter((r) => r.status === "pending"),
    processed: rows.filter((r) => r.status !== "pending"),
  };
}

export default function WalletManagement() {
  const { rows, loading, error, reload } = useRechargeRequests();
  const actions = useQueueActions(rechargeDecisions, reload);
  const { pending, processed } = splitRecharges(rows);
  return (
    <QueueScreen
      title="Wallet Recharges"
      loading={loading}
      error={error}
      reload={reload}
      isEmpty={rows.length === 0}
      empty={
        <QueueEmpty icon={<Wallet size={30} />} title="No Requests" subtitle="No wallet recharge requests" />
      }
    >
      {pending.length >= 2 && (
        <ApproveAllButton
          label={`✅ Approve All Pending (${pending.length})`}
          busyLabel="Approving..."
          actions={actions}
          ids={pending.map((r) => r.id)}
        />
      )}
      {pending.length > 0 && (
        <section aria-label="Pending" className="space-y-3">
          <h2 className="font-bold text-amber-600 text-sm dark:text-amber-400">Pending ({pending.length})</h2>
          {pending.map((row) => (
            <Card key={row.id} className="border-l-4 border-l-amber-500">
              <div className="flex items-start gap-2">
                <div className="min-w-0 flex-1">
                  <p className="break-words font-semibold text-slate-900 dark:text-white">
                    {row.franchise_name}
                  </p>
                  <p className="break-words text-slate-500 text-xs dark:text-slate-400">
                    {row.payment_mode} • {row.date}
                  </p>
                  {row.reference && (
                    <p className="mt-1 break-words text-slate-600 text-xs dark:text-slate-300">
                      Ref: {row.reference}
                    </p>
                  )}
                </div>
                <p className="font-bold text-slate-900 dark:text-white">{formatRupeesDevice(row.amount)}</p>
              </div>
              <DecisionButtons id={row.id} actions={actions} />
            </Card>
          ))}
        </section>
      )}
      {processed.length > 0 && (
        <section aria-label="Processed" className="space-y-2">
          <h2 className="font-bold text-slate-700 text-sm dark:text-slate-300">Processed</h2>
          {processed.map((row) => (
            <Card key={row.id} className="py-3">
              <div className="flex items-center gap-2">
                <div className="min-w-0 flex-1">
                  <p className="break-words font-semibold text-slate-900 text-sm dark:text-white">
                    {row.franchise_name}
                  </p>
                  <p className="text-slate-400 text-xs">{row.date}</p>
                </div>
                <p className="font-semibold text-slate-900 text-sm dark:text-white">
                  {formatRupeesDevice(row.amount)}
                </p>
                <Chip color={row.status === "approved" ? "green" : "red"}>{row.status}</Chip>
              </div>
            </Card>
          ))}
        </section>
      )}
      <RejectReasonSheet actions={actions} placeholder="Reason..." buttonLabel="Reject" />
    </QueueScreen>
  );
}
