/*
 * Shows one support ticket as a conversation, with a header above and a reply field below while
 * the ticket is not closed. Messages are read by ticket id and passed to MessageThread, which is
 * told through callbacks which ones are the student's own. A sent reply is not added locally; it
 * appears through a fresh read of the thread.
 */
import type { SupportTicket, TicketMessage } from "@orva/contract/support/schemas";
import { ArrowLeft } from "lucide-react";
import { LoadingState, StatusChip } from "@/ui";
import { replyToTicket, useTicketMessages } from "../api";
import { MessageThread } from "../MessageThread";
import { ticketStatusColors } from "../statusColors";

/** Who wrote a message, and when. */
export function messageMeta(m: TicketMessage): string {
  // An empty sender falls through to the role, so a student's message without a name reads "You",
  // and with a date "You • 1 Dec 2026, 10:00 AM".
  const who = m.sender || (m.is_admin ? "Support" : "You");
  return m.created_at ? `${who} • ${m.created_at}` : who;
}

export default function TicketThread({ ticket, onBack }: { ticket: SupportTicket; onBack: () => void }) {
  const thread = useTicketMessages(ticket.id);
  // a failed read shows an empty thread, without an error text
  const messages = Array.isArray(thread.data) ? thread.data : [];
  // Only "closed" ends the conversation; a resolved ticket still takes replies.
  const open = ticket.status !== "closed";

  return (
    <div className="flex h-[calc(100dvh-5rem-env(safe-area-inset-bottom))] flex-col">
      <header className="sticky top-0 z-30 flex items-center gap-2 border-slate-200 border-b bg-white/95 px-4 pt-[calc(0.75rem+env(safe-area-inset-top))] pb-3 backdrop-blur dark:border-slate-800 dark:bg-slate-900/95">
        <button
          type="button"
          aria-label="Back"
          onClick={onBack}
          className="grid h-9 w-9 shrink-0 place-items-center rounded-full bg-slate-100 text-slate-700 active:scale-95 dark:bg-slate-800 dark:text-slate-200"
        >
          <ArrowLeft size={18} />
        </button>
        <h1 className="min-w-0 flex-1 truncate font-bold text-base text-slate-900 dark:text-white">
          {ticket.subject}
        </h1>
        <StatusChip status={ticket.status} colors={ticketStatusColors} rule="all" />
      </header>
      <MessageThread
        messages={messages}
        isOwn={(m) => !m.is_admin}
        text={(m) => m.message}
        keyOf={(m) => m.id}
        ownTone="blue"
        otherTone="grey"
        renderMeta={messageMeta}
        before={thread.loading && messages.length === 0 ? <LoadingState label="Loading messages..." /> : null}
        composer={
          open
            ? {
                placeholder: "Type a reply...",
                send: async (text, clear) => {
                  try {
                    await replyToTicket(ticket.id, text);
                  } catch {
                    // the text stays in the field for another try
                    return;
                  }
                  // Reached only after the reply was accepted, since the catch above returns;
                  // clearing earlier would lose the text on a failure.
                  clear();
                  thread.reload();
                },
              }
            : null
        }
      />
    </div>
  );
}
