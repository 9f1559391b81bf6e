/*
 * Lists the center's ATC certificates as cards, each with a status chip, a fee and a validity
 * line. The screen reads the list once through a hook and passes each certificate to a card, which
 * gets its texts from three small exported helpers. These turn missing values into empty text, so
 * a card can be drawn from a partly filled certificate.
 */
import { Award } from "lucide-react";
import {
  Card,
  Chip,
  type ChipColor,
  EmptyState,
  ErrorState,
  formatRupees,
  LoadingState,
  PageHeader,
} from "@/ui";
import { type AtcCertificate, useAtcCertificates } from "./api";

/**
 * Keys are matched exactly, case included: "Issued" would miss the "issued" entry and get the
 * fallback in atcStatus.
 */
const atcStatuses: Record<string, { label: string; color: ChipColor }> = {
  pending_payment: { label: "Pending payment", color: "amber" },
  payment_submitted: { label: "Payment submitted", color: "blue" },
  payment_verified: { label: "Payment verified", color: "blue" },
  issued: { label: "Issued", color: "green" },
  expired: { label: "Expired", color: "slate" },
  revoked: { label: "Revoked", color: "red" },
};

export function atcStatus(status: string | null | undefined): { label: string; color: ChipColor } {
  // An unmapped status keeps its raw text on a slate chip, so "on_hold" is labelled "on_hold".
  // Null or undefined skips the lookup and gives an empty label.
  return (status && atcStatuses[status]) || { label: status ?? "", color: "slate" };
}

/** "<valid_from> – <valid_upto>" when both are there, else the issue date, else nothing. */
export function validityLine(c: Pick<AtcCertificate, "valid_from" | "valid_upto" | "issue_date">): string {
  if (c.valid_from && c.valid_upto) return `${c.valid_from} – ${c.valid_upto}`;
  return c.issue_date ?? "";
}

/**
 * A fee of 0 is falsy, so it gives an empty string just as null does, not a formatted zero.
 */
export function feeText(fee: number | null | undefined): string {
  return fee ? formatRupees(fee) : "";
}

function AtcCard({ certificate: c }: { certificate: AtcCertificate }) {
  const status = atcStatus(c.status);
  return (
    <Card className="p-4">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-slate-900 dark:text-white">
            {c.atc_code || c.certificate_number || "ATC Certificate"}
          </p>
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">{c.certificate_number ?? ""}</p>
        </div>
        <Chip color={status.color}>{status.label}</Chip>
      </div>
      <div className="mt-2 flex items-center justify-between gap-2 text-slate-600 text-xs dark:text-slate-300">
        <span className="font-semibold">{feeText(c.fee_amount)}</span>
        <span>{validityLine(c)}</span>
      </div>
    </Card>
  );
}

export default function AtcCertificates() {
  const read = useAtcCertificates();
  // Anything but an array counts as no rows, so length and map below can't fail.
  const list = Array.isArray(read.data) ? read.data : [];
  // The error panel needs an empty list: if a read fails while rows are held, they stay on screen.
  // The empty state needs a finished read without an error, so a failure isn't mistaken for having
  // no certificates.
  return (
    <div>
      <PageHeader title="ATC Certificates" back="/franchise/more" />
      <div className="space-y-2.5 p-4">
        {read.loading && <LoadingState />}
        {!read.loading && read.error && list.length === 0 && (
          <ErrorState message={read.error} onRetry={read.reload} />
        )}
        {!read.loading && !read.error && list.length === 0 && (
          <EmptyState
            icon={<Award size={30} />}
            title="No ATC certificates"
            subtitle="Your authorised training centre certificates appear here."
          />
        )}
        {list.map((c) => (
          <AtcCard key={c.id} certificate={c} />
        ))}
      </div>
    </div>
  );
}
