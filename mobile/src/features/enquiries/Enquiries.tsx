import type { Enquiry } from "@orva/contract/enquiries/schemas";
import { type CenterEnquiryStatus, centerEnquiryStatuses } from "@orva/contract/enquiries/vocabulary";
import { MessageSquarePlus } from "lucide-react";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { useSearchList } from "@/api/lists";
import {
  AddButton,
  BottomSheet,
  Button,
  Card,
  type ChipColor,
  EmptyState,
  ErrorState,
  Field,
  FilterChip,
  FilterChipRow,
  FormError,
  hapticSuccess,
  LoadingState,
  PageHeader,
  SearchInput,
  SelectInput,
  StatusChip,
  TextArea,
  TextInput,
  useToast,
} from "@/ui";
import { RowPhoneActions } from "@/ui/ContactButtons";
import {
  addEnquiry,
  type CourseOption,
  enquiryListPath,
  readCourseOptions,
  updateEnquiryStatus,
} from "./api";

export type EnquiryFilter = "All" | CenterEnquiryStatus;
const filters: readonly EnquiryFilter[] = ["All", ...centerEnquiryStatuses];

const statusColors: Partial<Record<string, ChipColor>> = {
  New: "blue",
  Contacted: "amber",
  Interested: "amber",
  Converted: "green",
  "Not Interested": "red",
};

/** The body of a status update: the date and the notes only when given. */
export function statusUpdateBody(status: CenterEnquiryStatus, date: string, notes: string) {
  return {
    status,
    ...(date ? { follow_up_date: date } : {}),
    ...(notes ? { notes } : {}),
  };
}

function AddEnquirySheet({ onClose, onAdded }: { onClose: () => void; onAdded: () => void }) {
  const [form, setForm] = useState({ name: "", phone: "", email: "", course: "", date: "", message: "" });
  const [courses, setCourses] = useState<CourseOption[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const inFlight = useRef(false);
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  useEffect(() => {
    let current = true;
    readCourseOptions().then(
      (list) => {
        if (current) setCourses(list);
      },
      // the picker then offers only its first entry
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError("");
    try {
      await addEnquiry({
        name: form.name,
        phone: form.phone,
        email: form.email,
        course_id: form.course ? Number(form.course) : null,
        message: form.message,
        follow_up_date: form.date,
      });
      hapticSuccess();
      onAdded();
    } catch (err) {
      setError(errorMessage(err, "Failed to add enquiry"));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <BottomSheet title="Add Enquiry" maxHeight={88} busy={busy} onClose={onClose}>
      <form onSubmit={submit} className="space-y-3.5">
        <FormError message={error} />
        <Field label="Name">
          <TextInput required value={form.name} onChange={set("name")} />
        </Field>
        <Field label="Phone">
          <TextInput required type="tel" inputMode="tel" value={form.phone} onChange={set("phone")} />
        </Field>
        <Field label="Email">
          <TextInput type="email" value={form.email} onChange={set("email")} />
        </Field>
        <Field label="Course">
          <SelectInput value={form.course} onChange={set("course")}>
            <option value="">Select course (optional)</option>
            {courses.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Follow-up date">
          <TextInput type="date" value={form.date} onChange={set("date")} />
        </Field>
        <Field label="Message">
          <TextArea rows={3} value={form.message} onChange={set("message")} />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Add Enquiry"}
        </Button>
      </form>
    </BottomSheet>
  );
}

function StatusSheet({
  enquiry,
  onClose,
  onSaved,
}: {
  enquiry: Enquiry;
  onClose: () => void;
  onSaved: () => void;
}) {
  const toast = useToast();
  const start = centerEnquiryStatuses.find((s) => s === enquiry.status) ?? "New";
  const [status, setStatus] = useState<CenterEnquiryStatus>(start);
  const [date, setDate] = useState("");
  const [notes, setNotes] = useState(enquiry.notes ?? "");
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await updateEnquiryStatus(enquiry.id, statusUpdateBody(status, date, notes));
      hapticSuccess();
      toast.success("Enquiry updated");
      onSaved();
    } catch (err) {
      toast.error(errorMessage(err));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <BottomSheet title={enquiry.name} maxHeight={88} busy={busy} onClose={onClose}>
      <form onSubmit={submit} className="space-y-3.5">
        {enquiry.message && (
          <p className="whitespace-pre-wrap rounded-xl bg-slate-100 px-3 py-2.5 text-slate-700 text-sm dark:bg-slate-800 dark:text-slate-200">
            {enquiry.message}
          </p>
        )}
        <Field label="Status">
          <SelectInput value={status} onChange={(e) => setStatus(e.target.value as CenterEnquiryStatus)}>
            {centerEnquiryStatuses.map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Next follow-up">
          <TextInput type="date" value={date} onChange={(e) => setDate(e.target.value)} />
        </Field>
        <Field label="Notes">
          <TextArea rows={3} value={notes} onChange={(e) => setNotes(e.target.value)} />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Update Enquiry"}
        </Button>
      </form>
    </BottomSheet>
  );
}

function EnquiryCard({ enquiry, onOpen }: { enquiry: Enquiry; onOpen: () => void }) {
  return (
    <Card className="space-y-2">
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <button
            type="button"
            onClick={onOpen}
            className="block max-w-full truncate text-left font-semibold text-slate-900 dark:text-white"
          >
            {enquiry.name}
          </button>
          <p className="text-slate-500 text-xs dark:text-slate-400">
            {enquiry.course || "General enquiry"}
            {enquiry.follow_up_date ? ` • follow-up ${enquiry.follow_up_date}` : ""}
          </p>
        </div>
        <button type="button" aria-label={`Status: ${enquiry.status}`} onClick={onOpen} className="shrink-0">
          <StatusChip status={enquiry.status} colors={statusColors} />
        </button>
      </div>
      <RowPhoneActions phone={enquiry.phone} variant="pills" />
    </Card>
  );
}

export default function Enquiries() {
  const [filter, setFilter] = useState<EnquiryFilter>("All");
  const list = useSearchList<Enquiry>(enquiryListPath, { status: filter === "All" ? undefined : filter });
  const [sheet, setSheet] = useState<"add" | Enquiry | null>(null);

  return (
    <div className="pb-6">
      <PageHeader
        title="Enquiries"
        back="/franchise/more"
        right={<AddButton label="Add enquiry" onClick={() => setSheet("add")} />}
      />
      <div className="space-y-3 px-4 pt-4">
        <SearchInput value={list.search} onChange={list.setSearch} placeholder="Search by name or phone" />
        <FilterChipRow>
          {filters.map((f) => (
            <FilterChip key={f} label={f} active={filter === f} onClick={() => setFilter(f)} />
          ))}
        </FilterChipRow>
        {list.loading && <LoadingState />}
        {!list.loading && list.error && <ErrorState message={list.error} onRetry={list.reload} />}
        {!list.loading && !list.error && list.rows.length === 0 && (
          <EmptyState
            title="No enquiries"
            subtitle="Tap + to add an enquiry."
            icon={<MessageSquarePlus size={30} />}
          />
        )}
        {list.rows.map((e) => (
          <EnquiryCard key={e.id} enquiry={e} onOpen={() => setSheet(e)} />
        ))}
      </div>
      {sheet === "add" && (
        <AddEnquirySheet
          onClose={() => setSheet(null)}
          onAdded={() => {
            setSheet(null);
            list.reload();
          }}
        />
      )}
      {sheet && sheet !== "add" && (
        <StatusSheet
          enquiry={sheet}
          onClose={() => setSheet(null)}
          onSaved={() => {
            setSheet(null);
            list.reload();
          }}
        />
      )}
    </div>
  );
}
