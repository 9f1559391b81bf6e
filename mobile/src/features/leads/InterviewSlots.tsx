import { type InterviewSlot, type InterviewSlotBody, interviewTypes } from "@orva/contract";
import { interviewTypeLabels, MAX_SLOT_BOOKINGS } from "@orva/contract/leads/vocabulary";
import { CalendarClock } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useSubmit } from "@/api/useSubmit";
import {
  AddButton,
  AsyncContent,
  BottomSheet,
  Button,
  Card,
  EmptyState,
  Field,
  FormError,
  PageHeader,
  SelectInput,
  StatusChip,
  TextInput,
} from "@/ui";
import { createInterviewSlot, useInterviewSlots } from "./api";

interface SlotForm {
  date: string;
  start_time: string;
  end_time: string;
  max_bookings: string;
  type: string;
  location: string;
  interviewer_name: string;
}

const emptySlot: SlotForm = {
  date: "",
  start_time: "10:00",
  end_time: "11:00",
  max_bookings: "1",
  type: "in_person",
  location: "",
  interviewer_name: "",
};

/** The body sent for the form: bookings as a number, the phone and notes always empty. */
export function slotBody(form: SlotForm): InterviewSlotBody {
  return {
    date: form.date,
    start_time: form.start_time,
    end_time: form.end_time,
    max_bookings: Number(form.max_bookings),
    type: form.type,
    location: form.location,
    interviewer_name: form.interviewer_name,
    interviewer_phone: "",
    notes: "",
  };
}

function NewSlotSheet({ onClose, onCreated }: { onClose: () => void; onCreated: () => void }) {
  const [form, setForm] = useState<SlotForm>(emptySlot);
  const submit = useSubmit();
  const set = (key: keyof SlotForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  const send = async (e: FormEvent) => {
    e.preventDefault();
    if (await submit.run(() => createInterviewSlot(slotBody(form)))) onCreated();
  };

  return (
    <BottomSheet title="New Interview Slot" maxHeight={85} onClose={onClose} busy={submit.busy}>
      <form onSubmit={send} className="space-y-3">
        <FormError message={submit.error} />
        <Field label="Date">
          <TextInput type="date" required value={form.date} onChange={set("date")} />
        </Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label="Start">
            <TextInput type="time" required value={form.start_time} onChange={set("start_time")} />
          </Field>
          <Field label="End">
            <TextInput type="time" required value={form.end_time} onChange={set("end_time")} />
          </Field>
        </div>
        <Field label="Max Bookings">
          <TextInput
            type="number"
            required
            min={1}
            max={MAX_SLOT_BOOKINGS}
            step={1}
            inputMode="numeric"
            value={form.max_bookings}
            onChange={set("max_bookings")}
          />
        </Field>
        <Field label="Type">
          <SelectInput value={form.type} onChange={set("type")}>
            {interviewTypes.map((t) => (
              <option key={t} value={t}>
                {interviewTypeLabels[t]}
              </option>
            ))}
          </SelectInput>
        </Field>
        <Field label="Location">
          <TextInput value={form.location} onChange={set("location")} />
        </Field>
        <Field label="Interviewer">
          <TextInput value={form.interviewer_name} onChange={set("interviewer_name")} />
        </Field>
        <Button type="submit" loading={submit.busy}>
          {submit.busy ? "Saving..." : "Create Slot"}
        </Button>
      </form>
    </BottomSheet>
  );
}

function SlotCard({ slot }: { slot: InterviewSlot }) {
  return (
    <Card className="flex items-start gap-3 p-3">
      <div className="min-w-0 flex-1 space-y-0.5">
        <p className="font-bold text-slate-900 dark:text-white">{slot.date}</p>
        <p className="text-slate-600 text-sm dark:text-slate-300">{slot.time_range}</p>
        <p className="text-slate-500 text-xs dark:text-slate-400">
          {slot.type_label}
          {slot.location ? ` • ${slot.location}` : ""}
        </p>
        {slot.interviewer_name && (
          <p className="text-slate-500 text-xs dark:text-slate-400">Interviewer: {slot.interviewer_name}</p>
        )}
      </div>
      <div className="flex shrink-0 flex-col items-end gap-1.5">
        <StatusChip status={slot.status} colors={{ available: "green" }} />
        <span className="text-slate-500 text-xs dark:text-slate-400">
          {slot.current_bookings}/{slot.max_bookings} booked
        </span>
      </div>
    </Card>
  );
}

export default function InterviewSlots() {
  const slots = useInterviewSlots();
  const [adding, setAdding] = useState(false);
  // an answer that is not a list counts as no slots
  const list = slots.data === null ? null : Array.isArray(slots.data) ? slots.data : [];

  return (
    <div>
      <PageHeader title="Interview Slots" />
      <div className="p-4 pb-28">
        <AsyncContent
          mode="cachedFirst"
          data={list}
          loading={slots.loading}
          error={slots.error}
          onRetry={slots.reload}
          loadingLabel="Loading interview slots..."
          empty={
            <EmptyState
              icon={<CalendarClock size={30} />}
              title="No interview slots"
              subtitle="Tap + to add available interview timing."
            />
          }
        >
          {(rows) => (
            <div className="space-y-2">
              {rows.map((slot) => (
                <SlotCard key={slot.id} slot={slot} />
              ))}
            </div>
          )}
        </AsyncContent>
      </div>
      <AddButton floating label="New Interview Slot" onClick={() => setAdding(true)} />
      {adding && (
        <NewSlotSheet
          onClose={() => setAdding(false)}
          onCreated={() => {
            setAdding(false);
            slots.reload();
          }}
        />
      )}
    </div>
  );
}
