/*
 * Lists the testimonials as cards with the full text, the person and a rating. The read's state is
 * settled first, with loading and error each replacing the whole page, and only then is the list,
 * or its empty notice, drawn under the header.
 */
import { Quote, Star } from "lucide-react";
import { absoluteUrl } from "@/api/apiClient";
import { Avatar, Card, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useTestimonials } from "../api";

export default function Testimonials() {
  const { data, loading, error, reload } = useTestimonials();
  if (loading) return <LoadingState />;
  if (error) return <ErrorState message={error} onRetry={reload} />;
  // A null answer counts as no stories, so the length check and map below can rely on an array.
  const stories = Array.isArray(data) ? data : [];
  // Missing parts of a story drop out quietly: with role "" and company "Nova Clinics" the line
  // reads "Nova Clinics" with no bullet. A null rating leaves the star alone, while a rating of 0
  // would still print.
  return (
    <div className="pb-6">
      <PageHeader title="Testimonials" back="/explore" />
      {stories.length === 0 ? (
        <EmptyState title="No testimonials yet" icon={<Quote size={30} />} />
      ) : (
        <div className="space-y-3 px-4 pt-4">
          {stories.map((story) => (
            <Card key={story.id}>
              <Quote size={20} className="text-brand-400" aria-hidden="true" />
              <p className="mt-2 whitespace-pre-line text-slate-700 text-sm dark:text-slate-200">
                {story.content}
              </p>
              <div className="mt-3 flex items-center gap-3">
                <Avatar src={absoluteUrl(story.image) || null} name={story.name} size={40} />
                <span className="min-w-0 flex-1">
                  <span className="block truncate font-semibold text-slate-900 text-sm dark:text-white">
                    {story.name}
                  </span>
                  <span className="block truncate text-slate-500 text-xs dark:text-slate-400">
                    {[story.role, story.company].filter(Boolean).join(" • ")}
                  </span>
                </span>
                <span className="flex shrink-0 items-center gap-1 font-semibold text-slate-700 text-sm dark:text-slate-200">
                  <Star size={14} className="fill-amber-400 text-amber-400" aria-label="Rating" />
                  {story.rating ?? null}
                </span>
              </div>
            </Card>
          ))}
        </div>
      )}
    </div>
  );
}
