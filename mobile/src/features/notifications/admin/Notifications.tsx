/*
 * Lists the notifications already sent and offers a sheet for sending a new one. The form state
 * belongs to the page and not to the sheet, so a draft outlives closing and reopening it. A submit
 * posts the form, and on success clears the text, closes the sheet and reloads the list; on
 * failure the sheet stays open with the error above the fields.
 */
import type { NotificationAudience } from "@orva/contract/notifications/admin";
import { Bell } from "lucide-react";
import { type FormEvent, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  LoadingState,
  PageHeader,
  SelectInput,
  TextArea,
  TextInput,
} from "@/ui";
import { sendNotification, useSentNotifications } from "./api";

const audiences: { value: NotificationAudience; label: string }[] = [
  { value: "all", label: "All" },
  { value: "franchises", label: "Franchises" },
  { value: "students", label: "Students" },
];

/**
 * The three channel flags are independent of each other and are renamed to send_push, send_sms and
 * send_email when the body is built.
 */
interface SendForm {
  title: string;
  message: string;
  audience: NotificationAudience;
  push: boolean;
  sms: boolean;
  email: boolean;
}

export default function Notifications() {
  const { rows, data, loading, error, reload } = useSentNotifications();
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<SendForm>({
    title: "",
    message: "",
    audience: "all",
    push: true,
    sms: false,
    email: false,
  });
  // Drives both the sheet's busy state and the submit button's loading state while a post is under
  // way.
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);

  // These early returns must stay below the hooks above, since React needs the same hooks to run
  // in the same order on every render.
  if (loading) return <LoadingState />;
  // An error takes over the page only when there is no data. If a reload fails while data is still
  // held, the rows stay on screen.
  if (error && !data) return <ErrorState message={error} onRetry={reload} />;

  async function send(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Clears the message of an earlier attempt, so it does not stand beside the new one while that
    // is running.
    setSendError(null);
    setSending(true);
    try {
      await sendNotification({
        title: form.title,
        message: form.message,
        audience: form.audience,
        send_push: form.push,
        send_sms: form.sms,
        send_email: form.email,
      });
      // Only the texts are cleared. Audience and channels keep their last choice: after a send to
      // "students" with push off, the next sheet opens with the same settings.
      setForm((f) => ({ ...f, title: "", message: "" }));
      setOpen(false);
      reload();
    } catch (err) {
      // The sheet is not closed and the form not touched on this path, so the user can correct the
      // entry and send again.
      setSendError(errorMessage(err));
    } finally {
      // Runs after success and failure alike; otherwise a refused send would leave the sheet busy.
      setSending(false);
    }
  }

  // Builds one channel checkbox. The key picks the form field to read and write, and the updater
  // function spreads the latest form, so a toggle leaves the other fields as they are.
  const check = (key: "push" | "sms" | "email", label: string) => (
    <label className="inline-flex items-center gap-1.5 text-slate-700 text-sm dark:text-slate-200">
      <input
        type="checkbox"
        checked={form[key]}
        onChange={(e) => setForm((f) => ({ ...f, [key]: e.target.checked }))}
      />
      {label}
    </label>
  );

  return (
    <>
      <PageHeader
        title="Notifications"
        right={<AddButton onClick={() => setOpen(true)} label="Send notification" />}
      />
      <div className="space-y-3 p-4">
        {rows.length === 0 && <EmptyState icon={<Bell size={30} />} title="No notifications" />}
        {rows.map((n) => (
          <Card key={n.id}>
            <div className="flex items-start justify-between gap-2">
              <p className="min-w-0 font-bold text-slate-900 dark:text-white">{n.title}</p>
              <span className="shrink-0 text-slate-400 text-xs">{n.sent_at}</span>
            </div>
            <p className="mt-1 text-slate-600 text-sm dark:text-slate-300">{n.message}</p>
            <div className="mt-2 flex flex-wrap gap-1.5">
              <Chip color="blue">{n.audience}</Chip>
              {(n.sent_via ?? []).map((c) => (
                <Chip key={c}>{c}</Chip>
              ))}
            </div>
          </Card>
        ))}
      </div>
      {open && (
        <BottomSheet
          title="Send Notification"
          onClose={() => setOpen(false)}
          inertBackdrop
          narrow
          busy={sending}
        >
          <form onSubmit={send} className="space-y-3">
            <FormError message={sendError} />
            <Field label="Title">
              <TextInput
                required
                value={form.title}
                onChange={(e) => setForm((f) => ({ ...f, title: e.target.value }))}
              />
            </Field>
            <Field label="Message">
              <TextArea
                required
                rows={4}
                value={form.message}
                onChange={(e) => setForm((f) => ({ ...f, message: e.target.value }))}
              />
            </Field>
            <Field label="Audience">
              <SelectInput
                value={form.audience}
                onChange={(e) => setForm((f) => ({ ...f, audience: e.target.value as NotificationAudience }))}
              >
                {audiences.map((a) => (
                  <option key={a.value} value={a.value}>
                    {a.label}
                  </option>
                ))}
              </SelectInput>
            </Field>
            <div className="flex gap-4">
              {check("push", "Push")}
              {check("sms", "SMS")}
              {check("email", "Email")}
            </div>
            <Button type="submit" loading={sending}>
              Send Notification
            </Button>
          </form>
        </BottomSheet>
      )}
    </>
  );
}
