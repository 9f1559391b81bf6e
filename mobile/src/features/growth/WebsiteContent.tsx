/*
 * Shows a website's testimonials, FAQs and partners in a read-only view. One loaded answer feeds
 * three Section blocks, each with its own card layout passed in as a render function. The blank
 * check for the page and the sections themselves both read lists through blocksOf, so they agree
 * on what counts as empty.
 */
import type { WebsiteContentAnswer, WebsiteContentBlock } from "@orva/contract/growth/schemas";
import { Handshake, HelpCircle, LayoutList, Quote } from "lucide-react";
import type { ReactNode } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { AsyncContent, Avatar, Card, EmptyState, PageHeader, SectionTitle } from "@/ui";
import { useWebsiteContent } from "./api";

/**
 * Null, undefined or an object becomes an empty list, so callers can use length and map without
 * further checks.
 */
const blocksOf = (value: unknown): WebsiteContentBlock[] => (Array.isArray(value) ? value : []);

/**
 * Decides whether the page shows its empty state. One FAQ with no testimonials or partners is
 * enough to make the answer count as filled.
 */
function isBlank(answer: WebsiteContentAnswer | null | undefined): boolean {
  // Has to come first, because reading the lists from null or undefined would throw.
  if (!answer || typeof answer !== "object") return true;
  // A missing list and an empty one weigh the same here.
  return [answer.testimonials, answer.faqs, answer.partners].every((list) => blocksOf(list).length === 0);
}

/**
 * Draws a heading with a count and the cards below it; three FAQs give "FAQs (3)".
 */
function Section({
  title,
  blocks,
  render,
}: {
  title: string;
  /**
   * Left as unknown because the value goes through blocksOf before use.
   */
  blocks: unknown;
  /**
   * Must put a key on the element it returns: the result goes straight into the list with no
   * wrapper that could carry one.
   */
  render: (b: WebsiteContentBlock) => ReactNode;
}) {
  const list = blocksOf(blocks);
  // Leaves out the heading too, so an absent list never shows up as "Partners (0)".
  if (list.length === 0) return null;
  return (
    <section>
      <SectionTitle title={`${title} (${list.length})`} />
      <div className="space-y-2.5">{list.map(render)}</div>
    </section>
  );
}

/**
 * The sections need no empty message of their own, since isBlank covers the case where all three
 * would be missing. Blocks without an image fall back to the name in the avatar or to an icon for
 * partners.
 */
export default function WebsiteContent() {
  const read = useWebsiteContent();
  return (
    <div>
      <PageHeader title="Website Content" back="/franchise/more" />
      <div className="px-4 pb-4">
        <AsyncContent
          mode="cachedFirst"
          data={read.data}
          loading={read.loading}
          error={read.error}
          onRetry={read.reload}
          isEmpty={isBlank}
          empty={
            <EmptyState
              icon={<LayoutList size={30} />}
              title="No content yet"
              subtitle="Testimonials, FAQs and partners of your website appear here."
            />
          }
        >
          {(content) => (
            <>
              <Section
                title="Testimonials"
                blocks={content.testimonials}
                render={(b) => (
                  <Card key={b.id} className="space-y-2">
                    <Quote size={18} className="text-brand-500" />
                    {b.body && <p className="text-slate-700 text-sm dark:text-slate-200">{b.body}</p>}
                    <div className="flex items-center gap-2">
                      <Avatar src={b.image ? absoluteUrl(b.image) : null} name={b.title} size={28} />
                      <p className="font-semibold text-slate-900 text-xs dark:text-white">{b.title}</p>
                    </div>
                  </Card>
                )}
              />
              <Section
                title="FAQs"
                blocks={content.faqs}
                render={(b) => (
                  <Card key={b.id} className="space-y-1.5">
                    <p className="flex items-start gap-2 font-semibold text-slate-900 text-sm dark:text-white">
                      <HelpCircle size={16} className="mt-0.5 shrink-0 text-brand-500" />
                      {b.title}
                    </p>
                    {b.body && <p className="pl-6 text-slate-600 text-sm dark:text-slate-300">{b.body}</p>}
                  </Card>
                )}
              />
              <Section
                title="Partners"
                blocks={content.partners}
                render={(b) => (
                  <Card key={b.id} className="flex items-center gap-3">
                    {b.image ? (
                      <img
                        src={absoluteUrl(b.image)}
                        alt={b.title}
                        className="h-10 w-10 shrink-0 rounded-lg object-cover"
                      />
                    ) : (
                      <span className="grid h-10 w-10 shrink-0 place-items-center rounded-lg bg-slate-100 text-slate-500 dark:bg-slate-800">
                        <Handshake size={18} />
                      </span>
                    )}
                    <div className="min-w-0">
                      <p className="truncate font-semibold text-slate-900 text-sm dark:text-white">
                        {b.title}
                      </p>
                      {b.body && <p className="text-slate-500 text-xs dark:text-slate-400">{b.body}</p>}
                    </div>
                  </Card>
                )}
              />
            </>
          )}
        </AsyncContent>
      </div>
    </div>
  );
}
