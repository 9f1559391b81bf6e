/*
 * Builds the student support screen: contact buttons, the list of tickets, and a sheet for raising
 * a new one. Tapping a ticket stores it in openTicket, and from then on the thread is rendered in
 * place of the whole screen until the student goes back. The list comes from useStudentTickets and
 * is read again after a ticket is raised and on return from a thread.
 */
import type { SupportTicket } from "@orva/contract/support/schemas";
import {
  type TicketCategory,
  ticketCategories,
  ticketCategoryLabels,
} from "@orva/contract/support/vocabulary";
import { Mail, MessageCircle, MessagesSquare, Phone } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { useAppConfig } from "@/app/ConfigGate";
import {
  AddButton,
  AsyncContent,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  Field,
  FormError,
  PageHeader,
  SelectInput,
  StatusChip,
  TextArea,
  TextInput,
} from "@/ui";
import { callPhone, hasPhone, whatsAppPhone } from "@/ui/contact";
import { launchLink } from "@/ui/launch";
import { raiseStudentTicket, useStudentTickets } from "../api";
import { ticketStatusColors } from "../statusColors";
import TicketThread from "./TicketThread";

/**
 * as const keeps the literal values, so Priority below follows this list: an option added here
 * joins the type too.
 */
const priorities = [
  { value: "low", label: "Low" },
  { value: "medium", label: "Medium" },
  { value: "high", label: "High" },
] as const;
type Priority = (typeof priorities)[number]["value"];

/**
 * A button shows only when its contact can be used, and with none of the three the whole card is
 * left out, so no empty box appears on the screen.
 */
export function ContactCenterCard({
  phone,
  whatsapp,
  email,
}: {
  phone?: string;
  whatsapp?: string;
  email?: string;
}) {
  const canCall = hasPhone(phone);
  const canChat = hasPhone(whatsapp);
  // An email of spaces alone counts as missing; the trimmed form is also what goes into the mailto
  // link.
  const mail = email?.trim() ?? "";
  if (!canCall && !canChat && !mail) return null;
  const btn =
    "flex flex-1 items-center justify-center gap-1.5 rounded-xl px-2 py-2.5 font-semibold text-xs active:scale-95";
  return (
    <Card>
      <p className="mb-3 font-bold text-slate-900 dark:text-white">Contact your center</p>
      <div className="flex gap-2">
        {canCall && (
          <button
            type="button"
            className={`${btn} bg-emerald-50 text-emerald-700 dark:bg-emerald-950/60 dark:text-emerald-300`}
            onClick={() => callPhone(phone)}
          >
            <Phone size={14} /> Call
          </button>
        )}
        {canChat && (
          <button
            type="button"
            className={`${btn} bg-green-50 text-green-700 dark:bg-green-950/60 dark:text-green-300`}
            onClick={() => whatsAppPhone(whatsapp, "Hello, I need help regarding")}
          >
            <MessageCircle size={14} /> WhatsApp
          </button>
        )}
        {mail && (
          <button
            type="button"
            className={`${btn} bg-brand-50 text-brand-700 dark:bg-brand-950/60 dark:text-brand-300`}
            onClick={() => launchLink(`mailto:${mail}`)}
          >
            <Mail size={14} /> Email
          </button>
        )}
      </div>
    </Card>
  );
}

function TicketCard({ ticket, onOpen }: { ticket: SupportTicket; onOpen: () => void }) {
  // The cast claims a known category, but the lookup can still miss; the raw value is then shown
  // in place of a label. A null or empty category drops the line.
  const category = ticket.category
    ? (ticketCategoryLabels[ticket.category as TicketCategory] ?? ticket.category)
    : null;
  return (
    <Card onClick={onOpen} className="space-y-1">
      <div className="flex items-start justify-between gap-3">
        <p className="min-w-0 font-semibold text-slate-900 dark:text-white">{ticket.subject}</p>
        <StatusChip status={ticket.status} colors={ticketStatusColors} rule="all" />
      </div>
      {category && <p className="text-slate-500 text-xs dark:text-slate-400">{category}</p>}
      {ticket.last_reply && (
        <p className="truncate text-slate-600 text-sm dark:text-slate-300">{ticket.last_reply}</p>
      )}
      {ticket.created_at && <p className="text-[11px] text-slate-400">{ticket.created_at}</p>}
    </Card>
  );
}

export default function Support() {
  const { config } = useAppConfig();
  const tickets = useStudentTickets();
  // Holds the ticket as the list had it when tapped; the thread's title, status chip and reply
  // field go by this object until the student goes back.
  const [openTicket, setOpenTicket] = useState<SupportTicket | null>(null);
  const [sheet, setSheet] = useState(false);
  // the form belongs to the screen: closing the sheet keeps what was typed
  const [subject, setSubject] = useState("");
  const [category, setCategory] = useState<TicketCategory>("general");
  const [priority, setPriority] = useState<Priority>("medium");
  const [message, setMessage] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // A ref changes at once, while busy reaches the handler only with the next render; two submits
  // in the same frame would both see busy as false.
  const inFlight = useRef(false);

  // The hooks above must stay before this return, since React needs the same hooks in the same
  // order on each render. Support itself stays mounted while the thread is shown, so a half-typed
  // ticket survives a visit to it.
  if (openTicket) {
    return (
      <TicketThread
        ticket={openTicket}
        onBack={() => {
          // Clearing openTicket brings the list back, and the reload lets a reply sent in the
          // thread show up there.
          setOpenTicket(null);
          tickets.reload();
        }}
      />
    );
  }

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (inFlight.current) return;
    inFlight.current = true;
    setError("");
    setBusy(true);
    try {
      // The steps after this await run only on success: the sheet closes, the two texts are
      // emptied and the list is read again. If it throws, the sheet stays open with the text and
      // an error. Category and priority are left as chosen either way.
      await raiseStudentTicket({ subject, category, priority, message });
      setSheet(false);
      setSubject("");
      setMessage("");
      tickets.reload();
    } catch (err) {
      setError(errorMessage(err, "Something went wrong"));
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block later
      // ones.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // null means there is no data, [] an answer without rows. A value that is not an array also
  // becomes [], so list.map below never meets a plain object: undefined gives null, {} gives [],
  // and an array stays as it is.
  const rows = Array.isArray(tickets.data) ? tickets.data : tickets.data == null ? null : [];

  return (
    <div className="pb-6">
      <PageHeader title="Support" />
      <div className="space-y-3 px-4 pt-4">
        <ContactCenterCard
          phone={config.app?.support_phone}
          whatsapp={config.app?.whatsapp}
          email={config.app?.support_email}
        />
        <AsyncContent
          mode="inline"
          data={rows}
          loading={tickets.loading}
          error={tickets.error}
          onRetry={tickets.reload}
          loadingLabel="Loading tickets..."
          empty={
            <EmptyState
              title="No Tickets"
              subtitle="Tap + to create a support ticket"
              icon={<MessagesSquare size={30} />}
            />
          }
        >
          {(list) => list.map((t) => <TicketCard key={t.id} ticket={t} onOpen={() => setOpenTicket(t)} />)}
        </AsyncContent>
      </div>
      <AddButton floating label="New ticket" onClick={() => setSheet(true)} />
      {sheet && (
        <BottomSheet title="New Ticket" maxHeight={85} busy={busy} onClose={() => setSheet(false)}>
          <form onSubmit={submit} className="space-y-3.5">
            <FormError message={error} />
            <Field label="Subject">
              <TextInput
                required
                value={subject}
                onChange={(e) => setSubject(e.target.value)}
                placeholder="Brief description of your issue"
              />
            </Field>
            <Field label="Category">
              <SelectInput value={category} onChange={(e) => setCategory(e.target.value as TicketCategory)}>
                {ticketCategories.map((c) => (
                  <option key={c} value={c}>
                    {ticketCategoryLabels[c]}
                  </option>
                ))}
              </SelectInput>
            </Field>
            <Field label="Priority">
              <SelectInput value={priority} onChange={(e) => setPriority(e.target.value as Priority)}>
                {priorities.map((p) => (
                  <option key={p.value} value={p.value}>
                    {p.label}
                  </option>
                ))}
              </SelectInput>
            </Field>
            <Field label="Message">
              <TextArea
                required
                rows={5}
                value={message}
                onChange={(e) => setMessage(e.target.value)}
                placeholder="Describe your issue in detail..."
              />
            </Field>
            <Button type="submit" loading={busy}>
              {busy ? "Submitting..." : "Create Ticket"}
            </Button>
          </form>
        </BottomSheet>
      )}
    </div>
  );
}
