/*
 * Shows one student's details in a bottom sheet, read by id through useAdminStudent. Loading and
 * error views appear only while there is no student, so data already held stays on screen during a
 * reload. Once it is there, the sheet shows identity, contact buttons and labelled rows, with the
 * fee worded by feeDueText.
 */
import { absoluteUrl } from "@/api/apiClient";
import { Avatar, BottomSheet, Card, Chip, ErrorState, formatRupees, KeyValueRow, LoadingState } from "@/ui";
import { ContactButtons } from "@/ui/ContactButtons";
import { useAdminStudent } from "./api";

export function feeDueText(due: number | null | undefined): string {
  // Missing, zero and negative amounts all read "Cleared", while 1500 gives "₹1,500". The typeof
  // test also keeps a numeric string from being formatted.
  return typeof due === "number" && due > 0 ? formatRupees(due) : "Cleared";
}

export default function StudentDetailSheet({ id, onClose }: { id: number; onClose: () => void }) {
  // The data is renamed to s, and its presence, not the loading flag, decides whether the details
  // are drawn.
  const { data: s, loading, error, reload } = useAdminStudent(id);
  return (
    <BottomSheet title="Student" onClose={onClose} maxHeight={88}>
      {!s && loading && <LoadingState />}
      {!s && !loading && error && <ErrorState message={error} onRetry={reload} />}
      {s && (
        <div className="space-y-4">
          <div className="flex items-center gap-3">
            <Avatar src={s.photo ? absoluteUrl(s.photo) : null} name={s.name} size={56} />
            <div className="min-w-0 flex-1">
              <p className="truncate font-bold text-lg text-slate-900 dark:text-white">{s.name}</p>
              <p className="truncate text-slate-500 text-sm dark:text-slate-400">{s.enrollment_id}</p>
            </div>
            <Chip color={s.status === "active" ? "green" : "slate"}>{s.status}</Chip>
          </div>
          <ContactButtons phone={s.phone} waMessage={`Dear ${s.name},`} />
          <Card>
            <KeyValueRow label="Course" value={s.course} />
            <KeyValueRow label="Batch" value={s.batch} />
            <KeyValueRow label="Center" value={s.franchise} />
            <KeyValueRow label="Father" value={s.father_name} />
            <KeyValueRow label="Email" value={s.email} />
            <KeyValueRow label="City" value={s.city} />
            <KeyValueRow label="Admission" value={s.admission_date} />
            <KeyValueRow label="Fee Due" value={feeDueText(s.fee_due)} />
          </Card>
        </div>
      )}
    </BottomSheet>
  );
}
