/*
 * Shows exam papers and a question bank under two tabs, and lets an admin add questions. The
 * visible tab is passed down as `shown`, and each panel turns it into either a real read or no
 * read, so a hidden panel stays mounted without asking for data. In the bank, the filter and page
 * together make the request path, so changing either one changes what is read. The question form
 * keeps its own state beside the filter, shares only the course list with it, and passes through
 * `questionBody` before being posted. A successful post clears the form and reloads the list,
 * while a failed one leaves the typed values in place.
 */
import type { QuestionType } from "@orva/contract/questionbank";
import { ClipboardList, Clock, FileQuestion, HelpCircle, Plus } from "lucide-react";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import {
  AsyncContent,
  Button,
  Card,
  Chip,
  type ChipColor,
  EmptyState,
  Field,
  FormError,
  PageHeader,
  SegmentedTabs,
  SelectInput,
  TextArea,
  TextInput,
} from "@/ui";
import {
  createQuestion,
  fetchCourseChoices,
  fetchCourseSubjects,
  type QuestionFilter,
  questionBankPath,
  useExamPapers,
  useQuestionBank,
} from "../api";

type Tab = "papers" | "questions";
/**
 * Ids may be numbers or strings here; `choiceOptions` turns them into strings for the selects.
 */
type Choice = { id: number | string; name: string };

/**
 * The order matters: `formTypes` takes the first two entries by position, while the filter offers
 * all four.
 */
const typeOptions: { value: QuestionType; label: string }[] = [
  { value: "mcq", label: "MCQ" },
  { value: "short_answer", label: "Short Answer" },
  { value: "true_false", label: "True/False" },
  { value: "essay", label: "Essay" },
];
/**
 * The form can create only MCQ and short answer questions, since it has no inputs for the other
 * two types. Inserting an entry at the top of `typeOptions` would change which types are offered.
 */
const formTypes = typeOptions.slice(0, 2);
/**
 * Keyed by plain string, so a difficulty outside these three finds nothing and the card falls back
 * to amber.
 */
const difficultyColors: Record<string, ChipColor> = { easy: "green", medium: "amber", hard: "red" };

/**
 * An empty string means no restriction: `questionBankPath` leaves such keys out, so this filter on
 * page 1 gives a query of just `page=1`.
 */
const emptyFilter: QuestionFilter = { course_id: "", subject_id: "", type: "" };
/**
 * Both the starting state and the state after a successful save. Each value is a string because
 * the inputs hand back strings; `marks` becomes a number only in `questionBody`.
 */
const blankForm = {
  course_id: "",
  subject_id: "",
  question: "",
  question_type: "mcq",
  difficulty: "medium",
  marks: "1",
  option_a: "",
  option_b: "",
  option_c: "",
  option_d: "",
  correct_answer: "A",
};
/**
 * Derived from `blankForm`, so a field added there is accepted by `changeForm` at once, but it is
 * not posted until `questionBody` lists it too.
 */
type QuestionForm = typeof blankForm;

/** The body the form posts: no subject when none is chosen, options only for MCQ, marks 1 when empty. */
export function questionBody(form: QuestionForm) {
  // The blank test is needed because `Number("")` is 0, not an error. So "" and "  " give 1, while
  // "5" gives 5.
  const marks = form.marks.trim() === "" ? 1 : Number(form.marks);
  // Option texts stay in the form state when the type is switched, so the type decides here what
  // is sent. Filling in `option_a` and then choosing short answer posts neither the options nor
  // `correct_answer`; switching back to MCQ brings the typed texts back.
  return {
    course_id: form.course_id,
    ...(form.subject_id ? { subject_id: form.subject_id } : {}),
    question: form.question,
    question_type: form.question_type,
    difficulty: form.difficulty,
    marks,
    ...(form.question_type === "mcq"
      ? {
          option_a: form.option_a,
          option_b: form.option_b,
          option_c: form.option_c,
          option_d: form.option_d,
          correct_answer: form.correct_answer,
        }
      : {}),
  };
}

/**
 * Shared by the paper cards and the question cards so that their detail rows wrap and space alike.
 */
function Facts({ children }: { children: ReactNode }) {
  return (
    <div className="mt-2 flex flex-wrap items-center gap-x-3 gap-y-1 text-slate-600 text-xs dark:text-slate-300">
      {children}
    </div>
  );
}

/**
 * The cards are drawn from `rows`, while `data`, `loading` and `error` go to `AsyncContent`, which
 * chooses between the cards and the other states. `reload` serves as its retry action.
 */
function Papers({ shown }: { shown: boolean }) {
  const { rows, data, loading, error, reload } = useExamPapers(shown);
  return (
    <AsyncContent
      mode="blocking"
      data={data}
      loading={loading}
      error={error}
      onRetry={reload}
      empty={<EmptyState icon={<ClipboardList size={30} />} title="No exam papers" />}
    >
      {() => (
        <div className="space-y-3">
          {rows.map((p) => (
            <Card key={p.id}>
              <div className="flex items-start gap-2">
                <div className="min-w-0 flex-1">
                  <p className="break-words font-semibold text-slate-900 dark:text-white">{p.title}</p>
                  <p className="text-slate-500 text-xs dark:text-slate-400">
                    {[p.course, p.subject].filter(Boolean).join(" • ")}
                  </p>
                </div>
                <Chip color={p.status === "active" ? "green" : "slate"}>{p.status}</Chip>
              </div>
              <Facts>
                <span className="flex items-center gap-1">
                  <HelpCircle size={12} /> {p.total_questions} Qs
                </span>
                <span>{p.total_marks} marks</span>
                <span className="flex items-center gap-1">
                  <Clock size={12} /> {p.duration} min
                </span>
              </Facts>
            </Card>
          ))}
        </div>
      )}
    </AsyncContent>
  );
}

/**
 * Select values are strings and so are the ids held in the filter and the form. Converting here
 * lets a course with id 7 match the stored "7" and show as selected.
 */
function choiceOptions(choices: Choice[]) {
  return choices.map((c) => (
    <option key={c.id} value={String(c.id)}>
      {c.name}
    </option>
  ));
}

/**
 * Holds the filter, the pager and the new question form together, because a save must reload the
 * list that the filter selects. The state outlives a tab switch, as `Exams` hides this component
 * instead of unmounting it.
 */
function QuestionBank({ shown }: { shown: boolean }) {
  const [filter, setFilter] = useState<QuestionFilter>(emptyFilter);
  // The page asked for. The pager shows the page the server reports, when there is one.
  const [page, setPage] = useState(1);
  // One list serves both course selects, since the courses on offer do not depend on what is
  // chosen in either.
  const [courses, setCourses] = useState<Choice[]>([]);
  // Kept apart from `formSubjects` because the filter and the form can have different courses
  // chosen at the same time, and each needs the subjects of its own course.
  const [filterSubjects, setFilterSubjects] = useState<Choice[]>([]);
  const [formSubjects, setFormSubjects] = useState<Choice[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<QuestionForm>(blankForm);
  const [saving, setSaving] = useState(false);
  const [formError, setFormError] = useState("");
  // Lets a choice read that finishes after unmounting drop its rows instead of setting state.
  const alive = useRef(true);
  // The path is rebuilt from the filter and page on each render, so no handler has to start a list
  // read itself. While the tab is hidden, null is passed in place of a path.
  const { data, loading, error, reload } = useQuestionBank(shown ? questionBankPath(filter, page) : null);
  // A ref, not state, because marking the read as started should not cause another render.
  const choicesRead = useRef(false);

  // failed choice reads leave the selects as they were
  const loadCourses = () =>
    fetchCourseChoices().then(
      (rows: Choice[]) => alive.current && setCourses(rows),
      () => undefined,
    );
  // `into` is the setter of whichever list should receive the rows, so the filter and the form
  // share this one reader.
  const loadSubjects = (courseId: string, into: (rows: Choice[]) => void) => {
    // With no course there is nothing to ask for: choosing "All" or "Select course" passes "" and
    // empties the list without a request.
    if (!courseId) return into([]);
    fetchCourseSubjects(courseId).then(
      (rows: Choice[]) => alive.current && into(rows),
      () => undefined,
    );
  };

  useEffect(() => {
    // Set again here and not only through the ref's initial value: in development, React's Strict
    // Mode runs the cleanup and then the effect a second time, and without this line the flag
    // would stay false and all choice rows would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the choices are read once, when the tab first shows
  useEffect(() => {
    // Returning to the tab runs this effect again, and the ref stops a second read.
    if (!shown || choicesRead.current) return;
    // Marked before the answer arrives, so a failed read is not repeated by this effect. Opening
    // the form reads the courses again.
    choicesRead.current = true;
    loadCourses();
  }, [shown]);

  // A course change does more than store a value: the chosen subject belongs to the former course,
  // so it is cleared in the same update and the subject list is read anew.
  function changeFilter(key: keyof QuestionFilter, value: string) {
    if (key === "course_id") {
      setFilter((f) => ({ ...f, course_id: value, subject_id: "" }));
      // Emptied before the new read starts, so the former course's subjects are not on offer while
      // waiting, nor after a failed read.
      setFilterSubjects([]);
      loadSubjects(value, setFilterSubjects);
    } else {
      setFilter((f) => ({ ...f, [key]: value }));
    }
    // A new filter can have fewer pages than the old one: staying on page 5 when the new result
    // has 2 would ask for a page past the end. React batches this with the filter update, so the
    // new filter is not first requested with the old page.
    setPage(1);
  }

  // Follows the same course and subject rule as `changeFilter`, but for the form's own list. Any
  // edit also removes the last error, which described the values before that edit.
  function changeForm(key: keyof QuestionForm, value: string) {
    setFormError("");
    if (key === "course_id") {
      setForm((f) => ({ ...f, course_id: value, subject_id: "" }));
      setFormSubjects([]);
      loadSubjects(value, setFormSubjects);
    } else {
      setForm((f) => ({ ...f, [key]: value }));
    }
  }

  // Posts the form and closes it only on success. `saving` is true from just before the post until
  // it settles, and drives the submit button's loading state.
  async function save(e: FormEvent) {
    // Stops the browser's own form submission, which would reload the page and lose the state.
    e.preventDefault();
    // Ignores a submit that arrives while an earlier post is still pending, so it does not create
    // a second question.
    if (saving) return;
    setSaving(true);
    setFormError("");
    try {
      await createQuestion(questionBody(form));
      // Reached only when the post succeeded. A rejection jumps to the catch block, leaving the
      // form open with its values so the user can correct them and submit again.
      setFormOpen(false);
      setForm(blankForm);
      // The cleared form has no course, so its subject list must be empty as well.
      setFormSubjects([]);
      // The filter and page are left alone, so a new question outside the current filter or page
      // may not appear in the list.
      reload();
    } catch (err) {
      setFormError(errorMessage(err, "Something went wrong"));
    } finally {
      // Runs after success and failure alike; if `saving` stayed true, the guard at the top would
      // ignore later submits.
      setSaving(false);
    }
  }

  const rows = data?.data ?? [];
  // The server's page number wins over the requested one, and Prev and Next count from it. If page
  // 9 was requested but the answer says 2, Next asks for 3.
  const current = data?.current_page ?? page;
  // Without an answer there is taken to be one page, so Next is disabled.
  const last = data?.last_page ?? 1;
  const pagerButton =
    "rounded-lg border border-slate-200 px-2.5 py-1 font-semibold text-slate-700 text-xs disabled:opacity-40 dark:border-slate-700 dark:text-slate-200";

  return (
    <div className="space-y-3">
      <div className="flex justify-end">
        <button
          type="button"
          onClick={() => {
            // Only visibility and the error are touched. Cancel does not clear the form, so values
            // typed before it are back when the form reopens.
            setFormOpen(true);
            setFormError("");
            // Reads the courses again so that the selects pick up ones added since the first read,
            // and so that a failed first read gets another chance.
            loadCourses();
          }}
          className="flex items-center gap-1.5 rounded-xl bg-brand-600 px-3.5 py-2 font-semibold text-sm text-white active:scale-95"
        >
          <Plus size={16} /> New Question
        </button>
      </div>

      {formOpen && (
        <Card>
          <form onSubmit={save} className="space-y-3">
            <FormError message={formError} />
            <div className="grid grid-cols-2 gap-2">
              <Field label="Course">
                <SelectInput
                  compact
                  required
                  value={form.course_id}
                  onChange={(e) => changeForm("course_id", e.target.value)}
                >
                  <option value="">Select course</option>
                  {choiceOptions(courses)}
                </SelectInput>
              </Field>
              <Field label="Subject">
                <SelectInput
                  compact
                  value={form.subject_id}
                  onChange={(e) => changeForm("subject_id", e.target.value)}
                >
                  <option value="">Select subject (optional)</option>
                  {choiceOptions(formSubjects)}
                </SelectInput>
              </Field>
            </div>
            <Field label="Question">
              <TextArea
                required
                rows={3}
                value={form.question}
                onChange={(e) => changeForm("question", e.target.value)}
              />
            </Field>
            <div className="grid grid-cols-3 gap-2">
              <Field label="Type">
                <SelectInput
                  compact
                  value={form.question_type}
                  onChange={(e) => changeForm("question_type", e.target.value)}
                >
                  {formTypes.map((t) => (
                    <option key={t.value} value={t.value}>
                      {t.label}
                    </option>
                  ))}
                </SelectInput>
              </Field>
              <Field label="Difficulty">
                <SelectInput
                  compact
                  value={form.difficulty}
                  onChange={(e) => changeForm("difficulty", e.target.value)}
                >
                  <option value="easy">Easy</option>
                  <option value="medium">Medium</option>
                  <option value="hard">Hard</option>
                </SelectInput>
              </Field>
              <Field label="Marks">
                <TextInput
                  compact
                  type="number"
                  min={1}
                  value={form.marks}
                  onChange={(e) => changeForm("marks", e.target.value)}
                />
              </Field>
            </div>
            {form.question_type === "mcq" && (
              <div className="grid grid-cols-2 gap-2">
                {(["a", "b", "c", "d"] as const).map((letter) => (
                  <Field key={letter} label={`Option ${letter.toUpperCase()}`}>
                    <TextInput
                      compact
                      value={form[`option_${letter}`]}
                      onChange={(e) => changeForm(`option_${letter}`, e.target.value)}
                    />
                  </Field>
                ))}
                <Field label="Correct">
                  <SelectInput
                    compact
                    value={form.correct_answer}
                    onChange={(e) => changeForm("correct_answer", e.target.value)}
                  >
                    {["A", "B", "C", "D"].map((c) => (
                      <option key={c} value={c}>
                        {c}
                      </option>
                    ))}
                  </SelectInput>
                </Field>
              </div>
            )}
            <div className="grid grid-cols-2 gap-2">
              <Button variant="ghost" onClick={() => setFormOpen(false)}>
                Cancel
              </Button>
              <Button type="submit" loading={saving}>
                Save Question
              </Button>
            </div>
          </form>
        </Card>
      )}

      <div className="grid grid-cols-3 gap-2">
        <Field label="Course">
          <SelectInput
            compact
            value={filter.course_id}
            onChange={(e) => changeFilter("course_id", e.target.value)}
          >
            <option value="">All</option>
            {choiceOptions(courses)}
          </SelectInput>
        </Field>
        <Field label="Subject">
          <SelectInput
            compact
            value={filter.subject_id}
            onChange={(e) => changeFilter("subject_id", e.target.value)}
          >
            <option value="">All</option>
            {choiceOptions(filterSubjects)}
          </SelectInput>
        </Field>
        <Field label="Type">
          <SelectInput compact value={filter.type} onChange={(e) => changeFilter("type", e.target.value)}>
            <option value="">All</option>
            {typeOptions.map((t) => (
              <option key={t.value} value={t.value}>
                {t.label}
              </option>
            ))}
          </SelectInput>
        </Field>
      </div>

      <AsyncContent
        mode="blocking"
        data={data}
        loading={loading}
        error={error}
        onRetry={reload}
        isEmpty={(d) => !d || (d.data ?? []).length === 0}
        empty={<EmptyState icon={<FileQuestion size={30} />} title="No questions" />}
      >
        {(bank) => (
          <div className="space-y-3">
            <div className="flex items-center justify-between gap-2">
              <p className="text-slate-500 text-xs dark:text-slate-400">{bank.total} questions total</p>
              <div className="flex items-center gap-2">
                <button
                  type="button"
                  className={pagerButton}
                  disabled={current <= 1}
                  onClick={() => setPage(Math.max(1, current - 1))}
                >
                  Prev
                </button>
                <span className="text-slate-600 text-xs dark:text-slate-300">
                  Page {current} / {last}
                </span>
                <button
                  type="button"
                  className={pagerButton}
                  disabled={current >= last}
                  onClick={() => setPage(current + 1)}
                >
                  Next
                </button>
              </div>
            </div>
            {rows.map((q) => (
              <Card key={q.id}>
                <p className="whitespace-pre-line break-words text-slate-900 text-sm dark:text-white">
                  {q.question}
                </p>
                <Facts>
                  <Chip color="blue">{q.type}</Chip>
                  <Chip color={difficultyColors[q.difficulty] ?? "amber"}>{q.difficulty}</Chip>
                  <span>{q.marks} marks</span>
                  {q.subject && <span>• {q.subject}</span>}
                </Facts>
              </Card>
            ))}
          </div>
        )}
      </AsyncContent>
    </div>
  );
}

export default function Exams() {
  // Starting on the papers means the question bank reads neither questions nor courses until its
  // tab is first opened.
  const [tab, setTab] = useState<Tab>("papers");
  return (
    <>
      <PageHeader title="Exam Management" />
      <div className="space-y-3 p-4">
        <SegmentedTabs
          options={[
            { key: "papers", label: "Exam Papers" },
            { key: "questions", label: "Question Bank" },
          ]}
          value={tab}
          onChange={setTab}
        />
        {/* both stay mounted so the filter and the typed form live as long as the screen */}
        <div hidden={tab !== "papers"}>
          <Papers shown={tab === "papers"} />
        </div>
        <div hidden={tab !== "questions"}>
          <QuestionBank shown={tab === "questions"} />
        </div>
      </div>
    </>
  );
}
