import type { CenterBatch, CreateBatchBody } from "@orva/contract/batches/schemas";
import type { CourseOption } from "@orva/contract/courses/schemas";
import { Clock, Layers, Users } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { payloadOf } from "@/api/useApi";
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
  LoadingState,
  PageHeader,
  SelectInput,
  StatusChip,
  TextInput,
} from "@/ui";
import { createBatch, fetchCenterCourses, useCenterBatches } from "./api";

export const DEFAULT_CAPACITY = 30;

/** The capacity field as sent: its number, or 30 when it is empty, zero or not a number. */
export function capacityOf(text: string): number {
  const n = Number(text.trim());
  return text.trim() === "" || !Number.isFinite(n) || n === 0 ? DEFAULT_CAPACITY : n;
}

/** "<start> to <end>" with "—" for a missing date; null when the batch has neither. */
export function dateLine(batch: Pick<CenterBatch, "start_date" | "end_date">): string | null {
  if (!batch.start_date && !batch.end_date) return null;
  return `${batch.start_date || "—"} to ${batch.end_date || "—"}`;
}

function BatchCard({ batch }: { batch: CenterBatch }) {
  const dates = dateLine(batch);
  return (
    <Card className="p-4">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-slate-900 dark:text-white">{batch.name}</p>
          {batch.course && (
            <p className="truncate text-slate-500 text-xs dark:text-slate-400">{batch.course}</p>
          )}
        </div>
        <StatusChip status={batch.status} colors={{ active: "green" }} />
      </div>
      <div className="mt-2 flex items-center gap-4 text-slate-600 text-xs dark:text-slate-300">
        <span className="flex min-w-0 items-center gap-1">
          <Clock size={13} aria-hidden="true" />
          <span className="truncate">{batch.timing}</span>
        </span>
        <span className="flex shrink-0 items-center gap-1">
          <Users size={13} aria-hidden="true" />
          {batch.enrolled}/{batch.capacity}
        </span>
      </div>
      {dates && <p className="mt-1 text-[11px] text-slate-400">{dates}</p>}
    </Card>
  );
}

export const emptyBatchForm = {
  name: "",
  course_id: "",
  start_date: "",
  end_date: "",
  timing: "",
  capacity: "",
};
export type BatchForm = typeof emptyBatchForm;

function NewBatchSheet({
  form,
  setForm,
  onClose,
  onCreated,
}: {
  form: BatchForm;
  setForm: (update: (f: BatchForm) => BatchForm) => void;
  onClose: () => void;
  onCreated: () => void;
}) {
  const [courses, setCourses] = useState<CourseOption[]>([]);
  const { busy, error, run } = useSubmit("Something went wrong");
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    fetchCenterCourses().then(
      (res) => {
        const list = payloadOf(res.data);
        if (alive.current && Array.isArray(list)) setCourses(list as CourseOption[]);
      },
      () => {
        // the select keeps what it had
      },
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const set = (key: keyof BatchForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    const body: CreateBatchBody = {
      name: form.name,
      course_id: form.course_id,
      start_date: form.start_date,
      end_date: form.end_date,
      timing: form.timing,
      capacity: capacityOf(form.capacity),
    };
    if (await run(() => createBatch(body))) onCreated();
  };

  return (
    <BottomSheet title="New Batch" onClose={onClose} maxHeight={85} busy={busy}>
      <form onSubmit={submit} className="space-y-3.5">
        <FormError message={error} />
        <Field label="Batch Name">
          <TextInput required placeholder="e.g. Morning Batch A" value={form.name} onChange={set("name")} />
        </Field>
        <Field label="Course">
          <SelectInput required value={form.course_id} onChange={set("course_id")}>
            <option value="">Select course</option>
            {courses.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </SelectInput>
        </Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label="Start Date">
            <TextInput type="date" value={form.start_date} onChange={set("start_date")} />
          </Field>
          <Field label="End Date">
            <TextInput type="date" value={form.end_date} onChange={set("end_date")} />
          </Field>
        </div>
        <Field label="Timing">
          <TextInput placeholder="e.g. 9:00 AM - 12:00 PM" value={form.timing} onChange={set("timing")} />
        </Field>
        <Field label="Capacity">
          <TextInput type="number" placeholder="30" value={form.capacity} onChange={set("capacity")} />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Creating..." : "Create Batch"}
        </Button>
      </form>
    </BottomSheet>
  );
}

export default function Batches() {
  const read = useCenterBatches();
  const [open, setOpen] = useState(false);
  // the form outlives the sheet: closing keeps what was typed, a create empties it
  const [form, setForm] = useState<BatchForm>(emptyBatchForm);
  const list = Array.isArray(read.data) ? read.data : [];

  return (
    <div>
      <PageHeader title="Batches" />
      <div className="space-y-2.5 p-4">
        {read.loading && <LoadingState label="Loading batches..." />}
        {!read.loading && read.error && list.length === 0 && (
          <ErrorState message={read.error} onRetry={read.reload} />
        )}
        {!read.loading && !read.error && list.length === 0 && (
          <EmptyState icon={<Layers size={30} />} title="No batches" subtitle="Tap + to create a batch" />
        )}
        {list.map((b) => (
          <BatchCard key={b.id} batch={b} />
        ))}
      </div>
      <AddButton floating label="New Batch" onClick={() => setOpen(true)} />
      {open && (
        <NewBatchSheet
          form={form}
          setForm={setForm}
          onClose={() => setOpen(false)}
          onCreated={() => {
            setOpen(false);
            setForm(emptyBatchForm);
            read.reload();
          }}
        />
      )}
    </div>
  );
}
