/*
 * Lets a center mark one batch's attendance for one day. Choosing a batch or a date calls load,
 * which empties the sheet, fetches the new one and fills rows and marks; the row buttons then
 * change marks only, and save joins the two into one entry per student. Requests are numbered, so
 * a slow answer for an earlier choice cannot overwrite the current sheet. Marks live only in this
 * component until they are saved, and loading another sheet discards them.
 */
import type { DaySheetRow } from "@orva/contract/attendance/schemas";
import type { AttendanceStatus } from "@orva/contract/attendance/vocabulary";
import type { CenterBatch } from "@orva/contract/batches/schemas";
import { Check, Minus, X } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { errorMessage } from "@/api/errorMessage";
import { payloadOf } from "@/api/useApi";
import { useCenterBatches } from "@/features/batches/api";
import {
  Avatar,
  Button,
  Card,
  cx,
  EmptyState,
  ErrorState,
  Field,
  LoadingState,
  PageHeader,
  SelectInput,
  Spinner,
  TextInput,
} from "@/ui";
import { fetchDaySheet, saveDaySheet } from "./api";

const pad = (n: number) => String(n).padStart(2, "0");

/** Today in the device's own calendar, as YYYY-MM-DD. */
export function localToday(now = new Date()): string {
  // The local getters are used because toISOString would give the UTC day, which can differ around
  // midnight. Padding gives 2027-01-01 for 1 January, the form a date input needs and one that
  // sorts as text in calendar order.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A batch as its select option reads: the name, then the course in brackets when there is one. */
export function batchLabel(batch: Pick<CenterBatch, "name" | "course">): string {
  return batch.course ? `${batch.name} (${batch.course})` : batch.name;
}

/**
 * Keyed by student_id; a missing key means that the student is not marked yet.
 */
type Marks = Record<number, AttendanceStatus>;

/** The marks a sheet starts from: each row's saved status; unmarked rows have none. */
export function initialMarks(rows: readonly DaySheetRow[]): Marks {
  const marks: Marks = {};
  // Null statuses are skipped and get no key, which lets entriesOf tell unmarked from marked. The
  // cast checks nothing at run time.
  for (const r of rows) if (r.status) marks[r.student_id] = r.status as AttendanceStatus;
  return marks;
}

/** One entry per row in the rows' order; a student still unmarked is saved as absent. */
export function entriesOf(rows: readonly DaySheetRow[], marks: Marks) {
  // With rows 1 and 2 and marks { 1: "leave" }, the result is leave for 1 and absent for 2.
  // Starting from rows, not marks, is what includes students nobody touched.
  return rows.map((r) => ({ student_id: r.student_id, status: marks[r.student_id] ?? ("absent" as const) }));
}

/**
 * A status without an entry here, such as "late", shows no pressed button but stays in marks until
 * one of these is pressed.
 */
const buttons = [
  { status: "present", label: "Present", icon: Check, on: "bg-emerald-500 text-white" },
  { status: "absent", label: "Absent", icon: X, on: "bg-red-500 text-white" },
  { status: "leave", label: "Leave", icon: Minus, on: "bg-amber-500 text-white" },
] as const;

/**
 * Holds no state of its own: the pressed button follows mark, and a press is only reported through
 * onMark.
 */
function SheetRow({
  row,
  mark,
  onMark,
}: {
  row: DaySheetRow;
  mark: AttendanceStatus | undefined;
  onMark: (status: AttendanceStatus) => void;
}) {
  return (
    <Card className="flex items-center gap-3 p-3">
      <Avatar src={row.photo ? absoluteUrl(row.photo) : null} name={row.name} size={38} />
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 text-sm dark:text-white">{row.name}</p>
        <p className="truncate text-slate-500 text-xs dark:text-slate-400">{row.enrollment_id}</p>
      </div>
      <div className="flex shrink-0 gap-1.5">
        {buttons.map(({ status, label, icon: Icon, on }) => (
          <button
            key={status}
            type="button"
            aria-label={`${label}: ${row.name}`}
            aria-pressed={mark === status}
            onClick={() => onMark(status)}
            className={cx(
              "grid h-9 w-9 place-items-center rounded-full active:scale-95",
              mark === status ? on : "bg-slate-100 text-slate-400 dark:bg-slate-800 dark:text-slate-500",
            )}
          >
            <Icon size={17} />
          </button>
        ))}
      </div>
    </Card>
  );
}

export default function Attendance() {
  const batches = useCenterBatches();
  // Kept as text because it is the select's value; "" means no batch is chosen, and save turns it
  // into a number.
  const [batchId, setBatchId] = useState("");
  // The function itself is passed, so React calls it once, on the first render.
  const [date, setDate] = useState(localToday);
  const [rows, setRows] = useState<DaySheetRow[]>([]);
  const [marks, setMarks] = useState<Marks>({});
  // True only after a sheet has arrived, which separates a batch without students from a failed
  // request; both have zero rows.
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // Number of the newest load. A ref is used because pending callbacks must see the current value,
  // not the one from the render that started them.
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not only at creation, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Needs no dependencies, since it works only with its arguments, refs and state setters.
  const load = useCallback((batch: string, day: string) => {
    // only the answer for the batch and date now chosen may fill the sheet
    const id = ++latest.current;
    setSuccess("");
    setError("");
    // Rows and marks go before the request starts, so the old batch's students cannot be saved
    // under the new choice while it loads.
    setRows([]);
    setMarks({});
    setLoaded(false);
    if (!batch) {
      // The number was already raised, so a pending answer will be dropped and will not switch the
      // spinner off; it has to be done here.
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchDaySheet(batch, day).then(
      (res) => {
        // If batch 1 took number 1 and batch 2 then took number 2, the answer for batch 1 finds
        // latest at 2 and stops. It leaves loading alone, because that now belongs to the newer
        // request.
        if (!alive.current || id !== latest.current) return;
        const list = payloadOf(res.data);
        // A payload that is not a list is treated as an empty sheet, so the rendering can rely on
        // an array.
        const sheet = Array.isArray(list) ? (list as DaySheetRow[]) : [];
        setRows(sheet);
        setMarks(initialMarks(sheet));
        setLoaded(true);
        setLoading(false);
      },
      (err: unknown) => {
        if (!alive.current || id !== latest.current) return;
        setError(errorMessage(err));
        setLoading(false);
      },
    );
  }, []);

  const chooseBatch = (value: string) => {
    setBatchId(value);
    // Passes value directly, because batchId still holds the old choice until the next render.
    load(value, date);
  };
  // Today itself is accepted. Without a batch the date is only remembered, and chooseBatch uses it
  // for the first load.
  const chooseDate = (value: string) => {
    // marks are for days that have begun: a later day typed past the picker's limit is not taken
    if (value > localToday()) return;
    setDate(value);
    if (batchId) load(batchId, value);
  };

  const save = async () => {
    if (saving) return;
    setSuccess("");
    setError("");
    setSaving(true);
    try {
      // The body is built from the rows and marks of the render in which the button was pressed.
      await saveDaySheet({ batch_id: Number(batchId), date, attendance: entriesOf(rows, marks) });
      if (alive.current) setSuccess("Attendance saved successfully");
    } catch (err) {
      // Marks are left as they are, so the user can press save again after a failure without
      // redoing them.
      if (alive.current) setError(errorMessage(err));
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  // The data may not be a list before the batches arrive, so the code below works with an empty
  // one instead.
  const list = Array.isArray(batches.data) ? batches.data : [];
  if (batches.loading)
    return (
      <div>
        <PageHeader title="Attendance" />
        <LoadingState />
      </div>
    );
  // The full-page error appears only when there is no batch to offer; with a list in hand the form
  // stays usable.
  if (batches.error && list.length === 0)
    return (
      <div>
        <PageHeader title="Attendance" />
        <ErrorState message={batches.error} onRetry={batches.reload} />
      </div>
    );

  return (
    <div>
      <PageHeader title="Attendance" />
      <div className="space-y-3 p-4">
        <Field label="Batch">
          <SelectInput value={batchId} onChange={(e) => chooseBatch(e.target.value)}>
            <option value="">Select batch</option>
            {list.map((b) => (
              <option key={b.id} value={String(b.id)}>
                {batchLabel(b)}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Date">
          <TextInput
            type="date"
            value={date}
            max={localToday()}
            onChange={(e) => chooseDate(e.target.value)}
          />
        </Field>
        {success && <p className="font-medium text-emerald-600 text-sm dark:text-emerald-400">{success}</p>}
        {error && (
          <p role="alert" className="font-medium text-red-600 text-sm dark:text-red-400">
            {error}
          </p>
        )}
        {loading && (
          <div className="flex justify-center py-6">
            <Spinner className="h-6 w-6 text-brand-600" />
          </div>
        )}
        {!loading && batchId && loaded && rows.length === 0 && (
          <EmptyState title="No students in this batch" />
        )}
        {!loading && rows.length > 0 && (
          <>
            <div className="space-y-2">
              {rows.map((r) => (
                <SheetRow
                  key={r.student_id}
                  row={r}
                  mark={marks[r.student_id]}
                  onMark={(status) => setMarks((m) => ({ ...m, [r.student_id]: status }))}
                />
              ))}
            </div>
            <Button onClick={save} loading={saving}>
              Save Attendance
            </Button>
          </>
        )}
      </div>
    </div>
  );
}
