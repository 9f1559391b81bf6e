/*
 * Switches between the book list, one book's chapters and the chapter reader by two ids held in
 * state. With no book id the list shows, a book id alone shows its chapters, and both ids show the
 * reader. The child views hold no navigation of their own and move on by calling the callbacks
 * passed to them, which set or clear the ids.
 */
import type { CourseBook } from "@orva/contract/coursebooks/schemas";
import { BookOpen, ChevronRight } from "lucide-react";
import { useState } from "react";
import { Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useCourseBooks } from "./api";
import { ChapterList } from "./ChapterList";
import { ChapterReader } from "./ChapterReader";

/**
 * Used for a null and for an empty cover_gradient alike.
 */
export const DEFAULT_COVER = "linear-gradient(135deg,#2563eb,#7c3aed)";

/**
 * The || 0 is needed because Math.min and Math.max pass NaN on, which would give an invalid width.
 */
const capped = (n: number) => `${Math.max(0, Math.min(100, Number(n) || 0))}%`;

function BookCard({ book, onOpen }: { book: CourseBook; onOpen: () => void }) {
  const streak = Number(book.current_streak ?? 0);
  // Left uncapped for the text, so 120 reads "120% complete" above 100 while the bar is full.
  const completion = Number(book.completion_percent ?? 0);
  return (
    <Card onClick={onOpen}>
      <div className="flex gap-3">
        <span
          data-testid="book-cover"
          className="grid h-16 w-12 shrink-0 place-items-center rounded-lg text-white shadow-sm"
          style={{ background: book.cover_gradient || DEFAULT_COVER }}
        >
          <BookOpen size={22} />
        </span>
        <div className="min-w-0 flex-1">
          <div className="flex items-start justify-between gap-2">
            <p className="font-bold text-slate-900 dark:text-white">{book.title}</p>
            <ChevronRight size={18} className="mt-0.5 shrink-0 text-slate-400" />
          </div>
          {book.description && (
            <p className="line-clamp-2 text-slate-500 text-xs dark:text-slate-400">{book.description}</p>
          )}
          <div className="mt-2 flex flex-wrap gap-1.5">
            <Chip color="blue">{book.total_chapters} chapters</Chip>
            {book.language && <Chip color="slate">{book.language}</Chip>}
            {streak > 0 && <Chip color="amber">{streak} day streak</Chip>}
          </div>
        </div>
      </div>
      <div className="mt-3 h-2 overflow-hidden rounded-full bg-slate-100 dark:bg-slate-800">
        <div
          data-testid="book-bar"
          className="h-full rounded-full bg-emerald-500"
          style={{ width: capped(completion) }}
        />
      </div>
      <p className="mt-1 text-slate-500 text-xs dark:text-slate-400">{completion}% complete</p>
    </Card>
  );
}

export default function CourseBooks() {
  const books = useCourseBooks();
  const [bookId, setBookId] = useState<number | null>(null);
  const [chapterId, setChapterId] = useState<number | null>(null);

  // The key makes React mount a new reader for each chapter. Without it, going from chapter 1 to 2
  // would keep the old answers, score and open card.
  if (bookId !== null && chapterId !== null)
    return (
      <ChapterReader
        key={chapterId}
        bookId={bookId}
        chapterId={chapterId}
        onOpen={setChapterId}
        onList={() => setChapterId(null)}
        onBooks={() => {
          // Both ids must be cleared. If the chapter id stayed, the next book picked would open
          // the reader on the old chapter at once.
          setChapterId(null);
          setBookId(null);
        }}
      />
    );
  // The chapter id is already null here, so going back only has to clear the book.
  if (bookId !== null)
    return <ChapterList bookId={bookId} onOpen={setChapterId} onBooks={() => setBookId(null)} />;

  // Checked after the child views, so a loading or failed book list does not replace an open
  // chapter.
  if (books.loading) return <LoadingState />;
  if (books.error) return <ErrorState message={books.error} onRetry={books.reload} />;
  const list = books.data ?? [];
  return (
    <div>
      <PageHeader title="Course Books" back="/student" />
      <div className="space-y-3 p-4">
        {list.length === 0 ? (
          <EmptyState
            icon={<BookOpen size={30} />}
            title="No course books"
            subtitle="Published books for your course will appear here."
          />
        ) : (
          list.map((book) => <BookCard key={book.id} book={book} onOpen={() => setBookId(book.id)} />)
        )}
      </div>
    </div>
  );
}
