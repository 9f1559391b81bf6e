/*
 * Draws a list of messages as left and right bubbles and, when given a composer, a form to send a
 * new one. The message type is generic: callers pass functions that tell whose a message is, what
 * it says and what small type goes with it. The draft and the sending state live here, while the
 * request itself belongs to the composer's send, which reports success through the clear callback.
 */
import { SendHorizontal } from "lucide-react";
import { type FormEvent, type Key, type ReactNode, useEffect, useRef, useState } from "react";
import { cx } from "@/ui";

export interface ThreadComposer {
  placeholder: string;
  /** Sends the text as typed; calls clear() once it went through, so a failure keeps the text. */
  send: (text: string, clear: () => void) => Promise<void>;
}

/**
 * Chat bubbles over an optional composer. Unlike the kit's thread it keeps the typed text when a
 * send fails and refuses a second send synchronously, before the busy state has rendered.
 */
export function MessageThread<M>({
  messages,
  isOwn,
  text,
  keyOf = (_m, i) => i,
  renderFoot,
  renderMeta,
  ownTone = "brand",
  otherTone = "card",
  before,
  composer,
  autoScroll = false,
  safeArea = false,
}: {
  messages: readonly M[];
  isOwn: (m: M) => boolean;
  text: (m: M) => string;
  /**
   * The default key is the index, which suits lists that only grow at the end. Pass a stable id
   * when messages can be inserted, removed or reordered.
   */
  keyOf?: (m: M, index: number) => Key;
  /** Small type inside the bubble, under the text. */
  renderFoot?: (m: M) => ReactNode;
  /** A line under the bubble. */
  renderMeta?: (m: M) => ReactNode;
  ownTone?: "brand" | "blue";
  otherTone?: "card" | "grey";
  /** Loading, error or empty states above the bubbles. */
  before?: ReactNode;
  /**
   * Null or undefined leaves the form out, which makes the thread read-only.
   */
  composer?: ThreadComposer | null;
  autoScroll?: boolean;
  safeArea?: boolean;
}) {
  const [draft, setDraft] = useState("");
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state changes only with the next render. Two submits
  // in the same tick would both see sending as false, but the second already sees this as true.
  const inFlight = useRef(false);
  // Tells whether the component is still mounted, so a send that ends later does not set state on
  // a closed thread.
  const alive = useRef(true);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Set again on each mount, not just by the ref's initial value, because React's StrictMode
    // runs the cleanup and then the effect once more in development. Without this line the flag
    // would stay false and the draft would never clear.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list is the reason to scroll
  useEffect(() => {
    // The second optional call covers environments where elements have no scrollIntoView, such as
    // jsdom.
    if (autoScroll) end.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [messages, autoScroll]);

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    // Enter can submit the form as well as the button, so blanks and repeated sends are refused
    // here too. A draft of three spaces trims to empty text and goes no further.
    if (!composer || inFlight.current || draft.trim() === "") return;
    inFlight.current = true;
    setSending(true);
    try {
      // The draft is passed untrimmed, and trimming is left to the composer. If send returns
      // without calling clear, the text stays in the field for another try.
      await composer.send(draft, () => {
        if (alive.current) setDraft("");
      });
    } finally {
      // Runs after a failure as well, otherwise one rejected send would lock the composer for
      // good. The error itself is not caught here.
      inFlight.current = false;
      if (alive.current) setSending(false);
    }
  };

  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <div className="min-h-0 flex-1 space-y-3 overflow-y-auto px-4 py-4">
        {before}
        {messages.map((m, i) => {
          const own = isOwn(m);
          // Null, undefined and empty text give no foot, so the bubble gets no blank line under
          // its text. A foot of 0 would still be drawn.
          const foot = renderFoot?.(m);
          return (
            <div key={keyOf(m, i)} className={cx("flex flex-col", own ? "items-end" : "items-start")}>
              <div
                data-side={own ? "own" : "other"}
                className={cx(
                  "max-w-[78%] whitespace-pre-wrap break-words rounded-2xl px-3.5 py-2.5 text-sm",
                  own
                    ? cx("rounded-br-md text-white", ownTone === "blue" ? "bg-blue-600" : "bg-brand-600")
                    : cx(
                        "rounded-bl-md text-slate-800 dark:text-slate-100",
                        otherTone === "grey"
                          ? "bg-slate-100 dark:bg-slate-800"
                          : "border border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900",
                      ),
                )}
              >
                <span>{text(m)}</span>
                {foot != null && foot !== "" && (
                  <div className={cx("mt-1 text-[10px]", own ? "text-white/70" : "text-slate-400")}>
                    {foot}
                  </div>
                )}
              </div>
              {renderMeta && <div className="mt-1 px-1 text-[10px] text-slate-400">{renderMeta(m)}</div>}
            </div>
          );
        })}
        <div ref={end} />
      </div>
      {composer && (
        <form
          onSubmit={submit}
          className={cx(
            "flex items-end gap-2 border-slate-200 border-t bg-white px-3 pt-2.5 dark:border-slate-800 dark:bg-slate-900",
            safeArea ? "pb-[calc(0.625rem+env(safe-area-inset-bottom))]" : "pb-2.5",
          )}
        >
          <input
            type="text"
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            placeholder={composer.placeholder}
            aria-label={composer.placeholder}
            enterKeyHint="send"
            className="min-w-0 flex-1 rounded-2xl border border-slate-200 bg-white px-4 py-2.5 text-slate-900 text-sm outline-none focus:border-brand-500 dark:border-slate-700 dark:bg-slate-900 dark:text-white"
          />
          <button
            type="submit"
            aria-label="Send"
            disabled={sending || draft.trim() === ""}
            className="grid h-10 w-10 shrink-0 place-items-center rounded-full bg-brand-600 text-white active:scale-95 disabled:opacity-40"
          >
            <SendHorizontal size={18} />
          </button>
        </form>
      )}
    </div>
  );
}
