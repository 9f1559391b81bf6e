/*
 * Lists course-change requests with their counts and opens a sheet to file a new one. In the
 * sheet, typed text runs through a delayed student search, and the picked student, a course and a
 * reason make up the posted body. After a successful post the sheet calls back to the page, which
 * closes it and reads the list again. Answers can arrive after the text has changed or the sheet
 * has closed, so refs decide whether they may still set state.
 */
import type { CourseOption } from "@orva/contract/courses/schemas";
import type { CourseChangeRequest } from "@orva/contract/lifecycle/schemas";
import { MIN_COURSE_CHANGE_REASON } from "@orva/contract/lifecycle/vocabulary";
import type { StudentListRow } from "@orva/contract/students/schemas";
import { ArrowLeftRight } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { SEARCH_DELAY_MS } from "@/api/lists";
import { payloadOf } from "@/api/useApi";
import {
  AddButton,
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
  StatCard,
  StatusChip,
  TextArea,
  useToast,
} from "@/ui";
import { fetchCourses, requestCourseChange, searchStudents, useCourseChanges } from "./api";

/**
 * The fields the sheet shows or sends. Rows are cast to this type in searchRows without a check of
 * each field.
 */
type PickedStudent = Pick<StudentListRow, "id" | "name" | "enrollment_id" | "course">;

/** The rows of a search answer: a page's data, a plain list, or nothing. */
export function searchRows(answer: unknown): PickedStudent[] {
  // The envelope comes off first: { success: true, data: { data: [row] } } leaves a page object,
  // whose own data is the list.
  const payload = payloadOf(answer);
  if (Array.isArray(payload)) return payload as PickedStudent[];
  // The first test rules out null, whose typeof is also "object" and whose data could not be read.
  if (payload && typeof payload === "object" && Array.isArray((payload as { data?: unknown }).data))
    return (payload as { data: PickedStudent[] }).data;
  // Any other answer, such as a bare string, counts as no matches, so the result can be mapped
  // without a check.
  return [];
}

/** The student search of the sheet: sends only while nothing is chosen and the text is not blank. */
function useStudentSearch(text: string, chosen: boolean) {
  const [results, setResults] = useState<PickedStudent[]>([]);
  // Number of the newest search; an answer is used only while its own number still equals this
  // one.
  const latest = useRef(0);
  useEffect(() => {
    // Raised before the blank test, so clearing the text or picking a student also voids a request
    // under way. If search 3 is out when the text is cleared, the counter becomes 4 and answer 3
    // is dropped.
    const id = ++latest.current;
    if (chosen || text.trim() === "") {
      setResults([]);
      return;
    }
    // The cleanup cancels this timer on the next keystroke, so only a pause in typing sends a
    // request. It cannot recall one already sent; the id comparison deals with that.
    const timer = setTimeout(() => {
      searchStudents(text).then(
        (res) => id === latest.current && setResults(searchRows(res.data)),
        () => id === latest.current && setResults([]),
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, chosen]);
  // Kept apart from the search effect because its empty dependency list makes the cleanup run at
  // unmount rather than after each change of text.
  useEffect(
    () => () => {
      // answers after the sheet has gone are dropped
      latest.current++;
    },
    [],
  );
  return results;
}

/**
 * Mounted only while open, so each opening starts with blank fields and reads the courses again.
 */
function CourseChangeSheet({ onClose, onSent }: { onClose: () => void; onSent: () => void }) {
  const toast = useToast();
  const [text, setText] = useState("");
  const [student, setStudent] = useState<PickedStudent | null>(null);
  const [courseId, setCourseId] = useState("");
  const [reason, setReason] = useState("");
  const [courses, setCourses] = useState<CourseOption[]>([]);
  const [busy, setBusy] = useState(false);
  // Tells late answers whether the sheet is still mounted. It is a ref, so changing it causes no
  // render.
  const alive = useRef(true);
  const results = useStudentSearch(text, student !== null);

  useEffect(() => {
    // Set again on purpose: in development, Strict Mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    alive.current = true;
    fetchCourses().then(
      (res) => {
        const list = payloadOf(res.data);
        // A failed read, or an answer that is no array, leaves the select with just its blank
        // option.
        if (alive.current && Array.isArray(list)) setCourses(list as CourseOption[]);
      },
      () => {},
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Drops a second submit while the first is under way, which could file the request twice.
    if (busy) return;
    // The course and reason are covered by required and minLength, but the picked student is no
    // form control, so the browser cannot insist on it.
    if (!student) {
      toast.error("Select a student first");
      return;
    }
    setBusy(true);
    try {
      // The select holds text, so "2" goes out as the number 2. Its required attribute matters
      // here, since Number("") would give course 0.
      await requestCourseChange({ student_id: student.id, requested_course_id: Number(courseId), reason });
      hapticSuccess();
      toast.success("Request submitted");
      // Reached only when the post succeeded; a refusal jumps to the catch, and the sheet stays
      // open with its values.
      onSent();
    } catch (err) {
      toast.error(errorMessage(err, "Something went wrong"));
    } finally {
      // The sheet may have been unmounted while the request ran, and then there is no button to
      // release.
      if (alive.current) setBusy(false);
    }
  };

  return (
    <BottomSheet title="Request Course Change" onClose={onClose} maxHeight={88} busy={busy}>
      <form onSubmit={submit} className="space-y-3.5">
        {student ? (
          <div className="flex items-start gap-2 rounded-xl bg-slate-100 p-3 dark:bg-slate-800">
            <div className="min-w-0 flex-1">
              <p className="truncate font-semibold text-slate-900 text-sm dark:text-white">{student.name}</p>
              <p className="text-slate-500 text-xs dark:text-slate-400">Current: {student.course || "—"}</p>
            </div>
            <button
              type="button"
              onClick={() => {
                // Without a student the search field returns and the search is allowed again,
                // though it sends nothing until text is typed.
                setStudent(null);
                setText("");
              }}
              className="shrink-0 font-semibold text-brand-600 text-xs"
            >
              Change
            </button>
          </div>
        ) : (
          <Field label="Student">
            <SearchInput value={text} onChange={setText} placeholder="Search student by name / ID" />
            {results.length > 0 && (
              <div className="mt-1 max-h-44 overflow-y-auto rounded-xl border border-slate-200 dark:border-slate-700">
                {results.map((s) => (
                  <button
                    key={s.id}
                    type="button"
                    onClick={() => {
                      // Keeps the whole row: the panel shows its name and current course, and the
                      // submit needs its id.
                      setStudent(s);
                      setText("");
                    }}
                    className="flex w-full items-center justify-between gap-2 border-slate-100 border-b px-3 py-2 text-left text-sm last:border-b-0 dark:border-slate-800"
                  >
                    <span className="truncate text-slate-900 dark:text-white">{s.name}</span>
                    <span className="shrink-0 text-slate-400 text-xs">{s.enrollment_id}</span>
                  </button>
                ))}
              </div>
            )}
          </Field>
        )}
        <Field label="New course">
          <SelectInput required value={courseId} onChange={(e) => setCourseId(e.target.value)}>
            <option value="">Select course</option>
            {courses.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Reason">
          <TextArea
            required
            rows={3}
            minLength={MIN_COURSE_CHANGE_REASON}
            placeholder="At least 10 characters"
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Submitting..." : "Submit Request"}
        </Button>
      </form>
    </BottomSheet>
  );
}

/**
 * The const assertion keeps each colour as its literal, such as "amber", instead of widening it to
 * string.
 */
const statusColors = { pending: "amber", approved: "green", rejected: "red" } as const;

/**
 * Each part falls back by itself: no name reads "Student", no course reads "—", and without an
 * enrollment ID the request ID stands alone with no bullet.
 */
function RequestCard({ item }: { item: CourseChangeRequest }) {
  return (
    <Card className="p-4">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="truncate font-bold text-slate-900 dark:text-white">{item.student || "Student"}</p>
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">
            {item.enrollment_id ? `${item.request_id} • ${item.enrollment_id}` : item.request_id}
          </p>
        </div>
        <StatusChip status={item.status} colors={statusColors} />
      </div>
      <p className="mt-2 text-slate-600 text-sm dark:text-slate-300">
        {item.current_course || "—"} →{" "}
        <span className="font-semibold text-slate-900 dark:text-white">{item.requested_course || "—"}</span>
      </p>
      {item.admin_response && (
        <p className="mt-1 text-slate-500 text-xs dark:text-slate-400">Admin: {item.admin_response}</p>
      )}
    </Card>
  );
}

export default function CourseChanges() {
  const read = useCourseChanges();
  const [open, setOpen] = useState(false);
  // May be absent while items are present; the count cards are then left out and the list still
  // shows.
  const stats = read.data?.stats;
  // An answer whose items are absent or not an array leads to the empty state instead of a failing
  // map call.
  const items = Array.isArray(read.data?.items) ? read.data.items : [];
  // Separates a failure with nothing to show from one where data is still held: in the second case
  // the list is drawn and the error block is not.
  const noAnswer = read.data === null;

  return (
    <div>
      <PageHeader
        title="Course Changes"
        back="/franchise/more"
        right={<AddButton label="Request Course Change" onClick={() => setOpen(true)} />}
      />
      <div className="space-y-3 p-4">
        {read.loading && <LoadingState />}
        {!read.loading && read.error && noAnswer && <ErrorState message={read.error} onRetry={read.reload} />}
        {!read.loading && !(read.error && noAnswer) && (
          <>
            {stats && (
              <div className="grid grid-cols-3 gap-2">
                <StatCard label="Pending" value={stats.pending} tone="amber" />
                <StatCard label="Approved" value={stats.approved} tone="green" />
                <StatCard label="Rejected" value={stats.rejected} tone="red" />
              </div>
            )}
            {items.length === 0 ? (
              <EmptyState
                icon={<ArrowLeftRight size={30} />}
                title="No requests"
                subtitle="Tap + to request a course change."
              />
            ) : (
              <div className="space-y-2">
                {items.map((item) => (
                  <RequestCard key={item.id} item={item} />
                ))}
              </div>
            )}
          </>
        )}
      </div>
      {open && (
        <CourseChangeSheet
          onClose={() => setOpen(false)}
          onSent={() => {
            // The list is read again rather than patched, so the new request and the counts both
            // come from the server.
            setOpen(false);
            read.reload();
          }}
        />
      )}
    </div>
  );
}
