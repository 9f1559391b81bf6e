/*
 * Runs the guest chat screen, where a typed text goes to the server and a tapped quick action gets
 * a fixed reply and then opens a route. Both routes add their entries through one helper, which
 * keeps a ref and the React state in step, so the history sent already holds the text just typed.
 * When the request fails, a local keyword table answers instead. A flag and a list of timers, both
 * tied to the mount, keep late replies and delayed navigation from acting after the screen is
 * gone.
 */
import { BookOpen, Bot, Building2, GraduationCap, MapPin, MessageCircle } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { ChatThread, HeroHeader, TypingIndicator } from "@/ui";
import { type AssistantTurn, askGuestAssistant } from "./api";
import { localAssistantReply } from "./localAssistantReply";

export interface AssistantMessage {
  from: "ai" | "user";
  text: string;
}

export const GREETING =
  "Hi! I'm the ORVA Assistant 🤖. I can help you explore courses, apply for admission, find a nearby center, or learn about franchise opportunities. What would you like to do?";
/**
 * Stands in when the request succeeds but carries no reply text; a failed request gets its answer
 * from localAssistantReply instead.
 */
export const NO_REPLY = "I'm here to help with courses, admissions, franchise and centers.";
export const ACTION_DELAY_MS = 700;
const HISTORY_SENT = 8;

export const quickActions = [
  {
    label: "Browse Courses",
    to: "/explore/courses",
    icon: BookOpen,
    reply:
      "We offer a wide range of computer courses — DCA, Tally, programming, typing and more. Opening the course list for you.",
  },
  {
    label: "Apply for Admission",
    to: "/explore/admission",
    icon: GraduationCap,
    reply:
      "Great! I'll open the 5-step admission form. Fill in your details and our team will guide you through enrollment.",
  },
  {
    label: "Find a Center",
    to: "/explore/centers",
    icon: MapPin,
    reply: "Let's find a ORVA center near you. Opening the centers list.",
  },
  {
    label: "Franchise Info",
    to: "/explore/franchise-apply",
    icon: Building2,
    reply:
      "Interested in a ORVA franchise? I'll open the franchise application so you can share your business details.",
  },
  {
    label: "Contact Us",
    to: "/explore/enquiry?type=student",
    icon: MessageCircle,
    reply: "I'll open the contact form so the ORVA team can reach you.",
  },
] as const;

/** The last 8 entries, the new text last, as the server reads them. */
export function historyOf(conversation: readonly AssistantMessage[]): AssistantTurn[] {
  // A negative start keeps the tail and returns shorter conversations whole: nine entries m0 to m8
  // send m1 to m8. The greeting counts as an entry until newer ones push it out.
  return conversation
    .slice(-HISTORY_SENT)
    .map((m) => ({ role: m.from === "user" ? "user" : "ai", content: m.text }));
}

export default function AiAssistant() {
  const navigate = useNavigate();
  const [messages, setMessages] = useState<AssistantMessage[]>([{ from: "ai", text: GREETING }]);
  const [waiting, setWaiting] = useState(false);
  // Holds the newest list outside the render cycle, because inside a running send the messages
  // variable is still the array of the render that created it.
  const conversation = useRef(messages);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const add = (...entries: AssistantMessage[]) => {
    // A new array is built rather than pushed to, since React skips an update whose reference has
    // not changed.
    conversation.current = [...conversation.current, ...entries];
    setMessages(conversation.current);
  };

  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more in development while refs survive; otherwise the flag would stay false and replies
    // would be dropped.
    alive.current = true;
    return () => {
      // a tapped action must not navigate after the guest has left
      alive.current = false;
      for (const t of timers.current) clearTimeout(t);
      timers.current = [];
    };
  }, []);

  const send = async (text: string) => {
    // Has to run before historyOf reads the ref, so that the new text is the last entry. On a
    // first question the server gets two entries: the greeting and this text.
    add({ from: "user", text });
    setWaiting(true);
    let reply: string;
    try {
      // The || operator also replaces an empty string, which ?? would let through as a blank
      // bubble.
      reply = (await askGuestAssistant(text, historyOf(conversation.current))) || NO_REPLY;
    } catch {
      reply = localAssistantReply(text);
    }
    if (!alive.current) return;
    add({ from: "ai", text: reply });
    setWaiting(false);
  };

  const act = (action: (typeof quickActions)[number]) => {
    // Both entries go in with one call and so one state update. They also become part of the
    // history sent with the next typed question.
    add({ from: "user", text: action.label }, { from: "ai", text: action.reply });
    // The timer id is stored so that the unmount cleanup can cancel the navigation; the delay
    // leaves the reply on screen for a moment first.
    timers.current.push(setTimeout(() => navigate(action.to), ACTION_DELAY_MS));
  };

  return (
    <div className="flex h-[calc(100dvh-5rem-env(safe-area-inset-bottom))] flex-col bg-slate-50 dark:bg-slate-950">
      <HeroHeader tone="blueViolet" className="shrink-0 pb-5">
        <div className="flex items-center gap-3">
          <span className="grid h-11 w-11 place-items-center rounded-2xl bg-white/20">
            <Bot size={24} />
          </span>
          <div>
            <h1 className="font-bold text-lg">ORVA Assistant</h1>
            <p className="text-white/80 text-xs">Course, admission, center &amp; franchise guidance</p>
          </div>
        </div>
      </HeroHeader>
      <ChatThread
        messages={messages}
        isOwn={(m) => m.from === "user"}
        text={(m) => m.text}
        placeholder="Ask about courses, admission, centers…"
        busy={waiting}
        onSend={send}
        after={
          <>
            {waiting && <TypingIndicator />}
            <div className="flex flex-wrap gap-2 pt-1">
              {quickActions.map((a) => (
                <button
                  key={a.label}
                  type="button"
                  onClick={() => act(a)}
                  className="flex items-center gap-1.5 rounded-full border border-brand-200 bg-white px-3 py-1.5 font-medium text-brand-700 text-xs active:scale-95 dark:border-brand-800 dark:bg-slate-900 dark:text-brand-300"
                >
                  <a.icon size={14} />
                  {a.label}
                </button>
              ))}
            </div>
          </>
        }
      />
    </div>
  );
}
