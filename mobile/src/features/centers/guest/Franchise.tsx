/*
 * Collects a franchise application in a six-step wizard and sends it as form data. The wizard hook
 * holds the step, the form, the error and the success value, while the component supplies the
 * fields, changes the form and submits it. Functions outside the component check a step, turn the
 * form into ordered parts, build the review rows and word a refusal, so they can be tested without
 * the screen. After an accepted submit the ID is stored and a success view replaces the wizard;
 * after a refusal the user stays on the review with a message.
 */
import {
  type FranchiseDocumentKey,
  type FranchiseFacility,
  type FranchiseTextKey,
  franchiseFacilities,
  franchiseTextKeys,
} from "@orva/contract/centers/guest/vocabulary";
import { CheckCircle2 } from "lucide-react";
import { type ReactNode, useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { errorMessage } from "@/api/errorMessage";
import { StepWizard, useStepWizard, type WizardStep, WizardSuccess } from "@/features/admissions";
import {
  Button,
  Card,
  cx,
  DocumentPickButton,
  Field,
  hapticSuccess,
  KeyValueRow,
  SelectInput,
  TextArea,
  TextInput,
} from "@/ui";
import { submitFranchiseApplication } from "./api";

/**
 * validateFranchiseStep and the step blocks in the render compare against these numbers, so
 * inserting or moving a step means changing all three together.
 */
export const franchiseSteps: readonly WizardStep[] = [
  { number: 1, label: "Personal" },
  { number: 2, label: "Business" },
  { number: 3, label: "Location" },
  { number: 4, label: "Setup" },
  { number: 5, label: "KYC" },
  { number: 6, label: "Review" },
];

/**
 * The order here is the order of the buttons on the KYC step. The key is also the name of the sent
 * part, while the label is only shown.
 */
export const franchiseDocuments: readonly { key: FranchiseDocumentKey; label: string }[] = [
  { key: "ownerPhoto", label: "Owner Photo" },
  { key: "idProof", label: "ID Proof (Aadhaar/PAN)" },
  { key: "addressProof", label: "Address Proof" },
  { key: "ownerSignature", label: "Owner Signature" },
  { key: "institutePhoto", label: "Institute Photo" },
  { key: "classroomPhoto", label: "Classroom Photo" },
];

/**
 * Each accepted application overwrites the ID stored under this key.
 */
export const APP_ID_KEY = "orva.franchise.appId";

/**
 * Counts, dates and choices are strings too, so "" means not given and "0" is a real answer. The
 * documents hold at most one pair per kind, a rule that pick keeps.
 */
export type FranchiseForm = Record<FranchiseTextKey, string> & {
  /** In the order chosen. */
  facilities: FranchiseFacility[];
  /** In the order the kinds were first picked. */
  documents: [FranchiseDocumentKey, File][];
};

/**
 * Every text key gets a string, so the inputs are controlled from the first render; an undefined
 * value would make React treat them as uncontrolled.
 */
export function emptyFranchiseForm(): FranchiseForm {
  const texts = Object.fromEntries(franchiseTextKeys.map((k) => [k, ""])) as Record<FranchiseTextKey, string>;
  // The country must come after the spread, which would otherwise set it back to empty. No step
  // has a field for it, so it is sent as set here.
  return { ...texts, country: "India", facilities: [], documents: [] };
}

const EMAIL = /^\S+@\S+\.\S+$/;

/** The first failed check of a step, in order; steps 4 to 6 have none. */
export function validateFranchiseStep(step: number, f: FranchiseForm): string | null {
  if (step === 1) {
    if (f.ownerName.trim().length < 2) return "Enter owner's full name";
    // Tested as typed, unlike the neighbouring fields, which are trimmed first.
    if (!EMAIL.test(f.email)) return "Enter a valid email";
    // A minimum length, not a digit check, so a prefix such as +91 is accepted.
    if (f.mobile.trim().length < 10) return "Enter a valid mobile number";
  }
  if (step === 2 && f.institutionName.trim().length < 2) return "Enter your institution / center name";
  if (step === 3) {
    if (f.address.trim().length < 3) return "Enter address";
    if (!f.city.trim()) return "Enter city";
    if (!f.state.trim()) return "Enter state";
    if (f.pincode.trim().length < 5) return "Enter a valid pincode";
  }
  return null;
}

/**
 * Text keys not listed here, such as dob, internetSpeed and the counts, are sent exactly as
 * entered. A new key stays untrimmed until it is added to this set.
 */
const trimmedKeys = new Set<FranchiseTextKey>([
  "institutionName",
  "ownerName",
  "designation",
  "email",
  "mobile",
  "whatsapp",
  "address",
  "landmark",
  "city",
  "taluka",
  "district",
  "state",
  "pincode",
]);

/** The parts in the order sent: text parts that are not empty, the facilities, then the documents. */
export function franchiseParts(f: FranchiseForm): [string, string | File][] {
  const parts: [string, string | File][] = [];
  for (const key of franchiseTextKeys) {
    // Trimming comes before the empty test, so a designation of three blanks gives no part at all,
    // while "0" passes as a non-empty string.
    const value = trimmedKeys.has(key) ? f[key].trim() : f[key];
    if (value) parts.push([key, value]);
  }
  // Each facility is a part of its own under the same name, so ["WiFi", "AC"] gives two
  // "facilities[]" parts that getAll reads back as a list.
  for (const facility of f.facilities) parts.push(["facilities[]", facility]);
  for (const [key, file] of f.documents) parts.push([key, file]);
  return parts;
}

/**
 * Uses append rather than set, because set would keep only the last of the repeated facility
 * parts.
 */
export function buildFranchiseForm(f: FranchiseForm): FormData {
  const form = new FormData();
  for (const [key, value] of franchiseParts(f)) {
    if (typeof value === "string") form.append(key, value);
    else form.append(key, value, value.name);
  }
  return form;
}

/** The review step's rows. */
export function franchiseReviewRows(f: FranchiseForm): [string, string][] {
  // An empty count makes its entry "", which the filter removes. Counts of "0", "" and "900" for
  // computers, staff and floor area read "0 PCs, 900 sq.ft".
  const setup = [
    f.computerCount && `${f.computerCount} PCs`,
    f.staffCount && `${f.staffCount} staff`,
    f.floorArea && `${f.floorArea} sq.ft`,
  ].filter(Boolean);
  // The values are shown as typed, before the trimming done for sending. The labels also serve as
  // React keys on the review step, so they must stay unique.
  return [
    ["Owner", f.ownerName],
    ["Email / Mobile", `${f.email} • ${f.mobile}`],
    ["Institution", f.institutionName],
    ["Location", `${f.address}, ${f.city}, ${f.state} - ${f.pincode}`],
    ["Setup", setup.length ? setup.join(", ") : "-"],
    ["Facilities", f.facilities.length ? f.facilities.join(", ") : "None"],
    ["Documents", f.documents.length ? `${f.documents.length} uploaded` : "None"],
  ];
}

/** The text of a refusal: its message, else every field message joined, else a plain one. */
export function refusalText(answer: { message?: unknown; errors?: unknown }): string {
  // The answer's fields are typed unknown, so each is tested before use. An empty message falls
  // through to the field errors.
  if (typeof answer.message === "string" && answer.message) return answer.message;
  const texts: string[] = [];
  if (answer.errors && typeof answer.errors === "object") {
    for (const value of Object.values(answer.errors as Record<string, unknown>)) {
      // A field may hold a list or a single text: { email: ["A", "B"], city: "C" } becomes "A, B,
      // C". Anything that is not a non-empty string is skipped.
      for (const item of Array.isArray(value) ? value : [value])
        if (typeof item === "string" && item) texts.push(item);
    }
  }
  return texts.length ? texts.join(", ") : "Submission failed";
}

/**
 * Each pair is the stored value and the name shown. The "" entry matches the empty form's starting
 * value, and left chosen it sends no part. The const assertion keeps the keys and values literal,
 * so select can index both this table and the form.
 */
const selects = {
  businessType: [
    ["", "Select"],
    ["new", "New Setup"],
    ["existing", "Existing Institute"],
    ["conversion", "Conversion"],
  ],
  experienceLevel: [
    ["", "Select"],
    ["none", "No experience"],
    ["some", "1-3 years"],
    ["experienced", "3+ years"],
  ],
  ownershipType: [
    ["", "Select"],
    ["owned", "Owned"],
    ["rented", "Rented"],
    ["leased", "Leased"],
  ],
} as const;

function Pair({ children }: { children: ReactNode }) {
  return <div className="grid grid-cols-2 gap-3">{children}</div>;
}

function Note({ children }: { children: ReactNode }) {
  return (
    <p className="rounded-xl bg-emerald-50 p-3 text-emerald-800 text-xs dark:bg-emerald-950/50 dark:text-emerald-200">
      {children}
    </p>
  );
}

export default function Franchise() {
  const navigate = useNavigate();
  const wizard = useStepWizard<FranchiseForm, { id: string; email: string }>({
    steps: franchiseSteps,
    initial: emptyFranchiseForm,
    validate: validateFranchiseStep,
  });
  const { step, form, setForm, busy, setBusy, setError, success, setSuccess } = wizard;
  // Tells submit whether the screen is still there when its answer arrives.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Called with a key, it returns the change handler for that field. It needs only target.value,
  // so inputs, selects and the text area share it, and the updater builds on the latest form so
  // that other fields are kept.
  const set = (key: FranchiseTextKey) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));
  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, so React would remount the input and the focus would be lost at every
  // keystroke. The extra props are spread last and would override value or onChange if they named
  // them.
  const text = (key: FranchiseTextKey, label: string, extra: Record<string, unknown> = {}) => (
    <Field label={label}>
      <TextInput value={form[key]} onChange={set(key)} {...extra} />
    </Field>
  );
  const select = (key: keyof typeof selects, label: string) => (
    <Field label={label}>
      <SelectInput value={form[key]} onChange={set(key)}>
        {selects[key].map(([value, name]) => (
          <option key={value} value={value}>
            {name}
          </option>
        ))}
      </SelectInput>
    </Field>
  );
  // Taking a facility out and choosing it again moves it to the end: from WiFi, AC, two clicks on
  // WiFi give AC, WiFi.
  const toggleFacility = (facility: FranchiseFacility) =>
    setForm((f) => ({
      ...f,
      facilities: f.facilities.includes(facility)
        ? f.facilities.filter((x) => x !== facility)
        : [...f.facilities, facility],
    }));
  const pick = (key: FranchiseDocumentKey, file: File | null) => {
    // Without a file the form is left alone, so a document picked earlier stays.
    if (!file) return;
    setForm((f) => {
      // A kind picked again is replaced in its old place, which keeps one file per kind and the
      // order of first picking. The change is made on a copy because the earlier array belongs to
      // React's state.
      const at = f.documents.findIndex(([k]) => k === key);
      const documents = [...f.documents];
      if (at >= 0) documents[at] = [key, file];
      else documents.push([key, file]);
      return { ...f, documents };
    });
  };

  const submit = async () => {
    setBusy(true);
    setError("");
    try {
      const { data } = await submitFranchiseApplication(buildFranchiseForm(form));
      // Once the screen is closed, nothing after this point may run, neither the state changes nor
      // the navigation-independent steps such as the haptic signal.
      if (!open.current) return;
      const answer = data ?? {};
      // Handles a refusal that comes back as an ordinary answer; a thrown failure is worded in the
      // catch below. The return still passes through finally, so the busy state ends here too.
      if (answer.success === false) {
        setError(refusalText(answer));
        return;
      }
      const id = String(answer.id ?? "");
      // Storage can throw, for instance when it is full or blocked. Without its own try, the outer
      // catch would then report an accepted application as failed.
      try {
        localStorage.setItem(APP_ID_KEY, id);
      } catch {
        // the success view does not need it
      }
      hapticSuccess();
      // Setting this switches the next render to the success view, which takes its ID and e-mail
      // from here rather than from the form.
      setSuccess({ id, email: form.email });
    } catch (failure) {
      if (open.current)
        setError(errorMessage(failure, "Could not submit your application. Please try again."));
    } finally {
      if (open.current) setBusy(false);
    }
  };

  // This return must stay below all the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (success) {
    return (
      <WizardSuccess title="Application Submitted">
        <span className="grid h-20 w-20 place-items-center rounded-full bg-emerald-100 text-emerald-600 dark:bg-emerald-950 dark:text-emerald-300">
          <CheckCircle2 size={44} />
        </span>
        <h2 className="mt-4 font-bold text-slate-900 text-xl dark:text-white">
          Franchise Application Received!
        </h2>
        <p className="mt-2 text-slate-600 text-sm dark:text-slate-300">
          Our team will review your application within 24–48 hours and contact you. A confirmation email is on
          its way.
        </p>
        <Card className="mt-5 w-full text-left">
          <p className="text-slate-500 text-xs dark:text-slate-400">Application ID</p>
          <p className="font-bold text-2xl text-slate-900 dark:text-white">#{success.id}</p>
          <p className="mt-3 text-slate-600 text-xs dark:text-slate-300">
            What's next: Review → Verification → Approval → Onboarding. We'll reach out at {success.email}.
          </p>
        </Card>
        <div className="mt-6 w-full">
          <Button onClick={() => navigate("/explore")}>Back to Home</Button>
        </div>
      </WizardSuccess>
    );
  }

  // Only the current step's fields are mounted. Their values live in the wizard's form, not in the
  // inputs, so going back shows what was entered, and a picked document's name is looked up from
  // its pair in the form.
  return (
    <StepWizard
      title="Franchise Application"
      steps={franchiseSteps}
      step={step}
      accent="green"
      error={wizard.error}
      busy={busy}
      onNext={wizard.next}
      onBack={wizard.back}
      onSubmit={submit}
    >
      {step === 1 && (
        <div className="space-y-3">
          {text("ownerName", "Owner Full Name *")}
          {text("designation", "Designation", { placeholder: "e.g. Director, Proprietor" })}
          {text("dob", "Date of Birth", { type: "date" })}
          {text("email", "Email *", { type: "email", autoComplete: "email" })}
          <Pair>
            {text("mobile", "Mobile *", { type: "tel", inputMode: "tel" })}
            {text("whatsapp", "WhatsApp", { type: "tel", inputMode: "tel" })}
          </Pair>
        </div>
      )}
      {step === 2 && (
        <div className="space-y-3">
          {text("institutionName", "Institution / Center Name *")}
          {select("businessType", "Business Type")}
          {select("experienceLevel", "Experience Level")}
          <Pair>
            {text("operationalSince", "Operational Since", { placeholder: "e.g. 2021" })}
            {select("ownershipType", "Ownership")}
          </Pair>
        </div>
      )}
      {step === 3 && (
        <div className="space-y-3">
          <Field label="Address *">
            <TextArea rows={3} value={form.address} onChange={set("address")} />
          </Field>
          {text("landmark", "Landmark")}
          <Pair>
            {text("city", "City *")}
            {text("taluka", "Taluka")}
          </Pair>
          <Pair>
            {text("district", "District")}
            {text("state", "State *")}
          </Pair>
          {text("pincode", "Pincode *", { inputMode: "numeric" })}
        </div>
      )}
      {step === 4 && (
        <div className="space-y-3">
          <Note>Tell us about your center's setup (helps us assess readiness &amp; investment).</Note>
          <Pair>
            {text("computerCount", "Computers", { type: "number", inputMode: "numeric" })}
            {text("staffCount", "Staff", { type: "number", inputMode: "numeric" })}
          </Pair>
          <Pair>
            {text("classroomCapacity", "Classroom Capacity", { type: "number", inputMode: "numeric" })}
            {text("floorArea", "Floor Area (sq.ft)", { type: "number", inputMode: "numeric" })}
          </Pair>
          {text("internetSpeed", "Internet Speed", { placeholder: "e.g. 100 Mbps" })}
          <div>
            <p className="mb-1.5 font-medium text-slate-600 text-xs dark:text-slate-300">
              Facilities available
            </p>
            <div className="flex flex-wrap gap-2">
              {franchiseFacilities.map((facility) => {
                // Drives both the color and aria-pressed, so screen readers get the same state
                // that the color shows.
                const chosen = form.facilities.includes(facility);
                return (
                  <button
                    key={facility}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => toggleFacility(facility)}
                    className={cx(
                      "rounded-full px-3.5 py-1.5 font-semibold text-xs",
                      chosen
                        ? "bg-emerald-600 text-white"
                        : "bg-slate-100 text-slate-600 dark:bg-slate-800 dark:text-slate-300",
                    )}
                  >
                    {facility}
                  </button>
                );
              })}
            </div>
          </div>
        </div>
      )}
      {step === 5 && (
        <div className="space-y-3">
          <Note>
            Upload your KYC &amp; center documents (optional now — you can submit and provide later).
          </Note>
          {franchiseDocuments.map(({ key, label }) => (
            <DocumentPickButton
              key={key}
              label={label}
              fileName={form.documents.find(([k]) => k === key)?.[1].name}
              onPick={(file) => pick(key, file)}
            />
          ))}
        </div>
      )}
      {step === 6 && (
        <div>
          {franchiseReviewRows(form).map(([label, value]) => (
            <KeyValueRow key={label} label={label} value={value} dash={false} />
          ))}
        </div>
      )}
    </StepWizard>
  );
}
