import { BookOpen, Clock, GraduationCap, IndianRupee, Users } from "lucide-react";
import { type FormEvent, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  formatRupeesDevice,
  LoadingState,
  PageHeader,
  TextArea,
  TextInput,
} from "@/ui";
import { createCourse, useAdminCourses } from "./api";

const emptyForm = { name: "", code: "", duration: "", fee: "", description: "" };

/** The fee as a number: 0 when the field is empty or not a number. */
export function feeOf(text: string): number {
  const n = Number(text);
  return text.trim() === "" || !Number.isFinite(n) ? 0 : n;
}

export default function Courses() {
  const { rows, loading, error, reload } = useAdminCourses();
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState(emptyForm);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState("");
  const set = (key: keyof typeof emptyForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  async function submit(e: FormEvent) {
    e.preventDefault();
    if (saving) return;
    setSaving(true);
    setFormError("");
    try {
      await createCourse({
        name: form.name,
        code: form.code,
        duration: form.duration,
        fee: feeOf(form.fee),
        description: form.description,
      });
      setOpen(false);
      setForm(emptyForm);
      reload();
    } catch (err) {
      setFormError(errorMessage(err, "Something went wrong"));
    } finally {
      setSaving(false);
    }
  }

  return (
    <>
      <PageHeader title="Courses" />
      <div className="space-y-3 p-4 pb-28">
        {loading && <LoadingState label="Loading courses..." />}
        {!loading && error && rows.length === 0 && <ErrorState message={error} onRetry={reload} />}
        {!loading && !error && rows.length === 0 && (
          <EmptyState
            icon={<GraduationCap size={30} />}
            title="No Courses"
            subtitle="Tap + to create a course"
          />
        )}
        {rows.map((c) => {
          const status = c.status ?? "active";
          return (
            <Card key={c.id}>
              <div className="flex items-start gap-2">
                <div className="min-w-0 flex-1">
                  <p className="break-words font-semibold text-slate-900 dark:text-white">{c.name}</p>
                  {c.code && <p className="font-mono text-slate-500 text-xs dark:text-slate-400">{c.code}</p>}
                </div>
                <Chip color={status === "active" ? "green" : "slate"}>{status}</Chip>
              </div>
              <div className="mt-2 flex flex-wrap gap-x-3 gap-y-1 text-slate-600 text-xs dark:text-slate-300">
                {c.duration && (
                  <span className="flex items-center gap-1">
                    <Clock size={12} /> {c.duration}
                  </span>
                )}
                {c.subjects_count !== undefined && c.subjects_count !== null && (
                  <span className="flex items-center gap-1">
                    <BookOpen size={12} /> {c.subjects_count} subjects
                  </span>
                )}
                {c.students_count !== undefined && c.students_count !== null && (
                  <span className="flex items-center gap-1">
                    <Users size={12} /> {c.students_count} students
                  </span>
                )}
                {c.fee !== undefined && c.fee !== null && (
                  <span className="flex items-center gap-1">
                    <IndianRupee size={12} /> {formatRupeesDevice(c.fee)}
                  </span>
                )}
              </div>
            </Card>
          );
        })}
      </div>
      <AddButton
        floating
        label="New Course"
        onClick={() => {
          setFormError("");
          setOpen(true);
        }}
      />
      {open && (
        <BottomSheet title="New Course" maxHeight={85} onClose={() => setOpen(false)} busy={saving}>
          <form onSubmit={submit} className="space-y-3">
            <FormError message={formError} />
            <Field label="Course Name">
              <TextInput
                required
                value={form.name}
                onChange={(e) => set("name")(e.target.value)}
                placeholder="e.g. Diploma in Computer Science"
              />
            </Field>
            <div className="grid grid-cols-2 gap-3">
              <Field label="Course Code">
                <TextInput
                  value={form.code}
                  onChange={(e) => set("code")(e.target.value)}
                  placeholder="e.g. DCS"
                />
              </Field>
              <Field label="Duration">
                <TextInput
                  value={form.duration}
                  onChange={(e) => set("duration")(e.target.value)}
                  placeholder="e.g. 6 months"
                />
              </Field>
            </div>
            <Field label="Fee (₹)">
              <TextInput
                type="number"
                inputMode="decimal"
                value={form.fee}
                onChange={(e) => set("fee")(e.target.value)}
                placeholder="e.g. 15000"
              />
            </Field>
            <Field label="Description">
              <TextArea
                rows={3}
                value={form.description}
                onChange={(e) => set("description")(e.target.value)}
                placeholder="Course description..."
              />
            </Field>
            <Button type="submit" loading={saving}>
              {saving ? "Creating..." : "Create Course"}
            </Button>
          </form>
        </BottomSheet>
      )}
    </>
  );
}
