/*
 * Shows a franchise's staff list and lets the user add a member through a bottom sheet. The page
 * reads the list with useFranchiseStaff and draws each entry as a StaffRow, whose second line of
 * text comes from staffLine. The add button mounts AddStaffSheet, which keeps its own form state
 * and sends it with addStaff. When that succeeds the sheet calls back to the page, which closes it
 * and reads the list again, so a new member appears from the server's answer and not from the
 * typed form.
 */
import type { FranchiseStaffRow } from "@orva/contract/staff/schemas";
import { UsersRound } from "lucide-react";
import { type FormEvent, useState } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { useSubmit } from "@/api/useSubmit";
import {
  AddButton,
  Avatar,
  BottomSheet,
  Button,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  Field,
  FormError,
  hapticSuccess,
  LoadingState,
  PageHeader,
  TextInput,
} from "@/ui";
import { RowPhoneActions } from "@/ui/ContactButtons";
import { addStaff, useFranchiseStaff } from "./api";

/** The second line of a row: the designation (else "Staff"), then the phone when there is one. */
export function staffLine(member: Pick<FranchiseStaffRow, "designation" | "phone">): string {
  // Trimming only tests for blank text; the value itself is shown as it came. A designation of two
  // spaces gives "Staff", while "Faculty" with phone "98765" gives "Faculty • 98765".
  const role = member.designation?.trim() ? member.designation : "Staff";
  return member.phone?.trim() ? `${role} • ${member.phone}` : role;
}

function StaffRow({ member }: { member: FranchiseStaffRow }) {
  // Only a literal true counts as active, so null or undefined gets the slate "inactive" chip.
  const active = member.is_active === true;
  return (
    <Card className="flex items-center gap-3 p-3">
      <Avatar src={member.photo ? absoluteUrl(member.photo) : null} name={member.name} size={42} />
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{member.name}</p>
        <p className="truncate text-slate-500 text-xs dark:text-slate-400">{staffLine(member)}</p>
      </div>
      <div className="flex shrink-0 flex-col items-end gap-1.5">
        <RowPhoneActions phone={member.phone} />
        <Chip color={active ? "green" : "slate"}>{active ? "active" : "inactive"}</Chip>
      </div>
    </Card>
  );
}

/**
 * The starting value of each newly mounted sheet. Updates copy it instead of changing it, so it
 * stays blank for the next opening.
 */
const emptyForm = { name: "", designation: "", phone: "", email: "" };

function AddStaffSheet({ onClose, onAdded }: { onClose: () => void; onAdded: () => void }) {
  const [form, setForm] = useState(emptyForm);
  const { busy, error, run } = useSubmit("Failed to add staff");
  // Builds one change handler per key. The updater form starts from the latest state, so an edit
  // to one field can't undo another's.
  const set = (key: keyof typeof emptyForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // On a falsy result the sheet stays open with the typed values, and FormError shows the error.
    if (await run(() => addStaff(form))) {
      hapticSuccess();
      onAdded();
    }
  };

  return (
    <BottomSheet title="Add Staff" onClose={onClose} busy={busy}>
      <form onSubmit={submit} className="space-y-3.5">
        <FormError message={error} />
        <Field label="Name">
          <TextInput required value={form.name} onChange={set("name")} />
        </Field>
        <Field label="Designation">
          <TextInput placeholder="e.g. Faculty" value={form.designation} onChange={set("designation")} />
        </Field>
        <Field label="Phone">
          <TextInput type="tel" value={form.phone} onChange={set("phone")} />
        </Field>
        <Field label="Email">
          <TextInput type="email" value={form.email} onChange={set("email")} />
        </Field>
        <Button type="submit" loading={busy}>
          {busy ? "Saving..." : "Add Staff"}
        </Button>
      </form>
    </BottomSheet>
  );
}

export default function Staff() {
  const read = useFranchiseStaff();
  const [adding, setAdding] = useState(false);
  // Data that isn't an array, such as undefined before the first answer, counts as an empty list.
  // The error and empty states both need an empty list, so rows still held stay visible when a
  // reload fails.
  const list = Array.isArray(read.data) ? read.data : [];

  return (
    <div>
      <PageHeader title="Staff" right={<AddButton label="Add Staff" onClick={() => setAdding(true)} />} />
      <div className="space-y-2.5 p-4">
        {read.loading && <LoadingState />}
        {!read.loading && read.error && list.length === 0 && (
          <ErrorState message={read.error} onRetry={read.reload} />
        )}
        {!read.loading && !read.error && list.length === 0 && (
          <EmptyState
            icon={<UsersRound size={30} />}
            title="No staff yet"
            subtitle="Tap + to add a staff member."
          />
        )}
        {list.map((m) => (
          <StaffRow key={m.id} member={m} />
        ))}
      </div>
      {adding && (
        <AddStaffSheet
          onClose={() => setAdding(false)}
          onAdded={() => {
            // Closing unmounts the sheet and drops its form state, so the next opening starts
            // blank.
            setAdding(false);
            read.reload();
          }}
        />
      )}
    </div>
  );
}
