/*
 * Lists marketing posters in a two-column grid. The page loads them through usePosters and gives
 * each one to a PosterCard, which shows the picture and a button that opens it outside the app. An
 * empty list gets its own message.
 */
import type { Poster } from "@orva/contract/growth/schemas";
import { Download, ImageIcon } from "lucide-react";
import { absoluteUrl } from "@/api/apiClient";
import { openExternal } from "@/api/links";
import { AsyncContent, EmptyState, PageHeader } from "@/ui";
import { usePosters } from "./api";

/**
 * A poster without an image, including an empty string, gets a placeholder icon and no open
 * button. The empty-string fallback in the click handler is there for the type checker, which
 * forgets inside the callback that the image was already tested.
 */
function PosterCard({ poster }: { poster: Poster }) {
  return (
    <div className="overflow-hidden rounded-2xl border border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900">
      <div className="aspect-[3/4] w-full bg-slate-100 dark:bg-slate-800">
        {poster.image ? (
          <img src={absoluteUrl(poster.image)} alt={poster.title} className="h-full w-full object-cover" />
        ) : (
          <span className="grid h-full w-full place-items-center text-slate-400">
            <ImageIcon size={32} />
          </span>
        )}
      </div>
      <div className="flex items-center gap-2 p-2.5">
        <p className="min-w-0 flex-1 truncate font-semibold text-slate-900 text-xs dark:text-white">
          {poster.title}
        </p>
        {poster.image && (
          <button
            type="button"
            aria-label="Open"
            onClick={() => void openExternal(poster.image ?? "")}
            className="grid h-8 w-8 shrink-0 place-items-center rounded-full bg-brand-50 text-brand-600 active:scale-95 dark:bg-brand-950 dark:text-brand-300"
          >
            <Download size={15} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Anything that is not an array counts as empty, just like an array of length 0, because the grid
 * calls map on the data. Poster ids serve as React keys, so they need to be unique within the
 * list.
 */
export default function Posters() {
  const read = usePosters();
  return (
    <div>
      <PageHeader title="Marketing Posters" back="/franchise/more" />
      <AsyncContent
        mode="blocking"
        data={read.data}
        isEmpty={(d) => !Array.isArray(d) || d.length === 0}
        loading={read.loading}
        error={read.error}
        onRetry={read.reload}
        loadingLabel="Loading posters..."
        empty={
          <EmptyState
            icon={<ImageIcon size={30} />}
            title="No posters yet"
            subtitle="Promotional posters appear here."
          />
        }
      >
        {(list) => (
          <div className="grid grid-cols-2 gap-3 p-4">
            {list.map((p) => (
              <PosterCard key={p.id} poster={p} />
            ))}
          </div>
        )}
      </AsyncContent>
    </div>
  );
}
