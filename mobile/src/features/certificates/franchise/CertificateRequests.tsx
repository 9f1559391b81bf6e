/*
 * Lists a center's certificate requests and lets it file a new one from a bottom sheet. The screen
 * component owns the form, the open flag and the submit state, while the sheet edits and shows
 * them. Sending builds the request body from the form. Success closes the sheet, blanks the form
 * and reloads the list; a failure leaves the sheet and its text in place.
 */
import { Award } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useSubmit } from "@/api/useSubmit";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  type ChipColor,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  LoadingState,
  PageHeader,
  SelectInput,
  StatusChip,
  TextArea,
  TextInput,
} from "@/ui";
import {
  type CenterCertificateRequest,
  type RequestCertificateBody,
  requestCertificate,
  useCertificateRequests,
} from "./api";

export const certificateTypeOptions = [
  { value: "completion", label: "Completion" },
  { value: "participation", label: "Participation" },
  { value: "merit", label: "Merit" },
  { value: "excellence", label: "Excellence" },
] as const;

/**
 * Partial, because a status outside these keys has no colour here, and the type makes a lookup
 * allow for that.
 */
export const requestStatusColors: Partial<Record<string, ChipColor>> = {
  pending: "amber",
  approved: "green",
  rejected: "red",
  dispatched: "blue",
  delivered: "green",
};

/** "merit" → "Merit Certificate". */
export function typeLine(type: string): string {
  // Only the first letter changes. An empty type would give " Certificate" with a leading space,
  // but RequestCard leaves the line out in that case.
  return `${type.charAt(0).toUpperCase()}${type.slice(1)} Certificate`;
}

/** The row's name: student_name, else enrollment_id, else "#<id>". */
export function requestTitle(
  r: Pick<CenterCertificateRequest, "id" | "student_name" | "enrollment_id">,
): string {
  // Uses || and not ??, so empty strings fall through too: id 7 with both texts empty gives "#7".
  return r.student_name || r.enrollment_id || `#${r.id}`;
}

/**
 * Serves as the starting form and as the value restored after a successful send. Without the cast,
 * type would be inferred as a plain string and not as the request body's own type.
 */
export const emptyRequestForm = {
  enrollment_id: "",
  type: "completion" as RequestCertificateBody["type"],
  remarks: "",
};
export type RequestForm = typeof emptyRequestForm;

function RequestCard({ request }: { request: CenterCertificateRequest }) {
  return (
    <Card className="p-4">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-slate-900 dark:text-white">{requestTitle(request)}</p>
          {request.type && (
            <p className="truncate text-slate-500 text-xs dark:text-slate-400">{typeLine(request.type)}</p>
          )}
        </div>
        <StatusChip status={request.status} colors={requestStatusColors} />
      </div>
      {request.date && <p className="mt-1 text-[11px] text-slate-400">{request.date}</p>}
    </Card>
  );
}

function RequestSheet({
  form,
  setForm,
  submit,
  onClose,
}: {
  form: RequestForm;
  /**
   * Takes an updater function, so each change builds on the latest form and not on the one last
   * rendered.
   */
  setForm: (update: (f: RequestForm) => RequestForm) => void;
  /**
   * The screen adds send to what useSubmit returns, so busy, error and the submit handler arrive
   * together.
   */
  submit: ReturnType<typeof useSubmit> & { send: (e: FormEvent) => void };
  onClose: () => void;
}) {
  // set("remarks") returns a handler that replaces that one key and copies the others. It asks for
  // no more than target.value, so the text input, the select and the text area can share it.
  const set = (key: keyof RequestForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));
  return (
    <BottomSheet title="Request Certificate" onClose={onClose} maxHeight={85} busy={submit.busy}>
      <form onSubmit={submit.send} className="space-y-3.5">
        <FormError message={submit.error} />
        <Field label="Student Enrollment ID">
          <TextInput
            required
            placeholder="e.g. ORVA2024001"
            value={form.enrollment_id}
            onChange={set("enrollment_id")}
          />
        </Field>
        <Field label="Certificate Type">
          <SelectInput value={form.type} onChange={set("type")}>
            {certificateTypeOptions.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Remarks">
          <TextArea
            rows={3}
            placeholder="Any additional notes..."
            value={form.remarks}
            onChange={set("remarks")}
          />
        </Field>
        <Button type="submit" loading={submit.busy}>
          {submit.busy ? "Requesting..." : "Request Certificate"}
        </Button>
      </form>
    </BottomSheet>
  );
}

export default function CertificateRequests() {
  const read = useCertificateRequests();
  const [open, setOpen] = useState(false);
  // the form lives with the screen: closing the sheet keeps what was typed
  const [form, setForm] = useState<RequestForm>(emptyRequestForm);
  const submit = useSubmit("Something went wrong");
  // A payload that isn't an array counts as no rows.
  const list = Array.isArray(read.data) ? read.data : [];

  const send = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The student is identified by enrollment_id alone, so student_id stays empty. The typed text
    // is sent as it stands, without trimming.
    const body: RequestCertificateBody = {
      student_id: "",
      enrollment_id: form.enrollment_id,
      type: form.type,
      remarks: form.remarks,
    };
    // Resetting depends on a truthy result from run; otherwise the sheet stays open and the user
    // can correct the text and send again.
    if (await submit.run(() => requestCertificate(body))) {
      setOpen(false);
      setForm(emptyRequestForm);
      // The new request isn't added to the list locally, so it takes this reload to show it.
      read.reload();
    }
  };

  // A failed reload keeps the rows already held on screen, since the error panel needs an empty
  // list.
  return (
    <div>
      <PageHeader title="Certificates" />
      <div className="space-y-2.5 p-4 pb-28">
        {read.loading && <LoadingState label="Loading requests..." />}
        {!read.loading && read.error && list.length === 0 && (
          <ErrorState message={read.error} onRetry={read.reload} />
        )}
        {!read.loading && !read.error && list.length === 0 && (
          <EmptyState
            icon={<Award size={30} />}
            title="No Requests"
            subtitle="Tap + to request a certificate"
          />
        )}
        {list.map((r) => (
          <RequestCard key={r.id} request={r} />
        ))}
      </div>
      <AddButton
        floating
        label="Request Certificate"
        onClick={() => {
          // Clears an error left by an earlier try, which would otherwise show on reopening beside
          // the kept text.
          submit.setError("");
          setOpen(true);
        }}
      />
      {open && (
        <RequestSheet
          form={form}
          setForm={setForm}
          submit={{ ...submit, send: (e) => void send(e) }}
          onClose={() => setOpen(false)}
        />
      )}
    </div>
  );
}
