/*
 * Shows the chapters of one book as tappable cards and reports each tap to the parent, which owns
 * the choice of book and chapter. The list is read through useBookChapters, and the loading and
 * error states return early, so the header with its way back to the books appears only after a
 * read without an error. A card works out its chips and bar from the chapter's own numbers and
 * keeps no state.
 */
import type { BookChapter } from "@orva/contract/coursebooks/schemas";
import { ChevronRight, Clock } from "lucide-react";
import { Card, Chip, EmptyState, ErrorState, LoadingState } from "@/ui";
import { useBookChapters } from "./api";
import { HeaderTextButton, ViewHeader } from "./ViewHeader";

/**
 * Gives a CSS width between 0% and 100%: 120 becomes 100%, -5 becomes 0%, and a missing or
 * non-numeric value falls to 0 through the || 0.
 */
const capped = (n: number) => `${Math.max(0, Math.min(100, Number(n) || 0))}%`;

function ChapterCard({ chapter, onOpen }: { chapter: BookChapter; onOpen: () => void }) {
  const minutes = Number(chapter.estimated_reading_minutes ?? 0);
  // Tested on the uncapped number, so 100 and above count as complete, 99.5 does not, and null
  // counts as 0.
  const complete = Number(chapter.progress_percent ?? 0) >= 100;
  return (
    <Card onClick={onOpen}>
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="font-semibold text-brand-600 text-xs dark:text-brand-400">
            Chapter {chapter.chapter_number}
          </p>
          <p className="font-bold text-slate-900 dark:text-white">{chapter.title}</p>
          {chapter.summary && (
            <p className="line-clamp-2 text-slate-500 text-xs dark:text-slate-400">{chapter.summary}</p>
          )}
          <div className="mt-2 flex flex-wrap gap-1.5">
            {chapter.is_bookmarked && <Chip color="amber">Bookmarked</Chip>}
            {minutes > 0 && (
              <Chip color="slate">
                <Clock size={11} className="mr-1" />
                {minutes} min
              </Chip>
            )}
            {complete && <Chip color="green">Complete</Chip>}
          </div>
        </div>
        <ChevronRight size={18} className="mt-1 shrink-0 text-slate-400" />
      </div>
      <div className="mt-3 h-1.5 overflow-hidden rounded-full bg-slate-100 dark:bg-slate-800">
        <div
          className="h-full rounded-full bg-brand-600"
          style={{ width: capped(chapter.progress_percent) }}
        />
      </div>
    </Card>
  );
}

export function ChapterList({
  bookId,
  onOpen,
  onBooks,
}: {
  bookId: number;
  onOpen: (chapterId: number) => void;
  onBooks: () => void;
}) {
  const read = useBookChapters(bookId);
  if (read.loading) return <LoadingState />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  // A missing list is treated like an empty one, so the empty state shows and map always has an
  // array.
  const chapters = read.data?.chapters ?? [];
  return (
    <div>
      <ViewHeader
        title={read.data?.book?.title || "Chapters"}
        onBack={onBooks}
        right={<HeaderTextButton onClick={onBooks}>Books</HeaderTextButton>}
      />
      <div className="space-y-3 p-4">
        {chapters.length === 0 ? (
          <EmptyState title="No chapters" subtitle="Chapters are not available yet." />
        ) : (
          chapters.map((c) => <ChapterCard key={c.id} chapter={c} onOpen={() => onOpen(c.id)} />)
        )}
      </div>
    </div>
  );
}
