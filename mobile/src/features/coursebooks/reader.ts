// How the chapter reader reads a chapter's parts. Fields are read loosely: a chapter may come from
// an older answer held on the device.

/** The chapter's plain text as paragraphs: cut at line breaks, trimmed, empty lines dropped. */
export function paragraphs(content: string | null | undefined): string[] {
  return (content ?? "")
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

type Loose = Record<string, unknown>;
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** A key term as shown: a text unchanged, an object as "term: definition". */
export function keyTermText(entry: unknown): string {
  if (typeof entry === "string") return entry;
  const o = (entry ?? {}) as Loose;
  return `${text(o.term) || "Term"}: ${text(o.definition)}`;
}

export function flashcardFront(card: unknown): string {
  const o = (card ?? {}) as Loose;
  return text(o.front) || text(o.term) || text(o.question);
}

export function flashcardBack(card: unknown): string {
  const o = (card ?? {}) as Loose;
  return text(o.back) || text(o.definition) || text(o.answer);
}

export interface LooseQuestion {
  question?: string | null;
  options?: readonly string[] | null;
  correct_answer?: string | null;
  answer?: string | null;
  explanation?: string | null;
}

const normalised = (v: unknown) => text(v).trim().toLowerCase();

/** Per cent of questions answered right, rounded half up; a question without a key is never right. */
export function scoreQuiz(
  questions: readonly LooseQuestion[],
  answers: Readonly<Record<number, string>>,
): number {
  if (questions.length === 0) return 0;
  let right = 0;
  questions.forEach((q, i) => {
    const key = normalised(q.correct_answer || q.answer);
    if (key !== "" && key === normalised(answers[i])) right += 1;
  });
  return Math.round((right / questions.length) * 100);
}
