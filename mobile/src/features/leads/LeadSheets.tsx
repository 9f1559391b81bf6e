// The four sheets of a lead's screen: status, follow-up, note and conversion.
import type { LeadStatus } from "@orva/contract";
import { type FormEvent, type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { errorMessage } from "@/api/errorMessage";
import { useSubmit } from "@/api/useSubmit";
import { defaultStudentPassword } from "@/app/buildConfig";
import {
  BottomSheet,
  Button,
  cx,
  Field,
  FormError,
  hapticSuccess,
  SelectInput,
  TextArea,
  TextInput,
  useToast,
} from "@/ui";
import { addLeadNote, convertLead, setLeadFollowUp, setLeadStatus, useCenterCourses } from "./api";
import { statusOptions } from "./labels";

/**
 * Shared by the sheets, which write by lead id and leave it to the parent to unmount them through
 * these callbacks; no sheet hides itself.
 */
interface SheetProps {
  leadId: string;
  /**
   * Dismissal by the user, with nothing written.
   */
  onClose: () => void;
  /** After a successful write: close the sheet and read the lead again. */
  onDone: () => void;
}

/**
 * Gives the four sheets the same height limit and hands the busy flag to the bottom sheet, so each
 * one only supplies its title and content.
 */
function Frame({
  title,
  busy,
  onClose,
  children,
}: {
  title: string;
  busy?: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet title={title} maxHeight={85} onClose={onClose} busy={busy}>
      {children}
    </BottomSheet>
  );
}

/**
 * A tap on a status sends it at once; there is no separate save button. The lead's present status
 * is highlighted and marked as pressed, but it can still be tapped and is then sent like the
 * others.
 */
export function StatusSheet({ leadId, current, onClose, onDone }: SheetProps & { current: string }) {
  const toast = useToast();
  // Holds the status being sent, and null when idle, so it doubles as the busy flag that disables
  // the buttons.
  const [sending, setSending] = useState<LeadStatus | null>(null);

  const choose = async (status: LeadStatus) => {
    // A second tap during a pending write is dropped, so two status changes from this sheet can't
    // overtake each other.
    if (sending) return;
    setSending(status);
    try {
      await setLeadStatus(leadId, status);
      hapticSuccess();
      toast.success("Status updated");
      // Success doesn't clear the sending state: the parent is expected to unmount the sheet here,
      // and until then the buttons stay disabled.
      onDone();
    } catch (err) {
      toast.error(errorMessage(err, "Failed"));
      // Only a failure frees the buttons again, so the user can retry or pick another status in
      // the same sheet.
      setSending(null);
    }
  };

  return (
    <Frame title="Change Status" busy={sending !== null} onClose={onClose}>
      <div className="space-y-2">
        {statusOptions.map(({ status, label }) => (
          <button
            key={status}
            type="button"
            disabled={sending !== null}
            aria-pressed={status === current}
            onClick={() => void choose(status)}
            className={cx(
              "w-full rounded-xl border px-4 py-3 font-semibold text-sm transition active:scale-[0.98] disabled:opacity-60",
              status === current
                ? "border-brand-600 bg-brand-600 text-white"
                : "border-slate-200 text-slate-700 dark:border-slate-700 dark:text-slate-200",
            )}
          >
            {label}
          </button>
        ))}
      </div>
    </Frame>
  );
}

/** A sheet's send whose failure is told in a toast; the sheet stays open with what was typed. */
function useToastedSend(success: string, onDone: () => void) {
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  // Takes a function rather than a promise, so the request starts only after the busy check has
  // passed. Errors end in the toast and are not thrown on, which is why callers can discard the
  // returned promise with void.
  const run = async (send: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await send();
      hapticSuccess();
      toast.success(success);
      // Reached only when the send resolved; a rejected one jumps to the catch, so the sheet stays
      // open.
      onDone();
    } catch (err) {
      toast.error(errorMessage(err, "Something went wrong"));
    } finally {
      // Clears the flag on both paths. After a failure this is what makes the submit button usable
      // again.
      setBusy(false);
    }
  };
  return { busy, run };
}

export function FollowUpSheet({ leadId, current, onClose, onDone }: SheetProps & { current: string | null }) {
  // A lead without a follow-up starts with an empty box. A date input accepts only the YYYY-MM-DD
  // form, such as 2025-03-09, and shows blank for other text, so the current value has to arrive
  // in that form. It is read once, at mount; later changes of the prop don't overwrite the user's
  // choice.
  const [date, setDate] = useState(current ?? "");
  const sending = useToastedSend("Follow-up scheduled", onDone);

  const send = (e: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the app's
    // state.
    e.preventDefault();
    void sending.run(() => setLeadFollowUp(leadId, { date }));
  };

  return (
    <Frame title="Schedule Follow-up" busy={sending.busy} onClose={onClose}>
      <form onSubmit={send} className="space-y-3">
        <Field label="Follow-up date">
          <TextInput type="date" required value={date} onChange={(e) => setDate(e.target.value)} />
        </Field>
        <Button type="submit" loading={sending.busy}>
          {sending.busy ? "Saving..." : "Set Follow-up"}
        </Button>
      </form>
    </Frame>
  );
}

export function NoteSheet({ leadId, onClose, onDone }: SheetProps) {
  const [note, setNote] = useState("");
  const sending = useToastedSend("Note added", onDone);

  const send = (e: FormEvent) => {
    e.preventDefault();
    // The note is sent as typed; the required text area keeps an empty one from getting this far.
    void sending.run(() => addLeadNote(leadId, { note }));
  };

  return (
    <Frame title="Add Note" busy={sending.busy} onClose={onClose}>
      <form onSubmit={send} className="space-y-3">
        <Field label="Note">
          <TextArea required rows={4} value={note} onChange={(e) => setNote(e.target.value)} />
        </Field>
        <Button type="submit" loading={sending.busy}>
          {sending.busy ? "Saving..." : "Save Note"}
        </Button>
      </form>
    </Frame>
  );
}

/**
 * Takes no onDone because success navigates away instead of returning to the lead. A failure keeps
 * the sheet open with its message above the form.
 */
export function ConvertSheet({ leadId, onClose }: Omit<SheetProps, "onDone">) {
  const navigate = useNavigate();
  const courses = useCenterCourses();
  const [courseId, setCourseId] = useState("");
  const submit = useSubmit("Convert failed");
  // While the courses are loading or could not be read, the select holds only its placeholder.
  // That has an empty value, so the required check blocks the submission until a real course is
  // chosen.
  const list = Array.isArray(courses.data) ? courses.data : [];

  const send = async (e: FormEvent) => {
    e.preventDefault();
    // Filled from inside the callback below, since only the success of the run is used from its
    // result. It is unknown because the id is checked at run time before it goes into a path.
    let studentId: unknown;
    const ok = await submit.run(async () => {
      // The select works with strings, so course 7 is sent as "7".
      const res = await convertLead(leadId, { course_id: courseId });
      // The optional steps let an answer without a student id still count as a conversion; a throw
      // here would report a failure although the server had already converted the lead.
      studentId = res.data?.data?.student_id;
    });
    if (!ok) return;
    hapticSuccess();
    // Accepts a number or a non-empty string: 42 and "42" both open /franchise/students/42. Null,
    // a missing id or an empty string would give a broken path, so they take the other branch.
    if (typeof studentId === "number" || (typeof studentId === "string" && studentId !== "")) {
      navigate(`/franchise/students/${studentId}`);
    } else {
      // converted, but no student to open: the student list has it
      navigate("/franchise/students");
    }
  };

  return (
    <Frame title="Convert to Student" busy={submit.busy} onClose={onClose}>
      <form onSubmit={send} className="space-y-3">
        <FormError message={submit.error} />
        <Field label="Course">
          <SelectInput required value={courseId} onChange={(e) => setCourseId(e.target.value)}>
            <option value="">Select course</option>
            {list.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </SelectInput>
        </Field>
        <p className="text-slate-600 text-sm dark:text-slate-300">
          A student account is created with default password <strong>{defaultStudentPassword}</strong>.
        </p>
        <Button type="submit" loading={submit.busy}>
          {submit.busy ? "Converting..." : "Convert to Student"}
        </Button>
      </form>
    </Frame>
  );
}
