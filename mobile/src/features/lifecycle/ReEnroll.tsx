/*
 * Lists students who can re-enroll and opens a sheet with the form for the one chosen. The sheet
 * reads courses and batches side by side, narrows the batches to the chosen course, and keeps its
 * fields as text until reEnrollmentBody turns them into the body sent. On success it calls back to
 * the page, which closes the sheet and reloads the list; on failure it stays open with its values.
 */
import type { BatchOption } from "@orva/contract/batches/schemas";
import type { CourseOption } from "@orva/contract/courses/schemas";
import type { ReEnrollCandidate, ReEnrollment } from "@orva/contract/lifecycle/schemas";
import {
  type ReEnrollPaymentMethod,
  reEnrollPaymentMethodLabels,
  reEnrollPaymentMethods,
} from "@orva/contract/lifecycle/vocabulary";
import { UserCheck } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { useSearchList } from "@/api/lists";
import { payloadOf } from "@/api/useApi";
import {
  Avatar,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  ErrorState,
  Field,
  hapticSuccess,
  LoadingState,
  PageHeader,
  SearchInput,
  SelectInput,
  TextArea,
  TextInput,
  useToast,
} from "@/ui";
import { candidatesPath, fetchBatches, fetchCourses, reEnroll } from "./api";
import { idLine } from "./text";

/** The batches the sheet offers: those of the chosen course, or every batch before one is chosen. */
export function batchesFor(batches: readonly BatchOption[], courseId: string): BatchOption[] {
  // The select's value is text, so the batch's course id is compared as text too: 2 matches "2".
  // Both branches give a new array, so changing the result leaves the caller's list alone.
  return courseId ? batches.filter((b) => String(b.course_id) === courseId) : [...batches];
}

/**
 * Form controls work with strings, so ids and amounts stay text here, and "" stands for not chosen
 * or not given. Only payment_method is limited to the contract's values.
 */
export interface ReEnrollForm {
  course_id: string;
  batch_id: string;
  paid_amount: string;
  discount_amount: string;
  payment_method: ReEnrollPaymentMethod;
  remarks: string;
}

/**
 * One object shared by every opening of the sheet, so it must be copied and not changed in place;
 * the sheet's updates do this by spreading.
 */
export const emptyReEnrollForm: ReEnrollForm = {
  course_id: "",
  batch_id: "",
  paid_amount: "",
  discount_amount: "",
  payment_method: "cash",
  remarks: "",
};

/**
 * Blank text gives 0 and "1500.5" gives 1500.5, while text that is no number would give NaN.
 */
const amountOf = (text: string) => (text.trim() === "" ? 0 : Number(text));

/** The body sent: ids and amounts as numbers (an empty amount is 0), remarks only when given. */
export function reEnrollmentBody(studentId: number, form: ReEnrollForm): ReEnrollment {
  // Expects a course and a batch to be chosen, because Number("") would send an id of 0. The
  // sheet's required selects see to that before submit runs.
  const body: ReEnrollment = {
    student_id: studentId,
    course_id: Number(form.course_id),
    batch_id: Number(form.batch_id),
    paid_amount: amountOf(form.paid_amount),
    discount_amount: amountOf(form.discount_amount),
    payment_method: form.payment_method,
  };
  // Added afterwards so that a body without remarks has no such key, rather than an empty string.
  if (form.remarks !== "") body.remarks = form.remarks;
  return body;
}

/**
 * Gives [] for any payload that is not an array, so the selects can map it; the items are cast,
 * not checked. The comma in <T,> keeps a TSX file from reading the type parameter as a tag.
 */
const listOf = <T,>(answer: unknown): T[] => {
  const payload = payloadOf(answer);
  return Array.isArray(payload) ? (payload as T[]) : [];
};

/**
 * Mounted for one candidate and removed on close, so the form, both lists and the busy flag start
 * afresh each time.
 */
function ReEnrollSheet({
  student,
  onClose,
  onDone,
}: {
  student: ReEnrollCandidate;
  onClose: () => void;
  onDone: () => void;
}) {
  const toast = useToast();
  const [form, setForm] = useState<ReEnrollForm>(emptyReEnrollForm);
  const [courses, setCourses] = useState<CourseOption[]>([]);
  const [batches, setBatches] = useState<BatchOption[]>([]);
  const [busy, setBusy] = useState(false);
  // False once the sheet is gone, so late answers and the end of a submit leave its state alone.
  const alive = useRef(true);

  useEffect(() => {
    // Restores the flag when Strict Mode repeats the effect in development, after the cleanup has
    // set it to false.
    alive.current = true;
    // The two reads are independent: either may fail or finish first without holding up the other,
    // and a failed one leaves its select with the blank option alone.
    fetchCourses().then(
      (res) => alive.current && setCourses(listOf<CourseOption>(res.data)),
      () => {},
    );
    fetchBatches().then(
      (res) => alive.current && setBatches(listOf<BatchOption>(res.data)),
      () => {},
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Builds the change handler of one field, working from the newest state so that updates close
  // together do not undo each other. The course select has its own handler because a new course
  // must also clear the batch: otherwise batch 10 of course 1 could be sent with course 2.
  const set = (key: keyof ReEnrollForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // A repeated submit while the first is under way could enroll the student twice.
    if (busy) return;
    setBusy(true);
    try {
      const res = await reEnroll(reEnrollmentBody(student.id, form));
      hapticSuccess();
      // The declared type is no run-time check, so the message is tested before use; an absent,
      // empty or non-text one gives "Re-enrolled".
      const message = res.data?.message;
      toast.success(typeof message === "string" && message ? message : "Re-enrolled");
      // Skipped when the post fails, so the typed values survive for another try.
      onDone();
    } catch (err) {
      toast.error(errorMessage(err, "Something went wrong"));
    } finally {
      // Runs after success and failure alike, but only a sheet still mounted has a button to
      // release.
      if (alive.current) setBusy(false);
    }
  };

  return (
    <BottomSheet title={`Re-enroll ${student.name}`} onClose={onClose} maxHeight={88} busy={busy}>
      <form onSubmit={submit} className="space-y-3.5">
        <Field label="New course">
          <SelectInput
            required
            value={form.course_id}
            onChange={(e) => setForm((f) => ({ ...f, course_id: e.target.value, batch_id: "" }))}
          >
            <option value="">Select course</option>
            {courses.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Batch">
          <SelectInput required value={form.batch_id} onChange={set("batch_id")}>
            <option value="">Select batch</option>
            {batchesFor(batches, form.course_id).map((b) => (
              <option key={b.id} value={String(b.id)}>
                {b.name}
              </option>
            ))}
          </SelectInput>
        </Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label="Amount paid (₹)">
            <TextInput
              type="number"
              inputMode="decimal"
              value={form.paid_amount}
              onChange={set("paid_amount")}
            />
          </Field>
          <Field label="Discount (₹)">
            <TextInput
              type="number"
              inputMode="decimal"
              value={form.discount_amount}
              onChange={set("discount_amount")}
            />
          </Field>
        </div>
        <Field label="Payment method">
          <SelectInput value={form.payment_method} onChange={set("payment_method")}>
            {reEnrollPaymentMethods.map((m) => (
              <option key={m} value={m}>
                {reEnrollPaymentMethodLabels[m]}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Remarks">
          <TextArea rows={3} value={form.remarks} onChange={set("remarks")} />
        </Field>
        <p className="text-slate-500 text-xs dark:text-slate-400">
          Processing fees are deducted from your wallet as per your plan settings.
        </p>
        <Button type="submit" loading={busy}>
          {busy ? "Processing..." : "Confirm Re-enrollment"}
        </Button>
      </form>
    </BottomSheet>
  );
}

export default function ReEnroll() {
  const list = useSearchList<ReEnrollCandidate>(candidatesPath);
  // Doubles as the open flag: null means no sheet, a candidate means the sheet for that student.
  const [chosen, setChosen] = useState<ReEnrollCandidate | null>(null);
  return (
    <div>
      <PageHeader title="Re-Enrollment" back="/franchise/more" />
      <div className="space-y-3 p-4">
        <SearchInput value={list.search} onChange={list.setSearch} placeholder="Search completed students" />
        {list.loading && <LoadingState />}
        {!list.loading && list.error && <ErrorState message={list.error} onRetry={list.reload} />}
        {!list.loading && !list.error && list.rows.length === 0 && (
          <EmptyState
            icon={<UserCheck size={30} />}
            title="No eligible students"
            subtitle="Students who completed a course can re-enroll here."
          />
        )}
        {list.rows.length > 0 && (
          <div className="space-y-2">
            {list.rows.map((c) => (
              <Card key={c.id} className="flex items-center gap-3 p-3">
                <Avatar src={c.photo} name={c.name} size={44} />
                <div className="min-w-0 flex-1">
                  <p className="truncate font-semibold text-slate-900 dark:text-white">{c.name}</p>
                  <p className="truncate text-slate-500 text-xs dark:text-slate-400">
                    {idLine(c.enrollment_id, c.completed_course)}
                  </p>
                </div>
                <button
                  type="button"
                  onClick={() => setChosen(c)}
                  className="shrink-0 rounded-lg bg-brand-600 px-3 py-1.5 font-semibold text-white text-xs active:scale-95"
                >
                  Re-enroll
                </button>
              </Card>
            ))}
          </div>
        )}
      </div>
      {chosen && (
        <ReEnrollSheet
          student={chosen}
          onClose={() => setChosen(null)}
          onDone={() => {
            // Unmounts the sheet, then reads the candidates again so the list shows the server's
            // state after the re-enrollment.
            setChosen(null);
            list.reload();
          }}
        />
      )}
    </div>
  );
}
