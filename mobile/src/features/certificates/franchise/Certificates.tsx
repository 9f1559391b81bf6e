/*
 * Shows a center's certificates as a searchable list of cards. A search hook reads from the
 * contract's path, and its result goes to the shared list screen, which passes the rows back to a
 * render function. Two exported helpers turn a certificate's status and delivery fields into a
 * chip colour and a line of text.
 */
import { Award } from "lucide-react";
import { useSearchList } from "@/api/lists";
import { Card, Chip, type ChipColor, EmptyState, SearchListScreen } from "@/ui";
import { type CenterCertificate, centerCertificatesPath } from "./api";

/** issued green, revoked red (in any case), anything else amber. */
export function certificateStatusColor(status: string | null | undefined): ChipColor {
  // "REVOKED" becomes "revoked" and gives red, while null becomes "" and falls to amber. The card
  // draws no chip for an empty status.
  const s = (status ?? "").toLowerCase();
  return s === "issued" ? "green" : s === "revoked" ? "red" : "amber";
}

/** delivery_status (empty when absent), then " • <date>" when there is a date. */
export function deliveryLine(c: Pick<CenterCertificate, "delivery_status" | "date">): string {
  // "Dispatched" with the date "2 Dec 2026" gives "Dispatched • 2 Dec 2026"; with neither, the
  // result is an empty string.
  return `${c.delivery_status ?? ""}${c.date ? ` • ${c.date}` : ""}`;
}

/**
 * The bullet in the second line belongs to the course and is dropped with it, so an enrollment ID
 * alone has no trailing separator.
 */
function CertificateCard({ certificate: c }: { certificate: CenterCertificate }) {
  return (
    <Card className="p-4">
      <div className="flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-slate-900 dark:text-white">{c.student || "Student"}</p>
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">
            {c.enrollment_id}
            {c.course ? ` • ${c.course}` : ""}
          </p>
        </div>
        {c.status && <Chip color={certificateStatusColor(c.status)}>{c.status}</Chip>}
      </div>
      <div className="mt-2 flex items-center justify-between gap-2 text-slate-600 text-xs dark:text-slate-300">
        <span className="truncate">{c.number}</span>
        <span className="shrink-0">{deliveryLine(c)}</span>
      </div>
    </Card>
  );
}

export default function Certificates() {
  const list = useSearchList<CenterCertificate>(centerCertificatesPath);
  return (
    <SearchListScreen
      title="Certificates"
      back="/franchise/more"
      list={list}
      placeholder="Search by student, ID or certificate no"
      empty={
        <EmptyState
          icon={<Award size={30} />}
          title="No certificates"
          subtitle="Issued certificates appear here."
        />
      }
    >
      {(rows) => rows.map((c) => <CertificateCard key={c.id} certificate={c} />)}
    </SearchListScreen>
  );
}
