/*
 * Lists the center's exams and lets the center schedule a new one from a bottom sheet. The screen
 * component owns the form, the batch and subject options and the open flag, while the sheet draws
 * them and reports changes back. Opening reads the batches, choosing a batch reads the subjects of
 * its course, and submitting turns the text form into a typed body before posting it. A successful
 * post closes the sheet, resets the form and reloads the list. Late answers are filtered by two
 * refs, one for unmounting and one for the latest batch choice.
 */
import { BookOpen, CalendarDays, Clock, ListChecks } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useSubmit } from "@/api/useSubmit";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  type ChipColor,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  LoadingState,
  PageHeader,
  SelectInput,
  StatusChip,
  TextInput,
} from "@/ui";
import {
  type CenterBatch,
  type CenterExam,
  fetchExamBatches,
  fetchSubjects,
  type ScheduleExamBody,
  type Subject,
  scheduleExam,
  useCenterExams,
} from "./api";

/**
 * With as const the values keep their literal types instead of widening to string. Each value is
 * what the form stores and sends as exam_type.
 */
export const examTypeOptions = [
  { value: "online", label: "Online" },
  { value: "offline", label: "Offline" },
  { value: "practical", label: "Practical" },
  { value: "viva", label: "Viva" },
] as const;

/**
 * Partial makes a lookup possibly undefined, so a status outside this table has no colour of its
 * own here.
 */
const examStatusColors: Partial<Record<string, ChipColor>> = { scheduled: "blue", active: "green" };

/**
 * Used as a number when the body is built and as text in the empty form, so both agree on the
 * default.
 */
export const DEFAULT_DURATION = 60;

/** The duration field as sent: its number, or 60 when it is empty, not a number or 0. */
export function durationOf(text: string): number {
  const n = Number(text.trim());
  // Number gives 0 for blank text and NaN for "abc", and both end at 60, while " 90 " gives 90.
  return text.trim() === "" || !Number.isFinite(n) || n === 0 ? DEFAULT_DURATION : n;
}

/** Course, subject and batch, the present ones joined by " • ". */
export function examContext(exam: Pick<CenterExam, "course" | "subject" | "batch">): string {
  // Null and empty parts are both dropped. With none left the result is empty text, and the card
  // then leaves the line out.
  return [exam.course, exam.subject, exam.batch].filter(Boolean).join(" • ");
}

/**
 * Apart from the exam type, the fields are plain text, because that is what the inputs hold;
 * examBody does the conversion. The cast on exam_type widens it to every permitted type, so the
 * form can hold more than "online". Updates copy this object and never change it, which is why it
 * can serve again for the reset.
 */
export const emptyExamForm = {
  title: "",
  batch_id: "",
  subject_id: "",
  start_date: "",
  start_time: "",
  duration_minutes: String(DEFAULT_DURATION),
  exam_type: "online" as ScheduleExamBody["exam_type"],
};
export type ExamForm = typeof emptyExamForm;

/** The body of the form: no subject_id key when none is chosen, the duration as a number. */
export function examBody(form: ExamForm): ScheduleExamBody {
  // Needs a chosen batch, since Number("") would send batch 0. The form marks that select as
  // required.
  const body: ScheduleExamBody = {
    title: form.title,
    batch_id: Number(form.batch_id),
    exam_type: form.exam_type,
    start_date: form.start_date,
    start_time: form.start_time,
    duration_minutes: durationOf(form.duration_minutes),
  };
  // Leaving the key out says "no subject", whereas converting the empty text would send the id 0.
  if (form.subject_id !== "") body.subject_id = Number(form.subject_id);
  return body;
}

/**
 * Each detail has its own condition, so a sparse exam shows just what it has. The time appears
 * only together with a date, and a duration of 0 still reads "0 min" because it is compared with
 * null.
 */
function ExamCard({ exam }: { exam: CenterExam }) {
  const context = examContext(exam);
  return (
    <Card className="p-4">
      <div className="flex items-start gap-2">
        <p className="min-w-0 flex-1 font-semibold text-slate-900 dark:text-white">{exam.title}</p>
        {exam.status && <StatusChip status={exam.status} colors={examStatusColors} />}
      </div>
      {context && <p className="mt-0.5 truncate text-slate-500 text-xs dark:text-slate-400">{context}</p>}
      <div className="mt-2 flex flex-wrap items-center gap-x-4 gap-y-1 text-slate-600 text-xs dark:text-slate-300">
        {exam.date && (
          <span className="flex items-center gap-1">
            <CalendarDays size={13} aria-hidden="true" />
            {exam.date}
            {exam.time ? `, ${exam.time}` : ""}
          </span>
        )}
        {exam.duration != null && (
          <span className="flex items-center gap-1">
            <Clock size={13} aria-hidden="true" />
            {exam.duration} min
          </span>
        )}
        {exam.type && (
          <span className="flex items-center gap-1">
            <ListChecks size={13} aria-hidden="true" />
            {exam.type}
          </span>
        )}
      </div>
    </Card>
  );
}

/**
 * Keeps no form values of its own, so unmounting it loses nothing typed. The batch select reports
 * through onBatch and not through set, because a new batch must also clear the subject and change
 * its options.
 */
function ScheduleExamSheet({
  form,
  setForm,
  batches,
  subjects,
  onBatch,
  onClose,
  onScheduled,
}: {
  form: ExamForm;
  setForm: (update: (f: ExamForm) => ExamForm) => void;
  batches: CenterBatch[];
  subjects: Subject[];
  onBatch: (batchId: string) => void;
  onClose: () => void;
  onScheduled: () => void;
}) {
  const { busy, error, run } = useSubmit("Something went wrong");
  // Returns a change handler for one field. The update function works on the latest form, so
  // changes made in quick succession do not overwrite each other.
  const set = (key: keyof ExamForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    // The parent is told just when run gives a truthy result. Otherwise the sheet stays open with
    // its values, and the hook's error is shown at the top of the form.
    if (await run(() => scheduleExam(examBody(form)))) onScheduled();
  };

  return (
    <BottomSheet title="Schedule Exam" onClose={onClose} maxHeight={85} busy={busy}>
      <form onSubmit={submit} className="space-y-3.5">
        <FormError message={error} />
        <Field label="Exam Title">
          <TextInput required placeholder="e.g. Mid-term Exam" value={form.title} onChange={set("title")} />
        </Field>
        <Field label="Batch">
          <SelectInput required value={form.batch_id} onChange={(e) => onBatch(e.target.value)}>
            <option value="">Select batch</option>
            {batches.map((b) => (
              <option key={b.id} value={String(b.id)}>
                {b.course ? `${b.name} • ${b.course}` : b.name}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Subject">
          <SelectInput value={form.subject_id} onChange={set("subject_id")}>
            <option value="">Select subject (optional)</option>
            {subjects.map((s) => (
              <option key={s.id} value={String(s.id)}>
                {s.name}
              </option>
            ))}
          </SelectInput>
        </Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label="Date">
            <TextInput type="date" required value={form.start_date} onChange={set("start_date")} />
          </Field>
          <Field label="Start Time">
            <TextInput type="time" required value={form.start_time} onChange={set("start_time")} />
          </Field>
        </div>
        <div className="grid grid-cols-2 gap-3">
          <Field label="Duration (min)">
            <TextInput type="number" value={form.duration_minutes} onChange={set("duration_minutes")} />
          </Field>
          <Field label="Type">
            <SelectInput value={form.exam_type} onChange={set("exam_type")}>
              {examTypeOptions.map((o) => (
                <option key={o.value} value={o.value}>
                  {o.label}
                </option>
              ))}
            </SelectInput>
          </Field>
        </div>
        <Button type="submit" loading={busy}>
          {busy ? "Scheduling..." : "Schedule Exam"}
        </Button>
      </form>
    </BottomSheet>
  );
}

export default function Exams() {
  const read = useCenterExams();
  const [open, setOpen] = useState(false);
  // the form and its options outlive the sheet: closing keeps them, a success resets them
  const [form, setForm] = useState<ExamForm>(emptyExamForm);
  const [batches, setBatches] = useState<CenterBatch[]>([]);
  const [subjects, setSubjects] = useState<Subject[]>([]);
  // Tells the promise callbacks below whether the screen is still mounted.
  const alive = useRef(true);
  // Number of the latest batch choice, kept in a ref because changing it needs no new render.
  const subjectRead = useRef(0);
  const list = Array.isArray(read.data) ? read.data : [];

  useEffect(() => {
    // Set again here and not just initially: React's StrictMode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Opens the sheet at once and fills the batches when they arrive. Each opening reads them again,
  // and a failed read leaves the earlier options usable.
  const openSheet = () => {
    setOpen(true);
    fetchExamBatches().then(
      (rows) => {
        if (alive.current) setBatches(rows);
      },
      () => {
        // the select keeps what it had
      },
    );
  };

  const chooseBatch = (batchId: string) => {
    // A subject belongs to the previous batch's course, so it is cleared in the same update that
    // sets the batch.
    setForm((f) => ({ ...f, batch_id: batchId, subject_id: "" }));
    // Counted before the return below, so that a batch without a course also outdates a pending
    // read. If batch 1 starts read 1 and batch 4 then makes the count 2, the late answer to read 1
    // no longer matches and is dropped.
    const id = ++subjectRead.current;
    // Select values are text and batch ids are numbers, so they are compared as text. The blank
    // option matches no batch and therefore ends with no subjects.
    const courseId = batches.find((b) => String(b.id) === batchId)?.course_id;
    if (!courseId) {
      setSubjects([]);
      return;
    }
    fetchSubjects(courseId).then(
      (rows) => {
        // only the batch chosen last fills the options
        if (alive.current && id === subjectRead.current) setSubjects(rows);
      },
      () => {
        // the options stay as they were
      },
    );
  };

  return (
    <div>
      <PageHeader title="Exams" />
      <div className="space-y-2.5 p-4 pb-28">
        {read.loading && <LoadingState label="Loading exams..." />}
        {!read.loading && read.error && list.length === 0 && (
          <ErrorState message={read.error} onRetry={read.reload} />
        )}
        {!read.loading && !read.error && list.length === 0 && (
          <EmptyState icon={<BookOpen size={30} />} title="No Exams" subtitle="Tap + to schedule an exam" />
        )}
        {list.map((exam) => (
          <ExamCard key={exam.id} exam={exam} />
        ))}
      </div>
      <AddButton floating label="Schedule Exam" onClick={openSheet} />
      {open && (
        <ScheduleExamSheet
          form={form}
          setForm={setForm}
          batches={batches}
          subjects={subjects}
          onBatch={chooseBatch}
          onClose={() => setOpen(false)}
          onScheduled={() => {
            setOpen(false);
            // The reset form has no batch, so the subject options go as well. The batches stay,
            // and the next opening refreshes them.
            setForm(emptyExamForm);
            setSubjects([]);
            // Reads the list again, since the new exam is not added to it locally.
            read.reload();
          }}
        />
      )}
    </div>
  );
}
