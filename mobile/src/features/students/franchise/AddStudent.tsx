/*
 * Collects a new student's details, sends them, and moves to the student list shortly after
 * success. Courses are read once on mount; choosing one reads the batches and keeps those of that
 * course. The typed values live in one form object of strings, which is sent as it stands through
 * useSubmit, the source of the busy and error state. Refs hold what async callbacks must see at
 * once: whether the form is still mounted, which batch read is newest, and whether the student was
 * already added.
 */
import type { Batch, Course, CreateStudentBody } from "@orva/contract";
import { type Gender, genders } from "@orva/contract/students/vocabulary";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { payloadOf } from "@/api/useApi";
import { useSubmit } from "@/api/useSubmit";
import { fetchCenterBatches } from "@/features/batches/api";
import { fetchCenterCourses } from "@/features/courses/api";
import { Button, Card, Field, FormError, PageHeader } from "@/ui";
import { SelectInput, TextArea, TextInput } from "@/ui/inputs";
import { addStudent } from "../api";

type CourseOption = Pick<Course, "id" | "name">;
type BatchOption = Pick<Batch, "id" | "name" | "course_id">;

/**
 * The Record type demands a label for each gender in the contract, so a new one fails type
 * checking until it is labelled here.
 */
const genderLabels: Record<Gender, string> = { male: "Male", female: "Female", other: "Other" };

/**
 * How long, in milliseconds, the success line stays readable before the move to the list.
 */
export const ADDED_MOVE_MS = 1500;

/**
 * Every field starts as a string, which keeps the inputs controlled from the first render.
 * Optional fields left alone are sent as "", and gender is sent as "male" unless changed.
 */
export const emptyStudentForm: CreateStudentBody = {
  name: "",
  email: "",
  phone: "",
  father_name: "",
  dob: "",
  gender: "male",
  address: "",
  course_id: "",
  batch_id: "",
  qualification: "",
};

/**
 * Unwraps an answer and falls back to an empty list when the payload isn't an array, so callers
 * can map over it. The cast does not check the items themselves.
 */
function listOf<T>(answer: unknown): T[] {
  const payload = payloadOf(answer);
  return Array.isArray(payload) ? (payload as T[]) : [];
}

/** The batches of a course: their course_id read as text against the option's value. */
export function batchesOfCourse(batches: readonly BatchOption[], courseId: string): BatchOption[] {
  // A numeric course_id never becomes "", so an empty courseId gives no batches.
  return batches.filter((b) => String(b.course_id) === courseId);
}

function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Card className="space-y-3">
      <p className="font-semibold text-[11px] text-slate-500 uppercase tracking-wider dark:text-slate-400">
        {caption}
      </p>
      {children}
    </Card>
  );
}

export default function AddStudent() {
  const navigate = useNavigate();
  const [form, setForm] = useState<CreateStudentBody>(emptyStudentForm);
  const [courses, setCourses] = useState<CourseOption[]>([]);
  const [batches, setBatches] = useState<BatchOption[]>([]);
  const { busy, error, run } = useSubmit("Something went wrong");
  const [success, setSuccess] = useState("");
  // once added, the filled form waits for the move to the list; sending it again would admit a twin
  const added = useRef(false);
  // Tells late answers whether the form is still mounted; a ref is used because a callback would
  // only see the state of its own render.
  const alive = useRef(true);
  // Numbers the course choices so that only the newest may fill the batches. If course 7 takes
  // number 1 and course 8 number 2, a late answer for 7 finds 2 here and is dropped.
  const batchRead = useRef(0);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const boxes = useRef<HTMLDivElement>(null);

  // the boxes stand above the cards, out of sight of the button that was tapped
  useEffect(() => {
    // The optional call on scrollIntoView skips scrolling where the DOM lacks that method, as in
    // jsdom.
    if (success || error) boxes.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [success, error]);

  useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs the cleanup and
    // then the effect again on the same refs in development.
    alive.current = true;
    fetchCenterCourses().then(
      (res) => {
        if (alive.current) setCourses(listOf<CourseOption>(res.data));
      },
      () => {
        // no message: the select keeps its first option
      },
    );
    return () => {
      alive.current = false;
      // Without this, a user who left during the delay would still be pulled to the student list.
      clearTimeout(moveTimer.current);
    };
  }, []);

  const set = (key: keyof CreateStudentBody) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  const chooseCourse = (courseId: string) => {
    // The old batch belongs to the previous course, so it is cleared in the same update and the
    // two can't be sent together.
    setForm((f) => ({ ...f, course_id: courseId, batch_id: "" }));
    // Raised before the empty check, so going back to "Select course" also makes a pending read
    // stale and it can't refill the list.
    const id = ++batchRead.current;
    if (!courseId) {
      setBatches([]);
      return;
    }
    fetchCenterBatches().then(
      (res) => {
        // Both tests are needed: the first covers leaving the form, the second a newer course
        // choice.
        if (alive.current && id === batchRead.current)
          setBatches(batchesOfCourse(listOf(res.data), courseId));
      },
      () => {
        // no message: the options stay as they were
      },
    );
  };

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Reads the ref and not the success state, since a ref changes at once while state waits for a
    // render.
    if (added.current) return;
    setSuccess("");
    // Filled inside the callback, as the result of run is used only to tell success from failure.
    // It stays empty when the answer has no text message, and the default line is shown.
    let message = "";
    const sent = await run(async () => {
      const res = await addStudent(form);
      if (typeof res.data?.message === "string") message = res.data.message;
    });
    // A failed send leaves the form filled and open to another try. If the user has left, no timer
    // may start, because the cleanup that would clear it has already run.
    if (!sent || !alive.current) return;
    // Set only after success, so a refused form can be corrected and sent again.
    added.current = true;
    setSuccess(message || "Student added successfully!");
    // The timer's id is kept so that unmounting can cancel the move.
    moveTimer.current = setTimeout(() => navigate("/franchise/students"), ADDED_MOVE_MS);
  };

  return (
    <div>
      <PageHeader title="Add Student" />
      <form onSubmit={submit} className="space-y-3 p-4">
        <div ref={boxes} className="scroll-mt-20 space-y-3 empty:hidden">
          {success && (
            <div
              role="status"
              className="rounded-xl border border-emerald-200 bg-emerald-50 px-3 py-2.5 text-emerald-700 text-sm dark:border-emerald-900 dark:bg-emerald-950/60 dark:text-emerald-300"
            >
              {success}
            </div>
          )}
          <FormError message={error} />
        </div>
        <Section caption="Personal Info">
          <Field label="Full Name">
            <TextInput required placeholder="Student full name" value={form.name} onChange={set("name")} />
          </Field>
          <div className="grid grid-cols-2 gap-3">
            <Field label="Phone">
              <TextInput
                type="tel"
                inputMode="tel"
                required
                placeholder="Mobile"
                value={form.phone}
                onChange={set("phone")}
              />
            </Field>
            <Field label="Gender">
              <SelectInput value={form.gender} onChange={set("gender")}>
                {genders.map((g) => (
                  <option key={g} value={g}>
                    {genderLabels[g]}
                  </option>
                ))}
              </SelectInput>
            </Field>
          </div>
          <Field label="Email">
            <TextInput
              type="email"
              placeholder="Email (optional)"
              value={form.email}
              onChange={set("email")}
            />
          </Field>
          <div className="grid grid-cols-2 gap-3">
            <Field label="Date of Birth">
              <TextInput type="date" value={form.dob} onChange={set("dob")} />
            </Field>
            <Field label="Father's Name">
              <TextInput value={form.father_name} onChange={set("father_name")} />
            </Field>
          </div>
          <Field label="Address">
            <TextArea rows={3} placeholder="Full address" value={form.address} onChange={set("address")} />
          </Field>
        </Section>
        <Section caption="Academic Info">
          <Field label="Course">
            <SelectInput required value={form.course_id} onChange={(e) => chooseCourse(e.target.value)}>
              <option value="">Select course</option>
              {courses.map((c) => (
                <option key={c.id} value={String(c.id)}>
                  {c.name}
                </option>
              ))}
            </SelectInput>
          </Field>
          <Field label="Batch">
            <SelectInput value={form.batch_id} onChange={set("batch_id")}>
              <option value="">Select batch</option>
              {batches.map((b) => (
                <option key={b.id} value={String(b.id)}>
                  {b.name}
                </option>
              ))}
            </SelectInput>
          </Field>
          <Field label="Qualification">
            <TextInput
              placeholder="e.g. 10th Pass, 12th Pass"
              value={form.qualification}
              onChange={set("qualification")}
            />
          </Field>
        </Section>
        <Button type="submit" loading={busy} disabled={success !== ""}>
          {busy ? "Adding Student..." : "Add Student"}
        </Button>
      </form>
    </div>
  );
}
