// The guest assistant's answer when our server cannot be reached: the first row whose words occur
// in the text (also inside longer words) gives the reply.
const rows: { words: string[]; reply: string }[] = [
  {
    words: ["course", "class", "learn", "tally", "dca", "python", "typing"],
    reply: "We offer DCA, ADCA, Tally, Python, Web Development and more — see the Courses tab.",
  },
  {
    words: ["admission", "apply", "join", "enroll", "register"],
    reply: "Tap Account → New Student Admission to apply in a few steps.",
  },
  {
    words: ["center", "centre", "near", "location", "branch"],
    reply: "Use the Centers tab to find a center near you.",
  },
  {
    words: ["franchise", "business", "invest", "partner"],
    reply: "Tap Account → Franchise Application to open your own center.",
  },
];

export const DEFAULT_LOCAL_REPLY =
  "I can help with courses, admission, franchise, centers and careers. Try a quick action below.";

export function localAssistantReply(text: string): string {
  const lower = text.toLowerCase();
  return rows.find((row) => row.words.some((w) => lower.includes(w)))?.reply ?? DEFAULT_LOCAL_REPLY;
}
