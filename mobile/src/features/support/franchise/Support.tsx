/*
 * Support screen of a center: figures by status, the list of tickets, and a bottom sheet for
 * either a new ticket or the details of a chosen one. The ticket list comes from one read, and a
 * single state value decides which sheet is open. A new ticket reaches the list only through a
 * reload after the server accepted it. Details are drawn from the list's own entry, without a
 * further request.
 */
import type { FranchiseTicket } from "@orva/contract/support/schemas";
import type { TicketPriority } from "@orva/contract/support/vocabulary";
import { LifeBuoy } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import {
  AddButton,
  AsyncContent,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  Field,
  FormError,
  hapticSuccess,
  PageHeader,
  SelectInput,
  StatCard,
  StatusChip,
  TextArea,
  TextInput,
} from "@/ui";
import { raiseFranchiseTicket, useFranchiseTickets } from "../api";
import { ticketPriorityColors, ticketStatusColors } from "../statusColors";

/**
 * The value goes to the server and the label is what the user sees. The order here is the order in
 * the select.
 */
const priorities: { value: TicketPriority; label: string }[] = [
  { value: "low", label: "Low" },
  { value: "medium", label: "Medium" },
  { value: "high", label: "High" },
  { value: "urgent", label: "Urgent" },
];

/**
 * The form for a new ticket. Its entries live in this component, which is mounted only while the
 * sheet is open, so each opening starts empty and closing discards what was typed.
 */
function NewTicketSheet({ onClose, onCreated }: { onClose: () => void; onCreated: () => void }) {
  const [subject, setSubject] = useState("");
  const [category, setCategory] = useState("");
  // The select always has a value, so a ticket raised without touching it goes out as medium.
  const [priority, setPriority] = useState<TicketPriority>("medium");
  const [message, setMessage] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Guards against a double submit: the busy state shows only after the next render, while a ref
  // blocks a second call at once.
  const inFlight = useRef(false);

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    // Removes the message of an earlier try, so an old refusal is not shown while the new request
    // runs.
    setError("");
    try {
      // Values go out as typed, without trimming. An empty category is sent as empty text. The
      // required marks on subject and message let the browser stop a submit when either is empty.
      await raiseFranchiseTicket({ subject, category, priority, message });
      hapticSuccess();
      // Reached only when the request succeeded. The parent then closes this sheet and reloads the
      // list.
      onCreated();
    } catch (err) {
      // The sheet stays open with its entries, so the user can correct them and submit again. The
      // second argument is the fallback text for the message.
      setError(errorMessage(err, "Failed to create ticket"));
    } finally {
      // Released on success and failure alike. Without it a refused ticket could not be sent again
      // from the same sheet.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <BottomSheet title="New Ticket" maxHeight={88} busy={busy} onClose={onClose}>
      <form onSubmit={submit} className="space-y-3.5">
        <FormError message={error} />
        <Field label="Subject">
          <TextInput required value={subject} onChange={(e) => setSubject(e.target.value)} />
        </Field>
        <Field label="Category">
          <TextInput
            value={category}
            onChange={(e) => setCategory(e.target.value)}
            placeholder="e.g. Billing, Technical"
          />
        </Field>
        <Field label="Priority">
          <SelectInput value={priority} onChange={(e) => setPriority(e.target.value as TicketPriority)}>
            {priorities.map((p) => (
              <option key={p.value} value={p.value}>
                {p.label}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Message">
          <TextArea required rows={5} value={message} onChange={(e) => setMessage(e.target.value)} />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Creating..." : "Create Ticket"}
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * Status and priority chips side by side, as the detail sheet shows them. The list places the two
 * chips apart, so it draws its own.
 */
function TicketChips({ ticket }: { ticket: FranchiseTicket }) {
  return (
    <>
      <StatusChip status={ticket.status} colors={ticketStatusColors} rule="all" />
      <StatusChip status={ticket.priority} colors={ticketPriorityColors} />
    </>
  );
}

/**
 * Shows one ticket in full, with the admin's reply or a line saying that it is still awaited. A
 * missing category reads "General", and a missing date drops its bullet as well. Line breaks in
 * the message and the reply are kept.
 */
function TicketDetailSheet({ ticket, onClose }: { ticket: FranchiseTicket; onClose: () => void }) {
  return (
    <BottomSheet title={ticket.ticket_id} maxHeight={88} onClose={onClose}>
      <div className="space-y-3 pb-2">
        <div>
          <p className="font-semibold text-slate-900 dark:text-white">{ticket.subject}</p>
          <p className="text-slate-500 text-xs dark:text-slate-400">
            {ticket.category ?? "General"}
            {ticket.date ? ` • ${ticket.date}` : ""}
          </p>
        </div>
        <div className="flex gap-2">
          <TicketChips ticket={ticket} />
        </div>
        <p className="whitespace-pre-wrap rounded-xl bg-slate-100 px-3 py-2.5 text-slate-700 text-sm dark:bg-slate-800 dark:text-slate-200">
          {ticket.message}
        </p>
        {ticket.admin_reply ? (
          <div>
            <p className="mb-1 font-semibold text-emerald-700 text-xs dark:text-emerald-400">
              Admin reply{ticket.replied_at ? ` • ${ticket.replied_at}` : ""}
            </p>
            <p className="whitespace-pre-wrap rounded-xl bg-emerald-50 px-3 py-2.5 text-emerald-900 text-sm dark:bg-emerald-950/50 dark:text-emerald-100">
              {ticket.admin_reply}
            </p>
          </div>
        ) : (
          <p className="py-2 text-center text-slate-500 text-sm dark:text-slate-400">
            Awaiting a reply from the admin team.
          </p>
        )}
      </div>
    </BottomSheet>
  );
}

export default function Support() {
  const tickets = useFranchiseTickets();
  // One value covers all cases: null for no sheet, "new" for the form, and a ticket for its
  // details. Two sheets can therefore never be open together. The chosen ticket is kept as an
  // object, so a reload of the list does not change an open detail sheet.
  const [sheet, setSheet] = useState<"new" | FranchiseTicket | null>(null);
  const answer = tickets.data;
  // An answer without an items array counts as an empty list, which leads to the empty state
  // instead of a crash on map. The figures are guarded separately: no stats hides the whole row,
  // and a single missing count shows as 0, so stats with only open at 2 would read 2, 0 and 0.
  const items = Array.isArray(answer?.items) ? answer.items : [];

  return (
    <div className="pb-6">
      <PageHeader
        title="Support"
        back="/franchise/more"
        right={<AddButton label="New ticket" onClick={() => setSheet("new")} />}
      />
      <div className="space-y-3 px-4 pt-4">
        <AsyncContent
          mode="inline"
          data={answer}
          loading={tickets.loading}
          error={tickets.error}
          onRetry={tickets.reload}
        >
          {(data) => (
            <>
              {data.stats && (
                <div className="grid grid-cols-3 gap-2">
                  <StatCard label="Open" value={data.stats.open ?? 0} tone="blue" />
                  <StatCard label="In Progress" value={data.stats.in_progress ?? 0} tone="amber" />
                  <StatCard label="Resolved" value={data.stats.resolved ?? 0} tone="green" />
                </div>
              )}
              {items.length === 0 ? (
                <EmptyState
                  title="No tickets yet"
                  subtitle="Tap + to raise a support ticket."
                  icon={<LifeBuoy size={30} />}
                />
              ) : (
                items.map((t) => (
                  <Card key={t.id} onClick={() => setSheet(t)} className="space-y-2">
                    <div className="flex items-start justify-between gap-3">
                      <div className="min-w-0">
                        <p className="truncate font-semibold text-slate-900 dark:text-white">{t.subject}</p>
                        <p className="text-slate-500 text-xs dark:text-slate-400">
                          {t.ticket_id}
                          {t.date ? ` • ${t.date}` : ""}
                        </p>
                      </div>
                      <StatusChip status={t.status} colors={ticketStatusColors} rule="all" />
                    </div>
                    <div className="flex items-center gap-2">
                      <StatusChip status={t.priority} colors={ticketPriorityColors} />
                      {t.admin_reply && (
                        <span className="font-semibold text-emerald-600 text-xs dark:text-emerald-400">
                          Replied
                        </span>
                      )}
                    </div>
                  </Card>
                ))
              )}
            </>
          )}
        </AsyncContent>
      </div>
      {sheet === "new" && (
        <NewTicketSheet
          onClose={() => setSheet(null)}
          onCreated={() => {
            setSheet(null);
            // The new ticket is not added by hand, so the list and the figures both come from the
            // server's next answer.
            tickets.reload();
          }}
        />
      )}
      {sheet && sheet !== "new" && <TicketDetailSheet ticket={sheet} onClose={() => setSheet(null)} />}
    </div>
  );
}
