// Retrieval over the institute's content with a full-text index; the reply is the best match's
// short answer with its source named, or a plain "no answer" when nothing matches.
import MiniSearch from "minisearch";
import type { ContentDoc } from "./content";

// Words of questions and of the tutor's quick prompts that say nothing about the topic.
const STOP = new Set(
  (
    "a an and are as at be by can could do does explain for from give how i in is it make me my " +
    "of on or please points simple simply study summarize summarise tell that the this to topic what " +
    "when where which who why with words you your example key plan day days quiz questions question " +
    "multiple choice answers answer end mcq 5 7 about want know learn get"
  ).split(" "),
);

export function processTerm(term: string): string | null {
  const t = term.toLowerCase();
  return t.length < 2 || STOP.has(t) ? null : t;
}

export interface Retrieved {
  reply: string;
  source?: string;
}

export const NO_MATCH =
  "I could not find anything about that in our course material, courses or centers. Try naming a course, a chapter topic or a city.";

const QUIZ_PROMPT = /quiz|multiple-choice|test me/i;

/** The best matches, the boosted course's documents first among equals. */
export function search(docs: ContentDoc[], question: string, boostCourseId?: number): ContentDoc[] {
  const index = new MiniSearch<ContentDoc>({
    fields: ["title", "text"],
    storeFields: ["id"],
    processTerm,
    searchOptions: { boost: { title: 3 }, prefix: true, fuzzy: 0.15 },
  });
  index.addAll(docs);
  const byId = new Map(docs.map((d) => [d.id, d]));
  const hits = index.search(question, {
    boostDocument: (id) =>
      boostCourseId !== undefined && byId.get(String(id))?.courseId === boostCourseId ? 1.5 : 1,
  });
  return hits.map((h) => byId.get(String(h.id))).filter((d): d is ContentDoc => d !== undefined);
}

function quizReply(doc: ContentDoc): string | undefined {
  const questions = (doc.quiz ?? []).slice(0, 5);
  const cards = (doc.flashcards ?? []).slice(0, Math.max(0, 5 - questions.length));
  if (questions.length + cards.length === 0) return undefined;
  const lines = [
    ...questions.map((q) => `${q.question}${q.options.length ? ` (${q.options.join(" / ")})` : ""}`),
    ...cards.map((c) => c.front),
  ];
  const answers = [...questions.map((q) => q.correct_answer), ...cards.map((c) => c.back)];
  return [
    `Quiz on ${doc.title}:`,
    ...lines.map((l, i) => `${i + 1}. ${l}`),
    `Answers: ${answers.map((a, i) => `${i + 1}. ${a}`).join("; ")}`,
  ].join("\n");
}

export function answerFrom(docs: ContentDoc[], question: string, boostCourseId?: number): Retrieved {
  const [best] = search(docs, question, boostCourseId);
  if (!best) return { reply: NO_MATCH };
  const quiz = QUIZ_PROMPT.test(question) && best.kind === "chapter" ? quizReply(best) : undefined;
  const body = quiz ?? best.answer;
  return { reply: `${body}\n\nSource: ${best.source}`, source: best.source };
}
