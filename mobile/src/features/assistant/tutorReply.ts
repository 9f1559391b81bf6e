// One question's answer: the outside service first, then our server, then an apology.
import { askAi } from "./aiScript";
import { askTutorServer } from "./api";

/**
 * Returned when the server call succeeds but its answer is empty or undefined.
 */
export const NO_SERVER_REPLY = "Sorry, I could not reach the AI right now. Please try again.";
/**
 * Returned only when both calls have rejected.
 */
export const OFFLINE_REPLY =
  "Sorry, I could not reach the AI right now. Please check your connection and try again.";

export interface TutorDeps {
  ai: (message: string, instruction: string) => Promise<string>;
  server: (message: string) => Promise<string | undefined>;
}

const defaults: TutorDeps = { ai: (m, i) => askAi(m, i), server: askTutorServer };

/**
 * The returned promise resolves with an apology even when both services reject, so a caller can
 * show the result as the tutor's message. The server receives the question alone; the instruction
 * goes only to deps.ai.
 */
export async function tutorReply(
  message: string,
  instruction: string,
  deps: TutorDeps = defaults,
): Promise<string> {
  try {
    // The await matters: without it a rejected promise would leave this function directly and the
    // catch with the server call would never run.
    return await deps.ai(message, instruction);
  } catch {
    try {
      return (await deps.server(message)) || NO_SERVER_REPLY;
    } catch {
      return OFFLINE_REPLY;
    }
  }
}

export function tutorInstruction(brand: string, course?: string | null): string {
  // Without a course the second entry is "", which filter(Boolean) removes so that join leaves no
  // double space.
  return [
    `You are the ${brand} AI Tutor, a friendly study assistant for a computer-education student.`,
    course ? `The student is enrolled in ${course}.` : "",
    "Give clear, concise answers for a beginner, in short paragraphs with simple language and examples.",
    "When you give a quiz, put the answers at the end.",
  ]
    .filter(Boolean)
    .join(" ");
}
