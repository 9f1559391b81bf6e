// The screen the head-office approval queues share: one busy marker, the reject target
// with its reason sheet, and decisions that fail without a word. The calls come from the
// queue's feature, so the kit never talks to the server itself.
import { Check, X } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { TextArea } from "./inputs";
import { BottomSheet } from "./sheets";
import { Button, EmptyState, ErrorState, LoadingState, PageHeader } from "./widgets";

type RowId = number | string;
/** None, a row's id, or "all" while an approve-all runs. */
export type BusyMarker = null | RowId | "all";

export interface QueueActions {
  busy: BusyMarker;
  rejectTarget: RowId | null;
  reason: string;
  setReason: (text: string) => void;
  approve: (id: RowId) => void;
  openReject: (id: RowId) => void;
  closeReject: () => void;
  reject: () => void;
  approveAll: (ids: RowId[]) => void;
}

/** The decision calls of one queue; approve-all only where the queue has one. */
export interface QueueDecisions {
  approve: (id: RowId) => Promise<unknown>;
  reject: (id: RowId, reason: string) => Promise<unknown>;
  approveAll?: (ids: RowId[]) => Promise<unknown>;
}

export function useQueueActions(decisions: QueueDecisions, reload: () => void): QueueActions {
  const [busy, setBusy] = useState<BusyMarker>(null);
  const [rejectTarget, setRejectTarget] = useState<RowId | null>(null);
  const [reason, setReason] = useState("");
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // every action clears the marker when it ends; a failure changes nothing else
  const run = useCallback(
    async (marker: RowId | "all", decide: () => Promise<unknown>, onSuccess: () => void) => {
      setBusy(marker);
      try {
        await decide();
        if (alive.current) onSuccess();
      } catch {
        // silent by design: the rows stay as they were
      } finally {
        if (alive.current) setBusy(null);
      }
    },
    [],
  );

  return {
    busy,
    rejectTarget,
    reason,
    setReason,
    approve: (id) => void run(id, () => decisions.approve(id), reload),
    openReject: (id) => setRejectTarget(id),
    closeReject: () => setRejectTarget(null),
    reject: () => {
      const id = rejectTarget;
      if (id === null) return;
      void run(
        id,
        () => decisions.reject(id, reason),
        () => {
          setRejectTarget(null);
          setReason("");
          reload();
        },
      );
    },
    approveAll: (ids) => {
      const { approveAll } = decisions;
      if (!approveAll) return;
      void run("all", () => approveAll(ids), reload);
    },
  };
}

export function QueueScreen({
  title,
  loading,
  error,
  reload,
  isEmpty,
  empty,
  children,
}: {
  title: string;
  loading: boolean;
  error: string | null;
  reload: () => void;
  isEmpty: boolean;
  empty: ReactNode;
  children: ReactNode;
}) {
  return (
    <div>
      <PageHeader title={title} />
      <div className="space-y-3 p-4">
        {loading && <LoadingState label="Loading..." />}
        {!loading && error && isEmpty && <ErrorState message={error} onRetry={reload} />}
        {!loading && !error && isEmpty && empty}
        {children}
      </div>
    </div>
  );
}

export function QueueEmpty({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string }) {
  return <EmptyState icon={icon} title={title} subtitle={subtitle} />;
}

export function ApproveAllButton({
  label,
  busyLabel,
  actions,
  ids,
}: {
  label: string;
  busyLabel: string;
  actions: QueueActions;
  ids: RowId[];
}) {
  return (
    <button
      type="button"
      disabled={actions.busy !== null}
      onClick={() => actions.approveAll(ids)}
      className="w-full rounded-xl bg-emerald-700 px-4 py-3 font-semibold text-sm text-white shadow-md active:scale-[0.98] disabled:opacity-60"
    >
      {actions.busy === "all" ? busyLabel : label}
    </button>
  );
}

export function DecisionButtons({ id, actions }: { id: RowId; actions: QueueActions }) {
  return (
    <div className="mt-3 grid grid-cols-2 gap-2">
      <button
        type="button"
        disabled={actions.busy === id}
        onClick={() => actions.approve(id)}
        className="flex items-center justify-center gap-1.5 rounded-xl bg-emerald-700 px-3 py-2 font-semibold text-sm text-white active:scale-[0.98] disabled:opacity-60"
      >
        <Check size={16} /> Approve
      </button>
      <button
        type="button"
        onClick={() => actions.openReject(id)}
        className="flex items-center justify-center gap-1.5 rounded-xl border border-red-300 px-3 py-2 font-semibold text-red-600 text-sm active:scale-[0.98] dark:border-red-800 dark:text-red-400"
      >
        <X size={16} /> Reject
      </button>
    </div>
  );
}

export function RejectReasonSheet({
  actions,
  placeholder,
  buttonLabel,
}: {
  actions: QueueActions;
  placeholder: string;
  buttonLabel: string;
}) {
  if (actions.rejectTarget === null) return null;
  return (
    <BottomSheet title="Rejection Reason" hideClose onClose={actions.closeReject}>
      <TextArea
        aria-label="Rejection reason"
        value={actions.reason}
        onChange={(e) => actions.setReason(e.target.value)}
        placeholder={placeholder}
        rows={4}
        ring={false}
        surface="raised"
        compact
        className="mb-3"
      />
      <Button loading={actions.busy === actions.rejectTarget} onClick={actions.reject}>
        {buttonLabel}
      </Button>
    </BottomSheet>
  );
}
