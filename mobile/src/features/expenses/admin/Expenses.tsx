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
        const answer = (payload ?? {}) as Partial<AdminExpenses>;
        setTotal(typeof answer.total === "number" ? answer.total : 0);
        return answer.items ?? [];
      },
    },
  );
  return (
    <>
      <PageHeader title="Expenses" />
      <div className="space-y-3 p-4">
        <SearchInput value={search} onChange={setSearch} placeholder="Search expenses" />
        {!loading && !error && (
          <Card className="border-red-200 bg-red-50 dark:border-red-900 dark:bg-red-950/40">
            <p className="text-red-700 text-xs dark:text-red-300">Total Expenses</p>
            <p className="font-bold text-2xl text-red-700 dark:text-red-300">{formatRupees(total)}</p>
          </Card>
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
