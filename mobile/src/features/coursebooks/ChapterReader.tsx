/*
 * Shows one chapter with its text, key terms, flashcards, quiz and notes, and sends the student's
 * changes to the server. The chapter comes from useChapter, while typed notes, quiz answers, score
 * and the open flashcard live in local state. Bookmark, complete, quiz and notes all go through
 * run, which shares one busy flag and one status line and re-reads the chapter after a successful
 * write. Local state belongs to a single chapter, so the parent has to mount a fresh reader for
 * another one.
 */
import { Bookmark, Brain, CheckCircle, HelpCircle, Save } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { Button, Card, Chip, EmptyState, ErrorState, Field, LoadingState, SectionTitle } from "@/ui";
import { markComplete, saveNotes, saveQuizScore, toggleBookmark, useChapter } from "./api";
import {
  flashcardBack,
  flashcardFront,
  keyTermText,
  type LooseQuestion,
  paragraphs,
  scoreQuiz,
} from "./reader";
import { HeaderTextButton, ViewHeader } from "./ViewHeader";

const inputClass =
  "w-full rounded-xl border border-slate-200 bg-white px-3 py-2.5 text-slate-900 text-sm outline-none focus:border-brand-500 dark:border-slate-700 dark:bg-slate-900 dark:text-white";

export function ChapterReader({
  bookId,
  chapterId,
  onOpen,
  onList,
  onBooks,
}: {
  bookId: number;
  chapterId: number;
  /**
   * Receives the id of the previous or next chapter. The parent must give the reader a new key for
   * it, or answers, score and the open card would carry over.
   */
  onOpen: (chapterId: number) => void;
  onList: () => void;
  onBooks: () => void;
}) {
  const ids = { bookId, chapterId };
  const read = useChapter(ids);
  const chapter = read.data;
  const [notes, setNotes] = useState("");
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState("");
  // Keyed by the question's position, holding the chosen option or the typed text. An untouched
  // question has no entry.
  const [answers, setAnswers] = useState<Record<number, string>>({});
  // Null until the first submit, which also keeps the explanations hidden while the student is
  // answering. A score of 0 still counts as submitted, hence the checks against null.
  const [score, setScore] = useState<number | null>(null);
  // Position of the one flashcard that is turned over. Opening another closes it, and tapping the
  // same one again sets null.
  const [openCard, setOpenCard] = useState<number | null>(null);
  // Goes false in the cleanup of the effect below. After its await, run checks it, so a write that
  // ends once the reader is gone sets no state and starts no re-read.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // the box follows the saved text only when the saved text itself changes, so a re-read after
  // another write leaves what is being typed alone (adjusted while rendering, so the box never
  // shows a stale value first)
  const [savedNotes, setSavedNotes] = useState<string | undefined>(undefined);
  // Undefined means no chapter has arrived yet, while a chapter without notes gives an empty
  // string. The two must stay apart, or the box would be filled before there is anything to fill
  // it with.
  const serverNotes = chapter ? (chapter.personal_notes ?? "") : undefined;
  // Storing the new text in savedNotes makes this condition false on the next pass, which ends the
  // re-rendering. For example, with "saved note" stored, a bookmark re-read brings "saved note"
  // again, nothing is set, and a typed "saved note and more" stays.
  if (serverNotes !== undefined && serverNotes !== savedNotes) {
    setSavedNotes(serverNotes);
    setNotes(serverNotes);
  }

  // Common path of the four writes. It catches the failure itself and turns it into status text,
  // so callers can drop the promise with void and leave no unhandled rejection.
  async function run(write: () => Promise<unknown>, done: string) {
    setBusy(true);
    setStatus("");
    try {
      await write();
      // The finally block still runs after this return, which is why it has its own check.
      if (!alive.current) return;
      setStatus(done);
      // The bookmark chip, the progress and the saved notes are taken from the server's answer,
      // not changed locally. A failed write skips this and leaves the chapter as it was.
      read.reload();
    } catch (e) {
      if (alive.current) setStatus(errorMessage(e, "Something went wrong"));
    } finally {
      // Reached after success and failure alike, so a refused write does not leave the buttons
      // busy.
      if (alive.current) setBusy(false);
    }
  }

  // The back arrow goes to the books and skips the chapter list; the List button is the way to the
  // chapters.
  const header = (title: string) => (
    <ViewHeader
      title={title}
      onBack={onBooks}
      right={<HeaderTextButton onClick={onList}>List</HeaderTextButton>}
    />
  );

  // These returns must stay below the hooks, because React needs the same hooks in the same order
  // on each render. The component stays mounted while they show, so typed notes, answers and score
  // outlast a re-read.
  if (read.loading) return <LoadingState />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  if (!chapter) return <EmptyState title="Chapter not found" />;

  // Not capped, so a stored 120 reads "120% read" and still turns the chip green.
  const progress = Number(chapter.progress_percent ?? 0);
  const text = paragraphs(chapter.content);
  // Entries of key terms and flashcards come in several shapes, so they are held as unknown and
  // turned into text by the helpers from reader.
  const keyTerms: unknown[] = chapter.key_terms ?? [];
  const cards: unknown[] = chapter.flashcards ?? [];
  const questions: LooseQuestion[] = chapter.quiz_questions ?? [];

  // Scores on the device and shows the result before sending it, so score and explanations stay
  // visible when the write fails. With one of two questions right the result is 50, and a
  // successful write reports "Quiz saved: 50%".
  function submitQuiz() {
    // An empty quiz would score 0; this keeps such a score from being shown or sent.
    if (questions.length === 0) return;
    const result = scoreQuiz(questions, answers);
    setScore(result);
    // Uses result because score still holds the value of the current render here; the new state is
    // visible only in the next one.
    void run(() => saveQuizScore(ids, result), `Quiz saved: ${result}%`);
  }

  return (
    <div>
      {header(`Chapter ${chapter.chapter_number}`)}
      <div className="space-y-3 p-4">
        <Card>
          <p className="font-semibold text-brand-600 text-xs dark:text-brand-400">{chapter.book_title}</p>
          <h2 className="font-bold text-slate-900 text-xl dark:text-white">{chapter.title}</h2>
          {chapter.summary && (
            <p className="mt-1 text-slate-600 text-sm dark:text-slate-300">{chapter.summary}</p>
          )}
          <div className="mt-3 flex flex-wrap gap-1.5">
            {chapter.is_bookmarked ? (
              <Chip color="amber">Bookmarked</Chip>
            ) : (
              <Chip color="slate">Not bookmarked</Chip>
            )}
            <Chip color={progress >= 100 ? "green" : "blue"}>{progress}% read</Chip>
          </div>
        </Card>
        <div className="grid grid-cols-2 gap-2">
          <Button
            variant="ghost"
            loading={busy}
            onClick={() => void run(() => toggleBookmark(ids), "Bookmark updated")}
          >
            {!busy && <Bookmark size={16} />} Bookmark
          </Button>
          <Button loading={busy} onClick={() => void run(() => markComplete(ids), "Marked complete")}>
            {!busy && <CheckCircle size={16} />} Complete
          </Button>
        </div>
        {status && (
          <p
            role="status"
            className="rounded-xl bg-slate-100 px-3 py-2 text-slate-700 text-sm dark:bg-slate-800 dark:text-slate-200"
          >
            {status}
          </p>
        )}
        <Card className="space-y-3">
          {text.length === 0 ? (
            <p className="text-slate-500 text-sm dark:text-slate-400">No chapter content available.</p>
          ) : (
            text.map((p, i) => (
              <p
                key={i}
                className="whitespace-pre-wrap text-slate-800 text-sm leading-relaxed dark:text-slate-200"
              >
                {p}
              </p>
            ))
          )}
        </Card>
        {keyTerms.length > 0 && (
          <section>
            <SectionTitle title="Key Terms" />
            <div className="space-y-2">
              {keyTerms.map((entry, i) => (
                <Card key={i} className="text-slate-800 text-sm dark:text-slate-200">
                  {keyTermText(entry)}
                </Card>
              ))}
            </div>
          </section>
        )}
        {cards.length > 0 && (
          <section>
            <SectionTitle title="Flashcards" />
            <div className="space-y-2">
              {cards.map((card, i) => (
                <Card key={i} onClick={() => setOpenCard((open) => (open === i ? null : i))}>
                  <p className="flex items-center gap-2 font-semibold text-slate-900 text-sm dark:text-white">
                    <Brain size={16} className="shrink-0 text-violet-500" />
                    {flashcardFront(card) || `Card ${i + 1}`}
                  </p>
                  {openCard === i ? (
                    <p className="mt-2 rounded-xl bg-violet-50 px-3 py-2 text-sm text-violet-800 dark:bg-violet-950/50 dark:text-violet-200">
                      {flashcardBack(card) || "No answer available"}
                    </p>
                  ) : (
                    <p className="mt-1 text-slate-500 text-xs dark:text-slate-400">Tap to reveal</p>
                  )}
                </Card>
              ))}
            </div>
          </section>
        )}
        {questions.length > 0 && (
          <Card className="space-y-4">
            <p className="flex items-center gap-2 font-bold text-slate-900 dark:text-white">
              <HelpCircle size={18} className="text-brand-600" /> Chapter Quiz
            </p>
            {questions.map((q, i) => {
              // A question with missing or empty options gets a text box; the others get radio
              // buttons, grouped by the question's position so that each question keeps its own
              // choice.
              const options = q.options ?? [];
              return (
                <fieldset key={i} className="space-y-2">
                  <legend className="mb-2 font-semibold text-slate-800 text-sm dark:text-slate-100">
                    {i + 1}. {q.question || "Question"}
                  </legend>
                  {options.length > 0 ? (
                    options.map((option) => (
                      <label
                        key={option}
                        className="flex items-center gap-2 text-slate-700 text-sm dark:text-slate-200"
                      >
                        <input
                          type="radio"
                          name={`question-${i}`}
                          checked={answers[i] === option}
                          onChange={() => setAnswers((a) => ({ ...a, [i]: option }))}
                        />
                        {option}
                      </label>
                    ))
                  ) : (
                    <input
                      className={inputClass}
                      placeholder="Type answer"
                      aria-label={`Answer ${i + 1}`}
                      value={answers[i] ?? ""}
                      onChange={(e) => setAnswers((a) => ({ ...a, [i]: e.target.value }))}
                    />
                  )}
                  {score !== null && q.explanation && (
                    <p className="text-slate-500 text-xs dark:text-slate-400">{q.explanation}</p>
                  )}
                </fieldset>
              );
            })}
            {score !== null && (
              <p className="rounded-xl bg-emerald-50 px-3 py-2 font-semibold text-emerald-700 text-sm dark:bg-emerald-950/50 dark:text-emerald-300">
                Your score: {score}%
              </p>
            )}
            <Button loading={busy} onClick={submitQuiz}>
              Submit Quiz
            </Button>
          </Card>
        )}
        <Card className="space-y-3">
          <Field label="Personal notes">
            <textarea
              className={inputClass}
              rows={4}
              placeholder="Write your notes for this chapter..."
              value={notes}
              onChange={(e) => setNotes(e.target.value)}
            />
          </Field>
          <Button loading={busy} onClick={() => void run(() => saveNotes(ids, notes), "Notes saved")}>
            {!busy && <Save size={16} />} Save Notes
          </Button>
        </Card>
        <div className="grid grid-cols-2 gap-2">
          <Button
            variant="ghost"
            disabled={!chapter.prev}
            onClick={() => chapter.prev && onOpen(chapter.prev.id)}
          >
            Previous
          </Button>
          <Button disabled={!chapter.next} onClick={() => chapter.next && onOpen(chapter.next.id)}>
            Next
          </Button>
        </div>
      </div>
    </div>
  );
}
