/*
 * Runs the student's tutor chat and keeps its history in storage under a key made from the user's
 * id. A send stores the question first, waits for tutorReply, then appends the answer to whatever
 * the history holds by then. Changes to the history pass through one save helper, which updates
 * storage, a ref and the React state together; a change of key reloads the ref and the state from
 * storage. While a reply is awaited, the pending flag blocks a second send and shows the typing
 * indicator.
 */
import { SendHorizontal, Sparkles, Trash2 } from "lucide-react";
import { type FormEvent, type KeyboardEvent, useEffect, useMemo, useRef, useState } from "react";
import { useSession } from "@/api/session";
import { branding } from "@/app/variant";
import { AssistantLabel, cx, hapticSuccess, hapticTap, PageHeader, TypingIndicator } from "@/ui";
import { historyKey, readHistory, type TutorMessage, writeHistory } from "./tutorHistory";
import { tutorInstruction, tutorReply } from "./tutorReply";

/**
 * Each text ends with a colon and a space because a tap only puts it into the draft, replacing
 * what was there; the student adds the topic and sends it.
 */
export const quickPrompts = [
  { label: "Explain simply", text: "Explain this topic in simple words with an example: " },
  { label: "Summarize", text: "Summarize the key points of this topic: " },
  { label: "Quiz me", text: "Give me 5 multiple-choice quiz questions (with answers at the end) on: " },
  { label: "Study plan", text: "Make me a simple 7-day study plan for: " },
] as const;

export default function AiTutor() {
  const { user } = useSession();
  // Without a signed-in user the id is undefined, and the history goes under a shared guest key.
  const key = historyKey(user?.id);
  // Accepted only when it really is a string; otherwise the instruction is built with null for the
  // course.
  const course = typeof user?.course === "string" ? user.course : null;
  const instruction = useMemo(() => tutorInstruction(branding.heading, course), [course]);
  // The function form makes React read storage for the first render only, not on every keystroke.
  const [history, setHistory] = useState<TutorMessage[]>(() => readHistory(key));
  const [draft, setDraft] = useState("");
  const [pending, setPending] = useState(false);
  // After the await in send, the history variable is still the one from the render in which the
  // send began. The ref has the newest list, so clearing the chat during the wait is respected and
  // the reply joins the emptied list.
  const current = useRef(history);
  const alive = useRef(true);
  const end = useRef<HTMLDivElement>(null);

  // Another user on this device reads their own key, never the previous one's.
  useEffect(() => {
    const own = readHistory(key);
    // Ref and state are replaced together, so the next send builds on the entries of the key now
    // in use and not on the list shown before.
    current.current = own;
    setHistory(own);
  }, [key]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new entry or the pending flag is the reason to scroll
  useEffect(() => {
    // The second optional call covers DOMs without scrollIntoView, such as jsdom in tests, where
    // calling it directly would throw.
    end.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [history, pending]);

  const save = (next: TutorMessage[]) => {
    // The list that writeHistory returns becomes the shown one, not the list passed in, so the
    // screen follows whatever that function kept.
    current.current = writeHistory(key, next);
    setHistory(current.current);
  };

  const send = async () => {
    const message = draft.trim();
    // The pending check is needed besides the disabled button, because Enter in the text box calls
    // send directly. A draft of spaces only is trimmed to nothing and ignored.
    if (!message || pending) return;
    hapticTap();
    setPending(true);
    // Saved before the request, so the question is visible and stored while the answer is still on
    // its way.
    save([...current.current, { role: "student", message, time: "Now" }]);
    setDraft("");
    // Relies on tutorReply resolving with a fallback text even when both the AI service and the
    // server fail. A rejection here would skip setPending(false) below and keep the input blocked.
    // Only this message and the instruction are passed on, not the earlier entries.
    const reply = await tutorReply(message, instruction);
    // Once the screen is gone, a late reply is neither stored nor signalled by the haptic.
    if (!alive.current) return;
    save([...current.current, { role: "assistant", message: reply, time: "Now" }]);
    hapticSuccess();
    setPending(false);
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void send();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter stays a line break. The isComposing check lets Enter confirm a word in an input
    // method, as used for many Asian scripts, without sending half a message.
    if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
      // Keeps the Enter that sends from also putting a line break into the box.
      e.preventDefault();
      void send();
    }
  };

  return (
    // a layer of its own above the portal's bottom navigation
    <div className="fixed inset-0 z-50 mx-auto flex w-full max-w-md flex-col bg-slate-50 dark:bg-slate-950">
      <PageHeader
        title="AI Study Tutor"
        back="/student"
        right={
          history.length > 0 && (
            <button
              type="button"
              aria-label="Clear chat"
              onClick={() => save([])}
              className="grid h-9 w-9 place-items-center rounded-full text-slate-500 hover:bg-slate-100 dark:hover:bg-slate-800"
            >
              <Trash2 size={18} />
            </button>
          )
        }
      />
      <div className="min-h-0 flex-1 space-y-3 overflow-y-auto px-4 py-4">
        {history.length === 0 && (
          <div className="flex flex-col items-center px-6 pt-12 text-center">
            <span className="grid h-16 w-16 place-items-center rounded-2xl bg-linear-to-br from-brand-500 to-violet-600 text-white">
              <Sparkles size={30} />
            </span>
            <h2 className="mt-4 font-bold text-lg text-slate-900 dark:text-white">Your personal AI tutor</h2>
            <p className="mt-1 text-slate-500 text-sm dark:text-slate-400">
              Ask any doubt, get summaries, quizzes, or a study plan. Powered by AI.
            </p>
          </div>
        )}
        {history.map((m, i) => {
          const own = m.role === "student";
          return (
            <div key={i} className={cx("flex flex-col", own ? "items-end" : "items-start")}>
              <div
                className={cx(
                  "max-w-[80%] whitespace-pre-wrap break-words rounded-2xl px-3.5 py-2.5 text-sm",
                  own
                    ? "rounded-br-md bg-brand-600 text-white"
                    : "rounded-bl-md border border-slate-200 bg-white text-slate-800 dark:border-slate-800 dark:bg-slate-900 dark:text-slate-100",
                )}
              >
                {!own && <AssistantLabel />}
                {m.message}
              </div>
            </div>
          );
        })}
        {pending && <TypingIndicator />}
        <div ref={end} />
      </div>
      <div className="flex gap-2 overflow-x-auto px-3 pb-2">
        {quickPrompts.map((p) => (
          <button
            key={p.label}
            type="button"
            onClick={() => setDraft(p.text)}
            className="shrink-0 rounded-full border border-brand-200 bg-white px-3 py-1.5 font-medium text-brand-700 text-xs dark:border-brand-800 dark:bg-slate-900 dark:text-brand-300"
          >
            {p.label}
          </button>
        ))}
      </div>
      <form
        onSubmit={submit}
        className="flex items-end gap-2 border-slate-200 border-t bg-white px-3 pt-2.5 pb-[calc(0.625rem+env(safe-area-inset-bottom))] dark:border-slate-800 dark:bg-slate-900"
      >
        <textarea
          rows={1}
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          onKeyDown={onKeyDown}
          placeholder="Ask your AI tutor anything..."
          aria-label="Ask your AI tutor anything..."
          className="max-h-28 min-w-0 flex-1 resize-none rounded-2xl border border-slate-200 bg-white px-4 py-2.5 text-slate-900 text-sm outline-none [field-sizing:content] focus:border-brand-500 dark:border-slate-700 dark:bg-slate-900 dark:text-white"
        />
        <button
          type="submit"
          aria-label="Send"
          disabled={!draft.trim() || pending}
          className="grid h-10 w-10 shrink-0 place-items-center rounded-full bg-brand-600 text-white active:scale-95 disabled:opacity-40"
        >
          <SendHorizontal size={18} />
        </button>
      </form>
    </div>
  );
}
