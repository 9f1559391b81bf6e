/*
 * Shows the user's notifications and lets them mark one item, or all of them, as read. The list
 * comes from useNotifications, and the unread count is worked out from it on each render, so no
 * separate read state is kept here. Both kinds of mark go through one helper that waits for the
 * post and then calls the hook's reload, so a card loses its unread look through reloaded data and
 * not through a local edit.
 */
import type { Notification } from "@orva/contract";
import { Bell, Check, ExternalLink } from "lucide-react";
import { externalUrl, openExternal } from "@/api/links";
import { cx } from "@/ui/format";
import { AsyncContent } from "@/ui/lists";
import { EmptyState, PageHeader } from "@/ui/widgets";
import { markAllNotificationsRead, markNotificationRead, useNotifications } from "./api";

/** Mark-read failures change nothing and show nothing; the list reloads only after a success. */
async function markRead(mark: () => Promise<unknown>, reload: () => void): Promise<void> {
  try {
    // The reload has to wait for this. Started earlier, it could fetch the list before the server
    // has recorded the mark and show the item as unread again.
    await mark();
  } catch {
    // The click handlers discard the promise with void, so a rejection let through here would
    // surface as an unhandled one.
    return;
  }
  reload();
}

function NotificationCard({ item, reload }: { item: Notification; reload: () => void }) {
  const unread = !item.read;
  // A falsy result hides the Open link. The tests expect that for a null link and for a
  // javascript: one, while "/storage/notice.pdf" comes back with the server origin in front.
  const href = externalUrl(item.link);
  return (
    <article
      data-unread={unread}
      className={cx(
        "relative overflow-hidden rounded-2xl border p-4 pl-5",
        unread
          ? "border-brand-100 bg-brand-50/70 dark:border-brand-900 dark:bg-brand-950/40"
          : "border-slate-200 bg-white dark:border-slate-800 dark:bg-slate-900",
      )}
    >
      {unread && <span className="absolute inset-y-0 left-0 w-1 bg-brand-600" />}
      <div className="flex items-start gap-3">
        <Bell
          size={18}
          aria-hidden="true"
          className={cx("mt-0.5 shrink-0", unread ? "text-brand-600 dark:text-brand-400" : "text-slate-400")}
        />
        <div className="min-w-0 flex-1">
          <p className={cx("text-slate-900 text-sm dark:text-white", unread ? "font-bold" : "font-medium")}>
            {item.title}
          </p>
          {item.message && (
            <p className="mt-0.5 line-clamp-2 text-slate-600 text-sm dark:text-slate-300">{item.message}</p>
          )}
          <p className="mt-1 text-[11px] text-slate-400">{item.date}</p>
          {(unread || href) && (
            <div className="mt-2 flex gap-4">
              {unread && (
                <button
                  type="button"
                  onClick={() => void markRead(() => markNotificationRead(item.id), reload)}
                  className="font-semibold text-brand-700 text-xs dark:text-brand-300"
                >
                  Mark read
                </button>
              )}
              {href && (
                <a
                  href={href}
                  target="_blank"
                  rel="noopener noreferrer"
                  onClick={(e) => {
                    // Stops the anchor's own navigation, so the click opens the address once,
                    // through openExternal.
                    e.preventDefault();
                    void openExternal(href);
                  }}
                  className="flex items-center gap-1 font-semibold text-brand-700 text-xs dark:text-brand-300"
                >
                  <ExternalLink size={12} /> Open
                </a>
              )}
            </div>
          )}
        </div>
      </div>
    </article>
  );
}

export function NotificationCenter() {
  const { data, loading, error, reload } = useNotifications();
  // Data that is absent or not an array counts as no items, so the filter below cannot throw
  // before the first answer. Three unread items and one read give a count of 3; at 0 the button
  // for marking all is left out.
  const list = Array.isArray(data) ? data : [];
  const unread = list.filter((n) => !n.read).length;

  // AsyncContent gets null or undefined data unchanged, which keeps "no answer yet" apart from an
  // empty list. Other data that is not an array becomes [].
  return (
    <div className="pb-6">
      <PageHeader title="Notifications" />
      <div className="space-y-3 px-4 pt-4">
        {unread > 0 && (
          <button
            type="button"
            onClick={() => void markRead(markAllNotificationsRead, reload)}
            className="flex w-full items-center justify-center gap-1.5 rounded-xl bg-brand-50 py-2.5 font-semibold text-brand-700 text-sm active:scale-[0.98] dark:bg-brand-950/60 dark:text-brand-300"
          >
            <Check size={16} /> Mark all as read ({unread})
          </button>
        )}
        <AsyncContent
          mode="inline"
          data={Array.isArray(data) ? data : data == null ? data : []}
          loading={loading}
          error={error}
          onRetry={reload}
          loadingLabel="Loading..."
          empty={
            <EmptyState title="No Notifications" subtitle="You're all caught up!" icon={<Bell size={30} />} />
          }
        >
          {(items) => items.map((n) => <NotificationCard key={n.id} item={n} reload={reload} />)}
        </AsyncContent>
      </div>
    </div>
  );
}

export default NotificationCenter;
