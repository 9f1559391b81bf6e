/*
 * Shows a list of expenses with their total and adds a new one through a bottom sheet. List and
 * total come from the same useExpenses read, while the sheet keeps its own field state and posts
 * through addExpense. A successful save closes the sheet and runs the read again, so the new row
 * and total come from the server instead of being patched in locally.
 */
import type { Expense } from "@orva/contract/expenses";
import { Receipt } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useSubmit } from "@/api/useSubmit";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  formatRupees,
  hapticSuccess,
  LoadingState,
  PageHeader,
} from "@/ui";
import { TextArea, TextInput } from "@/ui/inputs";
import { addExpense, useExpenses } from "./api";

/**
 * Turns the field's text into a number fit for the request body: "12.50" gives 12.5, while blank
 * text, "abc" and "1e999" (which parses to Infinity) give 0.
 */
const amountOf = (text: string) => {
  const n = Number(text);
  return text.trim() !== "" && Number.isFinite(n) ? n : 0;
};

/** Lives with the sheet: every opening starts empty. */
function AddSheet({ onClose, onSaved }: { onClose: () => void; onSaved: () => void }) {
  const [title, setTitle] = useState("");
  const [amount, setAmount] = useState("");
  const [category, setCategory] = useState("");
  const [date, setDate] = useState("");
  const [description, setDescription] = useState("");
  const { busy, error, run } = useSubmit("Failed to add expense");

  // Only a truthy result from run counts as saved. Otherwise the sheet stays mounted with the
  // typed values, and the hook's error appears above the fields.
  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Only the amount is converted. The other fields go as typed, so an untouched date or category
    // is sent as an empty string.
    const body = { title, amount: amountOf(amount), category, date, description };
    if (await run(() => addExpense(body))) {
      hapticSuccess();
      onSaved();
    }
  };

  return (
    <BottomSheet title="Add Expense" busy={busy} onClose={onClose}>
      <form onSubmit={submit} className="space-y-3">
        <FormError message={error} />
        <Field label="Title">
          <TextInput
            required
            placeholder="e.g. Electricity bill"
            value={title}
            onChange={(e) => setTitle(e.target.value)}
          />
        </Field>
        <Field label="Amount">
          <TextInput
            type="number"
            inputMode="decimal"
            step="any"
            required
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
          />
        </Field>
        <Field label="Category">
          <TextInput
            placeholder="e.g. Utilities"
            value={category}
            onChange={(e) => setCategory(e.target.value)}
          />
        </Field>
        <Field label="Date">
          <TextInput type="date" value={date} onChange={(e) => setDate(e.target.value)} />
        </Field>
        <Field label="Description">
          <TextArea rows={3} value={description} onChange={(e) => setDescription(e.target.value)} />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Add Expense"}
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * The bullet is part of the category's text, so a row without a category shows the bare date with
 * no trailing separator. An empty description drops its whole line.
 */
function ExpenseRow({ expense }: { expense: Expense }) {
  return (
    <Card className="flex items-start justify-between gap-3">
      <div className="min-w-0">
        <p className="truncate font-semibold text-slate-900 text-sm dark:text-white">{expense.title}</p>
        <p className="truncate text-slate-500 text-xs dark:text-slate-400">
          {expense.date}
          {expense.category ? ` • ${expense.category}` : ""}
        </p>
        {expense.description && <p className="truncate text-slate-400 text-xs">{expense.description}</p>}
      </div>
      <p className="shrink-0 font-bold text-rose-600 text-sm tabular-nums dark:text-rose-400">
        {formatRupees(expense.amount)}
      </p>
    </Card>
  );
}

export default function Expenses() {
  const expenses = useExpenses();
  const [open, setOpen] = useState(false);
  const data = expenses.data;
  // Before the first answer, or when it carries no items array, this is an empty list, so the
  // length tests and the map below need no null checks.
  const items = Array.isArray(data?.items) ? data.items : [];
  // Gates the total and the empty state, so "No expenses yet" can't appear while a read is running
  // or has failed. The rows don't depend on it and show whenever items are there.
  const settled = !expenses.loading && !expenses.error;

  return (
    <div>
      <PageHeader title="Expenses" right={<AddButton label="Add Expense" onClick={() => setOpen(true)} />} />
      <div className="space-y-3 p-4">
        {expenses.loading && !data && <LoadingState />}
        {expenses.error && !data && <ErrorState message={expenses.error} onRetry={expenses.reload} />}
        {settled && data && (
          <Card className="border-rose-200 dark:border-rose-900">
            <p className="text-rose-700 text-xs dark:text-rose-300">Total Expenses</p>
            <p className="font-bold text-2xl text-rose-600 tabular-nums dark:text-rose-400">
              {formatRupees(data.total ?? 0)}
            </p>
          </Card>
        )}
        {settled && items.length === 0 && (
          <EmptyState
            icon={<Receipt size={30} />}
            title="No expenses yet"
            subtitle="Tap + to record an expense."
          />
        )}
        {items.length > 0 && (
          <div className="space-y-2">
            {items.map((e) => (
              <ExpenseRow key={e.id} expense={e} />
            ))}
          </div>
        )}
      </div>
      {open && (
        <AddSheet
          onClose={() => setOpen(false)}
          onSaved={() => {
            setOpen(false);
            // The answer to the post isn't used, so this read is what brings in the new row and
            // total.
            expenses.reload();
          }}
        />
      )}
    </div>
  );
}
