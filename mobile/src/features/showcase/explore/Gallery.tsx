/*
 * Shows the gallery as a two-column grid of square, lazily loaded pictures. The hook's state picks
 * the screen in a fixed order: loading, then the error with a retry wired to the hook's reload,
 * then the empty notice or the grid.
 */
import { Image } from "lucide-react";
import { absoluteUrl } from "@/api/apiClient";
import { EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useGallery } from "../api";

export default function Gallery() {
  const { data, loading, error, reload } = useGallery();
  // Loading and error return before the page header is built, so those two screens carry no title
  // or back link.
  if (loading) return <LoadingState />;
  if (error) return <ErrorState message={error} onRetry={reload} />;
  // Data that is null or not a list becomes an empty list, which shows the empty notice instead of
  // failing on map.
  const items = Array.isArray(data) ? data : [];
  return (
    <div className="pb-6">
      <PageHeader title="Gallery" back="/explore" />
      {items.length === 0 ? (
        <EmptyState title="No images yet" icon={<Image size={30} />} />
      ) : (
        <div className="grid grid-cols-2 gap-3 px-4 pt-4">
          {items.map((item) => (
            <figure
              key={item.id}
              className="overflow-hidden rounded-2xl border border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900"
            >
              <img
                src={absoluteUrl(item.image)}
                alt={item.title}
                loading="lazy"
                className="aspect-square w-full bg-slate-100 object-cover dark:bg-slate-800"
              />
              <figcaption className="p-2.5">
                <span className="block truncate font-semibold text-slate-900 text-sm dark:text-white">
                  {item.title}
                </span>
                <span className="block truncate text-slate-500 text-xs dark:text-slate-400">
                  {item.category}
                </span>
              </figcaption>
            </figure>
          ))}
        </div>
      )}
    </div>
  );
}
