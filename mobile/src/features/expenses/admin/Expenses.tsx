/*
 * Lists expenses for the admin with a search box and a total. One useSearchList call supplies the
 * rows and the search text; its select callback takes the rows out of the answer and also copies
 * the total into local state, so both come from the same payload. The total and the empty state
 * wait until nothing is loading or failed.
 */
import type { AdminExpenseRow, AdminExpenses } from "@orva/contract/expenses/admin";
import { adminExpensePaths } from "@orva/contract/expenses/admin/paths";
import { Receipt } from "lucide-react";
import { useState } from "react";
import { useSearchList } from "@/api/lists";
import { Card, EmptyState, ErrorState, formatRupees, LoadingState, PageHeader, SearchInput } from "@/ui";

export default function Expenses() {
  const [total, setTotal] = useState(0);
  const { rows, search, setSearch, loading, error, reload } = useSearchList<AdminExpenseRow>(
    adminExpensePaths.expenses.to(),
    {},
    {
      select: (payload) => {
        // A null payload becomes an empty object, so the reads below give undefined instead of
        // throwing.
        const answer = (payload ?? {}) as Partial<AdminExpenses>;
        // A total that is missing or isn't a number, such as the string "500", is shown as 0.
        setTotal(typeof answer.total === "number" ? answer.total : 0);
        return answer.items ?? [];
      },
    },
  );
  // Blank parts of a row's second line are filtered out before joining, so an expense without a
  // category reads as date • franchise, with no doubled bullet.
  return (
    <>
      <PageHeader title="Expenses" />
      <div className="space-y-3 p-4">
        <SearchInput value={search} onChange={setSearch} placeholder="Search expenses" />
        {!loading && !error && (
          <div className="rounded-2xl bg-linear-to-br from-red-500 to-red-700 p-4 text-white shadow-sm">
            <p className="text-sm opacity-90">Total Expenses</p>
            <p className="font-extrabold text-3xl tabular-nums">{formatRupees(total)}</p>
          </div>
        )}
        {loading && <LoadingState />}
        {!loading && error && <ErrorState message={error} onRetry={reload} />}
        {!loading && !error && rows.length === 0 && (
          <EmptyState
            icon={<Receipt size={30} />}
            title="No expenses"
            subtitle="Recorded expenses appear here."
          />
        )}
        {rows.map((x) => (
          <Card key={x.id}>
            <div className="flex items-start gap-2">
              <div className="min-w-0 flex-1">
                <p className="truncate font-semibold text-slate-900 dark:text-white">{x.title}</p>
                <p className="truncate text-slate-500 text-xs dark:text-slate-400">
                  {[x.date, x.category, x.franchise].filter(Boolean).join(" • ")}
                </p>
              </div>
              <span className="shrink-0 font-bold text-red-600 dark:text-red-400">
                {formatRupees(x.amount)}
              </span>
            </div>
          </Card>
        ))}
      </div>
    </>
  );
}
