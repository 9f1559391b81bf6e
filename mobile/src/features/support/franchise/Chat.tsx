/*
 * Full-screen chat between a center and the admin team, kept fresh by polling. The hook owns the
 * list and its reads, and MessageThread draws the bubbles and the composer. A sent message is not
 * added locally: the send posts it and then reads the thread again quietly. Quiet reads leave the
 * loading and error states alone unless they succeed, which clears an old error.
 */
import type { ChatMessage } from "@orva/contract/chat/schemas";
import { useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { readChat, sendChatMessage } from "../api";
import { MessageThread } from "../MessageThread";

export const CHAT_POLL_MS = 12_000;

/**
 * The thread with the polls and sends that overlap: every answer replaces the whole list, and an
 * answer older than the one on screen is dropped.
 */
function useChatThread() {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Counts the reads started, while shown holds the number of the read whose list is on screen.
  const issued = useRef(0);
  const shown = useRef(0);
  const alive = useRef(true);

  const load = useCallback(async (quiet: boolean) => {
    const id = ++issued.current;
    if (!quiet) setLoading(true);
    try {
      const list = await readChat();
      // With reads 3 and 4 under way, if 4 answers first then shown becomes 4, and the late answer
      // of 3 is dropped because 3 is below 4. Without this a slow poll could hide a message just
      // sent.
      if (!alive.current || id < shown.current) return;
      shown.current = id;
      setMessages(list);
      setError(null);
    } catch (err) {
      // A failed poll stays silent and leaves the list as it was. A full load reports its error
      // unless a newer read has already been shown.
      if (!quiet && alive.current && id >= shown.current) setError(errorMessage(err));
    } finally {
      if (!quiet && alive.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void load(false);
    const timer = setInterval(() => void load(true), CHAT_POLL_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [load]);

  return { messages, loading, error, fullLoad: () => load(false), quietLoad: () => load(true) };
}

export default function Chat() {
  const chat = useChatThread();
  // Loading wins over the error, so a retry swaps the error for the spinner at once.
  const state = chat.loading ? (
    <LoadingState />
  ) : chat.error ? (
    <ErrorState message={chat.error} onRetry={() => void chat.fullLoad()} />
  ) : chat.messages.length === 0 ? (
    <EmptyState title="No messages yet" subtitle="Send a message to the admin team." />
  ) : null;

  return (
    // a layer of its own above the portal's bottom navigation
    <div className="fixed inset-0 z-50 mx-auto flex w-full max-w-md flex-col bg-slate-50 dark:bg-slate-950">
      <PageHeader title="Chat with Admin" back="/franchise/more" />
      <MessageThread
        messages={chat.messages}
        isOwn={(m) => m.mine === true}
        text={(m) => m.message}
        keyOf={(m) => m.id}
        renderFoot={(m) => m.time || null}
        before={state}
        autoScroll
        safeArea
        composer={{
          placeholder: "Type a message",
          send: async (text, clear) => {
            const message = text.trim();
            try {
              await sendChatMessage(message);
            } catch {
              // Returning without clear keeps the typed text in the field, and that is the only
              // sign of a failed send.
              return;
            }
            clear();
            // Awaited, so the send button stays disabled until the new read has ended. A failure
            // of that read is swallowed by load and does not count as a failed send.
            await chat.quietLoad();
          },
        }}
      />
    </div>
  );
}
