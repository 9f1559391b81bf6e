/*
 * Lets a user list their own service requests and raise a new one from a bottom sheet. The list
 * comes from useRequests and each entry becomes a card with a status chip. The page's open flag
 * decides whether the sheet is mounted, and the session role passed to it decides which request
 * types it offers. A successful submit closes the sheet and then reloads the list, so the new
 * request appears through a fresh read and is not added locally.
 */
import type { RequestType, ServiceRequest } from "@orva/contract";
import { requestTypeLabels, requestTypesByRole } from "@orva/contract/requests/vocabulary";
import { Check, Clock, FileQuestion, X } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useSession } from "@/api/session";
import { useSubmit } from "@/api/useSubmit";
import { hapticSuccess } from "@/ui/haptics";
import { SelectInput, TextArea, TextInput } from "@/ui/inputs";
import { AsyncContent } from "@/ui/lists";
import { AddButton, BottomSheet } from "@/ui/sheets";
import {
  Button,
  Card,
  type ChipColor,
  EmptyState,
  Field,
  FormError,
  PageHeader,
  StatusChip,
} from "@/ui/widgets";
import { createRequest, useRequests } from "./api";

/**
 * Only the two final decisions have a colour here; a pending, unknown or missing status falls to
 * the chip's amber default, matching the amber clock that StatusIcon draws for the same cases.
 */
const statusColors: Partial<Record<string, ChipColor>> = { approved: "green", rejected: "red" };

function StatusIcon({ status }: { status?: string | null }) {
  if (status === "approved") return <Check size={14} className="text-emerald-600" aria-hidden="true" />;
  if (status === "rejected") return <X size={14} className="text-red-600" aria-hidden="true" />;
  return <Clock size={14} className="text-amber-600" aria-hidden="true" />;
}

/**
 * One raw status drives the attribute, the icon and the chip, so the three agree. For null the
 * attribute is an empty string, the icon is the clock and the chip is amber.
 */
export function RequestStatusChip({ status }: { status?: string | null }) {
  return (
    <span className="flex shrink-0 items-center gap-1" data-status={status ?? ""}>
      <StatusIcon status={status} />
      <StatusChip status={status} colors={statusColors} defaultColor="amber" />
    </span>
  );
}

export function NewRequestSheet({
  role,
  onClose,
  onCreated,
}: {
  role: string | null | undefined;
  onClose: () => void;
  onCreated: () => void;
}) {
  // centers raise the center types; every other role the student types
  const types: readonly RequestType[] =
    role === "franchise" ? requestTypesByRole.franchise : requestTypesByRole.student;
  // The initial value is read only on mount. The page mounts the sheet anew at each opening, so
  // each one starts at the first type for the role with blank fields.
  const [type, setType] = useState<RequestType>(types[0]);
  const [subject, setSubject] = useState("");
  const [details, setDetails] = useState("");
  const { busy, error, run } = useSubmit("Could not submit request");

  const submit = async (e: FormEvent) => {
    // Without this the browser would perform its own form submission and reload the app.
    e.preventDefault();
    // The sheet is closed only when run gives a truthy result. Otherwise it stays mounted with the
    // typed text intact, and the hook's error is shown at the top of the form.
    if (await run(() => createRequest({ type, subject, details }))) {
      hapticSuccess();
      onCreated();
    }
  };

  return (
    <BottomSheet title="New Request" onClose={onClose} maxHeight={88} busy={busy}>
      <form onSubmit={submit} className="space-y-3.5">
        <FormError message={error} />
        <Field label="Request type">
          <SelectInput value={type} onChange={(e) => setType(e.target.value as RequestType)}>
            {types.map((t) => (
              <option key={t} value={t}>
                {requestTypeLabels[t]}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Subject">
          <TextInput value={subject} onChange={(e) => setSubject(e.target.value)} placeholder="Short title" />
        </Field>
        <Field label="Details">
          <TextArea
            value={details}
            onChange={(e) => setDetails(e.target.value)}
            placeholder="Explain your request..."
            rows={4}
          />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Submitting..." : "Submit Request"}
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * The heading takes the server's label first, then the local label for the type, then the raw
 * type, so a type unknown to this build still shows something. Blank subject, details or remarks
 * leave out their paragraph.
 */
function RequestCard({ request }: { request: ServiceRequest }) {
  return (
    <Card className="space-y-2">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="font-bold text-slate-900 dark:text-white">
            {request.type_label || requestTypeLabels[request.type] || request.type}
          </p>
          <p className="text-slate-500 text-xs dark:text-slate-400">{request.date}</p>
        </div>
        <RequestStatusChip status={request.status} />
      </div>
      {request.subject && (
        <p className="font-medium text-slate-800 text-sm dark:text-slate-100">{request.subject}</p>
      )}
      {request.details && (
        <p className="whitespace-pre-wrap text-slate-600 text-sm dark:text-slate-300">{request.details}</p>
      )}
      {request.admin_remarks && (
        <p className="rounded-xl bg-slate-100 px-3 py-2 text-slate-700 text-xs dark:bg-slate-800 dark:text-slate-300">
          Admin: {request.admin_remarks}
        </p>
      )}
    </Card>
  );
}

export function Requests() {
  const { role } = useSession();
  const { data, loading, error, reload } = useRequests();
  const [open, setOpen] = useState(false);
  // Null and undefined pass through unchanged, so AsyncContent can tell "nothing read yet" from an
  // empty list. Any other value that is not an array, such as an object, becomes [] because the
  // render function calls map on it.
  const rows = Array.isArray(data) ? data : data == null ? data : [];

  return (
    <div className="pb-6">
      <PageHeader
        title="My Requests"
        right={<AddButton label="New request" onClick={() => setOpen(true)} />}
      />
      <div className="space-y-3 px-4 pt-4">
        <AsyncContent
          mode="inline"
          data={rows}
          loading={loading}
          error={error}
          onRetry={reload}
          loadingLabel="Loading requests..."
          empty={
            <EmptyState
              title="No requests yet"
              subtitle="Tap + to raise a new request to the admin."
              icon={<FileQuestion size={30} />}
            />
          }
        >
          {(list) => list.map((r) => <RequestCard key={r.id} request={r} />)}
        </AsyncContent>
      </div>
      {open && (
        <NewRequestSheet
          role={role}
          onClose={() => setOpen(false)}
          onCreated={() => {
            setOpen(false);
            reload();
          }}
        />
      )}
    </div>
  );
}

export default Requests;
