import type { ReactNode } from "react";
import type { ApiRead } from "@/api/useApi";
import { AsyncContent, EmptyState } from "@/ui";
import { PullToRefresh } from "@/ui/PullToRefresh";

/**
 * A dashboard's one summary read: blocking until the first answer, then the
 * content under a pull-down that reads it again.
 */
export function RefreshableSummary<T>({
  read,
  children,
}: {
  read: ApiRead<T>;
  children: (data: T) => ReactNode;
}) {
  return (
    <AsyncContent
      mode="blocking"
      data={read.data}
      loading={read.loading}
      error={read.error}
      onRetry={read.reload}
      empty={<EmptyState title="No data" />}
    >
      {(data) => <PullToRefresh onRefresh={read.reload}>{children(data)}</PullToRefresh>}
    </AsyncContent>
  );
}
