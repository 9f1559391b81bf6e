/*
 * Lists announcements and lets the user post a new one from a bottom sheet. The list comes from a
 * hook that also offers a reload, and a successful post triggers that reload, so the new card
 * comes from the server and is not added locally. The form's fields, error and busy flag live in
 * the screen component, outside the sheet. They therefore outlast the sheet, which is mounted only
 * while open.
 */
import type { Announcement } from "@orva/contract/announcements/schemas";
import {
  type AnnouncementAudience,
  type AnnouncementPriority,
  announcementAudienceLabels,
  announcementAudiences,
  announcementPriorities,
  announcementPriorityLabels,
} from "@orva/contract/announcements/vocabulary";
import { Megaphone } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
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
import { postAnnouncement, useAnnouncements } from "./api";

/**
 * High and urgent share red on purpose of this table; a priority missing from it gets the amber
 * default that the card passes to the chip.
 */
const priorityColors: Partial<Record<string, ChipColor>> = {
  low: "slate",
  normal: "blue",
  high: "red",
  urgent: "red",
};

/** "all" reads "All", "batch students" reads "Batch Students". */
export const audienceText = (audience: string | null | undefined) =>
  (audience ?? "").replace(/\b\w/g, (c) => c.toUpperCase());

/**
 * The message keeps the line breaks and spaces its writer typed, because whitespace-pre-wrap stops
 * the browser from collapsing them. The date is printed as received, without formatting.
 */
function AnnouncementCard({ item }: { item: Announcement }) {
  return (
    <Card className="space-y-2">
      <div className="flex items-start justify-between gap-3">
        <p className="min-w-0 font-bold text-slate-900 dark:text-white">{item.title}</p>
        <StatusChip status={item.priority} colors={priorityColors} defaultColor="amber" />
      </div>
      <p className="whitespace-pre-wrap text-slate-600 text-sm dark:text-slate-300">{item.message}</p>
      <div className="flex items-center justify-between gap-2 text-[11px] text-slate-400">
        <span>To: {audienceText(item.audience)}</span>
        <span>{item.created_at}</span>
      </div>
    </Card>
  );
}

export default function Announcements() {
  const list = useAnnouncements();
  const [open, setOpen] = useState(false);
  // the form lives with the screen: closing the sheet keeps what was typed and the error
  const [title, setTitle] = useState("");
  const [message, setMessage] = useState("");
  // Audience and priority are not reset after posting, so a second announcement starts with the
  // choices of the previous one.
  const [audience, setAudience] = useState<AnnouncementAudience>("all");
  const [priority, setPriority] = useState<AnnouncementPriority>("normal");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // A ref changes at once, while busy only shows its new value after a render. Two quick submits
  // could both see busy as false, but the second already finds this ref true.
  const inFlight = useRef(false);

  // Runs through the form's submit event, so the browser checks the required fields first and an
  // empty title or message does not get this far.
  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError("");
    try {
      // The fields are sent exactly as typed, with no trimming. If this throws, the lines below
      // are skipped, so the sheet stays open with its text intact.
      await postAnnouncement({ title, message, audience, priority });
      setOpen(false);
      setTitle("");
      setMessage("");
      // Called only after the post has succeeded, so the read that follows can include the new
      // announcement.
      list.reload();
    } catch (err) {
      // Shown inside the sheet above the fields. It stays through closing and reopening until the
      // next submit clears it.
      setError(errorMessage(err));
    } finally {
      // Released after success and failure alike; otherwise one failed post would block every
      // later attempt.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // These early returns must stay below all the hooks, since React needs the same hooks in the
  // same order on each render. They replace the entire screen, header included, but the form state
  // survives because this component stays mounted.
  if (list.loading) return <LoadingState />;
  if (list.error) return <ErrorState message={list.error} onRetry={list.reload} />;
  // Anything other than an array counts as no announcements, so the empty state shows instead of
  // map failing on it.
  const rows = Array.isArray(list.data) ? list.data : [];

  return (
    <div className="pb-6">
      <PageHeader
        title="Announcements"
        right={<AddButton label="New announcement" onClick={() => setOpen(true)} />}
      />
      <div className="space-y-3 px-4 pt-4">
        {rows.length === 0 ? (
          <EmptyState title="No announcements" icon={<Megaphone size={30} />} />
        ) : (
          rows.map((a) => <AnnouncementCard key={a.id} item={a} />)
        )}
      </div>
      {open && (
        <BottomSheet title="New Announcement" inertBackdrop narrow busy={busy} onClose={() => setOpen(false)}>
          <form onSubmit={submit} className="space-y-3.5">
            <FormError message={error} />
            <Field label="Title">
              <TextInput required value={title} onChange={(e) => setTitle(e.target.value)} />
            </Field>
            <Field label="Message">
              <TextArea required rows={4} value={message} onChange={(e) => setMessage(e.target.value)} />
            </Field>
            <div className="grid grid-cols-2 gap-3">
              <Field label="Audience">
                <SelectInput
                  value={audience}
                  onChange={(e) => setAudience(e.target.value as AnnouncementAudience)}
                >
                  {announcementAudiences.map((a) => (
                    <option key={a} value={a}>
                      {announcementAudienceLabels[a]}
                    </option>
                  ))}
                </SelectInput>
              </Field>
              <Field label="Priority">
                <SelectInput
                  value={priority}
                  onChange={(e) => setPriority(e.target.value as AnnouncementPriority)}
                >
                  {announcementPriorities.map((p) => (
                    <option key={p} value={p}>
                      {announcementPriorityLabels[p]}
                    </option>
                  ))}
                </SelectInput>
              </Field>
            </div>
            <Button type="submit" loading={busy}>
              Send Announcement
            </Button>
          </form>
        </BottomSheet>
      )}
    </div>
  );
}
