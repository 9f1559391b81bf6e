/*
 * A five-step admission form collects a guest's details and sends them as one application, then
 * swaps itself for a view showing the application number and tracking code. One form object, held
 * by the step wizard, passes through every stage: it starts from a kept draft and the link's
 * choices, is checked per step against the shared contract schema, and is turned into the request
 * body only on submit. Each change is written back to the session draft until the application is
 * accepted. A refusal by the server is mapped back to the step that asks for the field.
 */
import type {
  AdmissionAnswer,
  AdmissionApplication,
  AdmissionCenterOption,
  AdmissionCourseOption,
  Gender,
} from "@orva/contract";
import { admissionBody } from "@orva/contract/admissions/schemas";
import { Check, CheckCircle2 } from "lucide-react";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { ApiError } from "@/api/apiClient";
import { errorMessage } from "@/api/errorMessage";
import { usePublicCenters } from "@/features/centers/api";
import { usePublicCourses } from "@/features/courses/api";
import { KeyValueRow } from "@/ui/dashboard";
import { cx } from "@/ui/format";
import { hapticSuccess } from "@/ui/haptics";
import { SelectInput, TextArea, TextInput } from "@/ui/inputs";
import { FilterChip, FilterChipRow } from "@/ui/lists";
import { Button, Card, Field, LoadingState } from "@/ui/widgets";
import { submitAdmissionApplication } from "../api";
import { DocumentUploadButton } from "./DocumentUploadButton";
import { StepWizard, useStepWizard, type WizardStep, WizardSuccess } from "./StepWizard";
import { TOKEN_KEY } from "./trackingCode";

/**
 * The numbers tie three places together: the keys of admissionStepFields, the wizard.step tests in
 * the render, and the step that refusedStep returns. Renumbering a step means changing all of
 * them.
 */
export const admissionSteps: readonly WizardStep[] = [
  { number: 1, label: "Personal" },
  { number: 2, label: "Address" },
  { number: 3, label: "Course" },
  { number: 4, label: "Documents" },
  { number: 5, label: "Review" },
];

export { TOKEN_KEY };

/**
 * What the inputs hold, not what is sent: everything but the course ids is text, and an empty
 * string means not filled in. buildAdmissionApplication converts it to the request's types.
 */
export interface AdmissionForm {
  first_name: string;
  last_name: string;
  father_name: string;
  mobile: string;
  email: string;
  dob: string;
  /**
   * The empty string stands for the "Select" option, which the request type does not have.
   */
  gender: Gender | "";
  address: string;
  city: string;
  state: string;
  pincode: string;
  highest_qualification: string;
  /**
   * The center's id as text, because a select works with string values; it becomes a number only
   * in the request body.
   */
  franchise_id: string;
  preferred_batch: string;
  courses: number[];
  photo_url: string;
  aadhar_url: string;
  marksheet_url: string;
}

/**
 * Every key must be present here with a value of the right type, since restoreAdmissionDraft takes
 * this object as its list of known fields and their types. A field left out would never come back
 * from a draft.
 */
export function emptyAdmissionForm(courses: number[] = []): AdmissionForm {
  return {
    first_name: "",
    last_name: "",
    father_name: "",
    mobile: "",
    email: "",
    dob: "",
    gender: "",
    address: "",
    city: "",
    state: "",
    pincode: "",
    highest_qualification: "",
    franchise_id: "",
    preferred_batch: "",
    courses,
    photo_url: "",
    aadhar_url: "",
    marksheet_url: "",
  };
}

/** The course of the link, when it reads as a number other than 0. */
export function courseFromQuery(value: string | null): number | null {
  if (value === null || value.trim() === "") return null;
  const n = Number(value);
  // Number reads the whole text or nothing: "12" gives 12, while "12a" gives NaN and so null.
  return Number.isFinite(n) && n !== 0 ? n : null;
}

// The fields each step asks for, in the order shown: the step checks and the server read them with
// the same rules, so what a step lets through the server takes.
export const admissionStepFields = {
  1: ["first_name", "last_name", "father_name", "mobile", "email", "dob", "gender"],
  2: ["address", "city", "state", "pincode"],
  3: ["highest_qualification", "franchise_id", "courses"],
} as const satisfies Record<number, readonly (keyof typeof admissionBody.shape)[]>;

/**
 * The union of the field names listed for steps 1 to 3, so a check can only be asked for a field
 * that the schema also has.
 */
type CheckedField = (typeof admissionStepFields)[1 | 2 | 3][number];

/**
 * An unchosen center goes to the schema as undefined, so it is judged as a missing value and not
 * as a piece of text. Other fields pass through as they are in the form.
 */
const wireValue = (form: AdmissionForm, field: CheckedField): unknown =>
  field === "franchise_id" ? (form.franchise_id === "" ? undefined : form.franchise_id) : form[field];

/** The first failing field's message for the step, or null. */
export function validateAdmissionStep(step: number, form: AdmissionForm): string | null {
  // Steps 4 and 5 have no entry, so the fallback to an empty list lets them through with null. The
  // cast only quiets the type checker, and the fallback is what covers the other numbers.
  const fields: readonly CheckedField[] = admissionStepFields[step as 1 | 2 | 3] ?? [];
  for (const field of fields) {
    const read = admissionBody.shape[field].safeParse(wireValue(form, field));
    // Stops at the first field that fails and gives its first issue, so the guest sees one message
    // at a time, in the order the fields are listed.
    if (!read.success) return read.error.issues[0]?.message ?? "Check this field";
  }
  return null;
}

/** The step and message of the first field the server refused, in the order the steps ask. */
export function refusedStep(errors: unknown): { step: number; message: string } | null {
  // The value comes from an error body of unknown shape, so a missing or non-object one ends here,
  // and the caller falls back to its general message.
  if (!errors || typeof errors !== "object") return null;
  const byField = errors as Record<string, unknown>;
  // Object.entries lists integer-like keys in ascending order, so step 1 is searched before step 2
  // whatever order the server used. With errors for both city and email, the email one in step 1
  // is returned.
  for (const [step, fields] of Object.entries(admissionStepFields)) {
    for (const field of fields) {
      const said = byField[field];
      // A field's error may be a list of messages or a single string; from a list the first string
      // is taken.
      const message = Array.isArray(said) ? said.find((m) => typeof m === "string") : said;
      // The entry keys arrive as strings, hence the Number. An empty message does not count, and
      // the search goes on to the next field.
      if (typeof message === "string" && message) return { step: Number(step), message };
    }
  }
  // Reached too when the server refused only fields outside the three lists, such as a document
  // URL, since no step can be named for them.
  return null;
}

// The typed fields live for the page's session, so a back, a reload or a slip of the finger loses
// nothing; picked documents are not kept (their uploads are the guest's to redo).
const DRAFT_KEY = "orva.admission.draft";
/**
 * Used on both sides of the draft: these keys are removed when it is kept and ignored when it is
 * restored, so a stored document URL never reaches the form.
 */
const documentFields = ["photo_url", "aadhar_url", "marksheet_url"] as const;

/**
 * Called after each change of the form, so the stored draft follows the latest typing. It replaces
 * the previous draft whole.
 */
export function keepAdmissionDraft(form: AdmissionForm) {
  try {
    // The deletes below work on this copy; done on the form itself they would wipe the uploaded
    // documents from the live state.
    const kept: Partial<AdmissionForm> = { ...form };
    for (const f of documentFields) delete kept[f];
    sessionStorage.setItem(DRAFT_KEY, JSON.stringify(kept));
  } catch {
    // no storage: the form still works, only without a draft
  }
}

/**
 * Called once the application is accepted, so that a later visit in the same session does not
 * start with the details already sent.
 */
export function dropAdmissionDraft() {
  try {
    sessionStorage.removeItem(DRAFT_KEY);
  } catch {
    // nothing kept
  }
}

/** The kept draft over `fresh`, field by field where the kept value has the fresh one's type. */
export function restoreAdmissionDraft(fresh: AdmissionForm): AdmissionForm {
  let kept: unknown;
  try {
    // With no draft stored the text "null" is parsed instead, which gives null and leads to the
    // plain return of the fresh form below.
    kept = JSON.parse(sessionStorage.getItem(DRAFT_KEY) ?? "null");
  } catch {
    // Blocked storage and text that is not valid JSON both end here, so a damaged draft costs the
    // typed values but not the page.
    return fresh;
  }
  if (!kept || typeof kept !== "object") return fresh;
  // A shallow copy, so the caller's fresh form stays as it was while kept values are laid over it.
  const out = { ...fresh } as Record<string, unknown>;
  for (const [key, value] of Object.entries(kept as Record<string, unknown>)) {
    // Keys the form does not know are dropped, so a draft stored with other fields cannot add
    // stray ones.
    if (!(key in fresh) || (documentFields as readonly string[]).includes(key)) continue;
    // The fresh value sets the type the kept one must have. A mobile kept as the number 98 is
    // ignored because the fresh one is a string, and courses kept as [3, "4"] are refused as a
    // whole because one entry is not a number. Only the type is compared here; content is left to
    // the step checks.
    const base = out[key];
    if (
      Array.isArray(base)
        ? Array.isArray(value) && value.every((v) => typeof v === "number")
        : typeof value === typeof base
    )
      out[key] = value;
  }
  return out as unknown as AdmissionForm;
}

/**
 * Expects a form that has passed the checks of steps 1 to 3: gender is cast rather than tested,
 * and Number turns an unchosen center into 0. Typed text is trimmed here, so the form keeps
 * exactly what was entered.
 */
export function buildAdmissionApplication(form: AdmissionForm): AdmissionApplication {
  const body: AdmissionApplication = {
    franchise_id: Number(form.franchise_id),
    first_name: form.first_name.trim(),
    last_name: form.last_name.trim(),
    father_name: form.father_name.trim(),
    dob: form.dob,
    gender: form.gender as Gender,
    email: form.email.trim(),
    mobile: form.mobile.trim(),
    address: form.address.trim(),
    city: form.city.trim(),
    state: form.state.trim(),
    pincode: form.pincode.trim(),
    highest_qualification: form.highest_qualification.trim(),
    courses: [...form.courses],
  };
  // An optional document is left out of the body altogether when it was not uploaded, rather than
  // sent as an empty URL.
  if (form.photo_url) body.photo_url = form.photo_url;
  if (form.aadhar_url) body.aadhar_url = form.aadhar_url;
  if (form.marksheet_url) body.marksheet_url = form.marksheet_url;
  // The preferred batch travels inside the remarks text: "Morning" is sent as "Preferred batch:
  // Morning".
  if (form.preferred_batch) body.remarks = `Preferred batch: ${form.preferred_batch}`;
  return body;
}

/**
 * Turns ids back into names for the last step. The labels double as React keys where the rows are
 * drawn, so they must stay distinct.
 */
export function admissionReviewRows(
  form: AdmissionForm,
  courses: readonly AdmissionCourseOption[],
  centers: readonly AdmissionCenterOption[],
): [label: string, value: string][] {
  // The form holds the id as text, so the option's id is converted before comparing; a strict
  // comparison of number and string would never match.
  const center = centers.find((c) => String(c.id) === form.franchise_id);
  // Names follow the order of the course list, not the order of picking: with the list 2, 5 and
  // the picks [5, 2], course 2 is named first.
  const chosen = courses.filter((c) => form.courses.includes(c.id)).map((c) => c.name);
  // Each entry is either an empty string or its label, and the filter leaves the labels of the
  // uploaded documents.
  const documents = [
    form.photo_url && "Photo",
    form.aadhar_url && "Aadhaar",
    form.marksheet_url && "Marksheet",
  ].filter(Boolean);
  return [
    ["Name", `${form.first_name} ${form.last_name}`],
    ["Father's Name", form.father_name],
    ["Mobile", form.mobile],
    ["Email", form.email],
    ["DOB / Gender", `${form.dob} • ${form.gender}`],
    ["Address", `${form.address}, ${form.city}, ${form.state} - ${form.pincode}`],
    ["Qualification", form.highest_qualification],
    ["Center", center ? center.name : "-"],
    ["Courses", chosen.length ? chosen.join(", ") : "-"],
    ["Documents", documents.length ? documents.join(", ") : "None"],
  ];
}

/**
 * The code is encoded because it may hold characters with a meaning in a query: AB+C&D becomes
 * AB%2BC%26D. Unencoded, the plus would be read as a blank and the ampersand would end the value.
 */
export function trackingPath(code: string): string {
  return `/explore/admission/track?token=${encodeURIComponent(code)}`;
}

/**
 * Anything but an array, such as undefined before the data arrives, becomes an empty list, so the
 * code below can map and search freely. The items themselves are not checked. The comma in <T,>
 * keeps the TSX parser from reading it as a tag.
 */
const listOf = <T,>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/**
 * The part of the server's answer that the success view needs; storing it in the wizard is what
 * switches the page over.
 */
interface Submitted {
  lead_id?: number | string;
  verification_token?: string;
  center?: string;
}

/**
 * Holds the wizard state and the requests, and picks one of three views: success, loading or the
 * current step. All hooks stand above the early returns, because React needs them called in the
 * same order on each render.
 */
export default function Admission() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const courseRead = usePublicCourses<AdmissionCourseOption>();
  const centerRead = usePublicCenters();
  const courses = listOf<AdmissionCourseOption>(courseRead.data);
  const centers = listOf<AdmissionCenterOption>(centerRead.data);

  const wizard = useStepWizard<AdmissionForm, Submitted>({
    steps: admissionSteps,
    initial: () => {
      const course = courseFromQuery(params.get("course"));
      const center = courseFromQuery(params.get("center"));
      // the link's course and center are the newest choice, over a kept draft's
      const form = restoreAdmissionDraft(emptyAdmissionForm([]));
      // Replaces the draft's whole selection: a draft with [2, 5] opened through a link with
      // course=7 starts with [7].
      if (course !== null) form.courses = [course];
      // Converted back to text so that it matches the option values of the center select.
      if (center !== null) form.franchise_id = String(center);
      return form;
    },
    validate: validateAdmissionStep,
  });
  const { form, setForm, setError, setBusy, setSuccess, setStep } = wizard;
  // The success test matters after submitting: setting success runs this effect again, and without
  // the test it would write back the draft that was just dropped.
  useEffect(() => {
    if (!wizard.success) keepAdmissionDraft(form);
  }, [form, wizard.success]);
  // Merges into the newest form rather than the one seen at render time, so an upload that ends
  // late does not undo what was typed in the meantime.
  const set = <K extends keyof AdmissionForm>(key: K, value: AdmissionForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // Tells work that finishes later whether the page is still mounted. A ref is used because
  // callbacks created in an earlier render must read the current value.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup and then the effect once
    // more in development; the ref would otherwise stay false and every answer would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Sends the form as it stood when the button was pressed. An answer ends in one of three ways:
  // success, a message on the current step, or a jump to the step whose field was refused.
  async function submitAdmission() {
    setBusy(true);
    setError("");
    try {
      const answer = await submitAdmissionApplication(buildAdmissionApplication(form));
      if (!alive.current) return;
      const body = (answer.data ?? {}) as AdmissionAnswer;
      // Only an explicit false counts as a refusal here; refusals that arrive as a thrown error
      // are handled in the catch below.
      if (body.success === false) {
        setError(body.message || "Submission failed");
        return;
      }
      // Has its own try so that a storage failure does not reach the outer catch, which would
      // report an accepted application as failed. The tracking page looks up the code kept under
      // this key when its address carries none.
      try {
        localStorage.setItem(TOKEN_KEY, String(body.verification_token ?? ""));
      } catch {
        // the success view shows the code all the same
      }
      hapticSuccess();
      dropAdmissionDraft();
      setSuccess({ lead_id: body.lead_id, verification_token: body.verification_token, center: body.center });
    } catch (failure) {
      if (!alive.current) return;
      // Only a 422 carries errors by field. For other failures, or when no listed field is named,
      // this is null and the general message is shown on the current step.
      const refused =
        failure instanceof ApiError && failure.status === 422
          ? refusedStep((failure.body as { errors?: unknown } | undefined)?.errors)
          : null;
      if (refused) {
        setStep(refused.step);
        setError(refused.message);
      } else setError(errorMessage(failure, "Could not submit your application. Please try again."));
    } finally {
      // Runs on the early returns as well, so a refused submission also frees the form for another
      // try.
      if (alive.current) setBusy(false);
    }
  }

  if (wizard.success) {
    const { lead_id, verification_token = "", center } = wizard.success;
    return (
      <WizardSuccess title="Admission Submitted">
        <CheckCircle2 size={72} className="text-emerald-500" aria-hidden="true" />
        <h2 className="mt-4 font-bold text-slate-900 text-xl dark:text-white">Application Submitted!</h2>
        <p className="mt-2 text-slate-600 text-sm dark:text-slate-300">
          {center ? `Sent to ${center}. ` : ""}Our team will contact you shortly.
        </p>
        <Card className="mt-6 w-full text-left">
          <p className="text-slate-500 text-xs dark:text-slate-400">Application Number</p>
          <p className="font-bold text-lg text-slate-900 dark:text-white">#{lead_id}</p>
          <p className="mt-3 text-slate-500 text-xs dark:text-slate-400">Tracking Code</p>
          <p className="break-all font-mono font-semibold text-slate-900 dark:text-white">
            {verification_token}
          </p>
        </Card>
        <div className="mt-6 w-full space-y-2">
          <Button onClick={() => navigate(trackingPath(verification_token))}>Track My Application</Button>
          <button
            type="button"
            onClick={() => navigate("/explore")}
            className="w-full py-2 font-semibold text-brand-600 text-sm dark:text-brand-400"
          >
            Back to Home
          </button>
        </div>
      </WizardSuccess>
    );
  }

  // Waits for both lists, because the course step and the review look up names in them. The
  // wizard's state lives above this return and is not lost while the loader shows.
  if (courseRead.loading || centerRead.loading) return <LoadingState label="Loading admission form..." />;

  return (
    <StepWizard
      title="New Admission"
      steps={admissionSteps}
      step={wizard.step}
      accent="brand"
      error={wizard.error}
      busy={wizard.busy}
      onNext={wizard.next}
      onBack={wizard.back}
      onSubmit={() => void submitAdmission()}
    >
      {wizard.step === 1 && (
        <div className="space-y-3">
          <Pair>
            <TextField label="First Name *" value={form.first_name} onChange={(v) => set("first_name", v)} />
            <TextField label="Last Name *" value={form.last_name} onChange={(v) => set("last_name", v)} />
          </Pair>
          <TextField
            label="Father's Name *"
            value={form.father_name}
            onChange={(v) => set("father_name", v)}
          />
          <TextField
            label="Mobile *"
            type="tel"
            inputMode="tel"
            placeholder="10-digit mobile"
            value={form.mobile}
            onChange={(v) => set("mobile", v)}
          />
          <TextField label="Email *" type="email" value={form.email} onChange={(v) => set("email", v)} />
          <Pair>
            <TextField label="Date of Birth *" type="date" value={form.dob} onChange={(v) => set("dob", v)} />
            <Field label="Gender *">
              <SelectInput
                surface="deep"
                value={form.gender}
                onChange={(e) => set("gender", e.target.value as AdmissionForm["gender"])}
              >
                <option value="">Select</option>
                <option value="male">Male</option>
                <option value="female">Female</option>
                <option value="other">Other</option>
              </SelectInput>
            </Field>
          </Pair>
        </div>
      )}

      {wizard.step === 2 && (
        <div className="space-y-3">
          <Field label="Address *">
            <TextArea
              surface="deep"
              rows={3}
              value={form.address}
              onChange={(e) => set("address", e.target.value)}
            />
          </Field>
          <Pair>
            <TextField label="City *" value={form.city} onChange={(v) => set("city", v)} />
            <TextField label="State *" value={form.state} onChange={(v) => set("state", v)} />
          </Pair>
          <TextField
            label="Pincode *"
            inputMode="numeric"
            value={form.pincode}
            onChange={(v) => set("pincode", v)}
          />
        </div>
      )}

      {wizard.step === 3 && (
        <CourseStep
          form={form}
          courses={courses}
          centers={centers}
          set={set}
          toggle={(id) =>
            setForm((f) => ({
              ...f,
              courses: f.courses.includes(id) ? f.courses.filter((c) => c !== id) : [...f.courses, id],
            }))
          }
        />
      )}

      {wizard.step === 4 && (
        <div className="space-y-3">
          <p className="text-slate-500 text-xs dark:text-slate-400">
            Documents are optional now — you can submit and add them later.
          </p>
          {documentButtons.map(([label, type, field]) => (
            <DocumentUploadButton
              key={type}
              label={label}
              type={type}
              url={form[field]}
              onUploaded={(url) => {
                // An upload may finish after the guest has left the page, and its result is then
                // dropped.
                if (alive.current) set(field, url);
              }}
              onError={(text) => {
                if (alive.current) setError(text);
              }}
            />
          ))}
        </div>
      )}

      {wizard.step === 5 && (
        <div>
          {admissionReviewRows(form, courses, centers).map(([label, value]) => (
            <KeyValueRow key={label} label={label} value={value} dash={false} />
          ))}
        </div>
      )}
    </StepWizard>
  );
}

/**
 * Label, document type and form field of each upload button. The const assertion keeps the field
 * names as literals, which lets form[field] and set(field, url) type-check as strings.
 */
const documentButtons = [
  ["Profile Photo", "photo", "photo_url"],
  ["Aadhaar Card", "aadhar", "aadhar_url"],
  ["Education Certificate / Marksheet", "marksheet", "marksheet_url"],
] as const;

function Pair({ children }: { children: ReactNode }) {
  return <div className="grid grid-cols-2 gap-3">{children}</div>;
}

/**
 * Hands the caller the plain text instead of the change event, so each field can pass it straight
 * to set.
 */
function TextField({
  label,
  value,
  onChange,
  type = "text",
  inputMode,
  placeholder,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: string;
  inputMode?: "tel" | "numeric" | "email" | "text";
  placeholder?: string;
}) {
  return (
    <Field label={label}>
      <TextInput
        surface="deep"
        type={type}
        inputMode={inputMode}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Field>
  );
}

/**
 * Only the category filter is local; the picks live in the parent's form. A course chosen under
 * one category therefore stays chosen while another is shown, and leaving the step resets just the
 * filter.
 */
function CourseStep({
  form,
  courses,
  centers,
  set,
  toggle,
}: {
  form: AdmissionForm;
  courses: readonly AdmissionCourseOption[];
  centers: readonly AdmissionCenterOption[];
  set: <K extends keyof AdmissionForm>(key: K, value: AdmissionForm[K]) => void;
  toggle: (id: number) => void;
}) {
  const [category, setCategory] = useState("All");
  // Distinct categories in the order they first appear: courses in A, B, A give [A, B]. A course
  // without a category adds no chip and is found only under "All".
  const categories = useMemo(() => {
    const seen: string[] = [];
    for (const c of courses) if (c.category && !seen.includes(c.category)) seen.push(c.category);
    return seen;
  }, [courses]);
  const shown = category === "All" ? courses : courses.filter((c) => c.category === category);

  return (
    <div className="space-y-3">
      <TextField
        label="Highest Qualification *"
        placeholder="e.g. 12th, B.A, B.Com"
        value={form.highest_qualification}
        onChange={(v) => set("highest_qualification", v)}
      />
      <Field label="Preferred Center *">
        <SelectInput
          surface="deep"
          value={form.franchise_id}
          onChange={(e) => set("franchise_id", e.target.value)}
        >
          <option value="">Select a center</option>
          {centers.map((c) => (
            <option key={c.id} value={String(c.id)}>
              {c.city ? `${c.name} — ${c.city}` : c.name}
            </option>
          ))}
        </SelectInput>
      </Field>
      <TextField
        label="Preferred Batch"
        placeholder="e.g. Morning / Evening"
        value={form.preferred_batch}
        onChange={(v) => set("preferred_batch", v)}
      />
      {categories.length > 0 && (
        <FilterChipRow>
          {["All", ...categories].map((c) => (
            <FilterChip key={c} label={c} active={category === c} onClick={() => setCategory(c)} />
          ))}
        </FilterChipRow>
      )}
      <p className="font-medium text-slate-600 text-xs dark:text-slate-300">Select course(s) *</p>
      <div className="space-y-2">
        {shown.map((c) => {
          const chosen = form.courses.includes(c.id);
          // Empty parts are removed before joining, so a course with a duration but no fee shows
          // no dangling separator.
          const details = [c.duration, c.fee].filter(Boolean).join(" • ");
          return (
            <button
              key={c.id}
              type="button"
              aria-pressed={chosen}
              onClick={() => toggle(c.id)}
              className={cx(
                "flex w-full items-center gap-3 rounded-xl border px-3 py-2.5 text-left transition active:scale-[0.99]",
                chosen
                  ? "border-brand-500 bg-brand-50 dark:border-brand-600 dark:bg-brand-950/40"
                  : "border-slate-200 dark:border-slate-700",
              )}
            >
              <span className="min-w-0 flex-1">
                <span className="block font-semibold text-slate-900 text-sm dark:text-white">{c.name}</span>
                {details && (
                  <span className="block text-slate-500 text-xs dark:text-slate-400">{details}</span>
                )}
              </span>
              <span
                className={cx(
                  "grid h-5 w-5 shrink-0 place-items-center rounded-full border",
                  chosen
                    ? "border-brand-600 bg-brand-600 text-white"
                    : "border-slate-300 dark:border-slate-600",
                )}
              >
                {chosen && <Check size={12} />}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
