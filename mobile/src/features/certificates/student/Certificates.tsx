/*
 * Shows a student's certificates and marksheets under two tabs, as cards with a download link
 * where the file has a usable address. The screen calls both read hooks whichever tab is open, and
 * the tab selects which result drives the loading, error and list states. One body is chosen from
 * these and placed under the tabs, so the tabs stay on screen while a read is loading or has
 * failed.
 */
import type { StudentCertificate, StudentMarksheet } from "@orva/contract";
import { Award, Download, FileBadge } from "lucide-react";
import { useState } from "react";
import { externalUrl } from "@/api/links";
import { Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader, SegmentedTabs } from "@/ui";
import { useDocumentMarksheets, useStudentCertificates } from "./api";

type Tab = "certificates" | "marksheets";
/**
 * as const keeps the keys as literal types, so they fit Tab and don't widen to string.
 */
const tabs = [
  { key: "certificates", label: "Certificates" },
  { key: "marksheets", label: "Marksheets" },
] as const;

/** A plain link to the file in a new window; nothing when the address is missing or not http(s)/relative. */
function DownloadIcon({ url, label }: { url: string | null | undefined; label: string }) {
  const href = externalUrl(url);
  if (!href) return null;
  // The link holds just an icon, so aria-label gives it a name for screen readers. The rel value
  // denies the opened page a handle on this window and withholds the referrer.
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={label}
      className="grid h-9 w-9 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950/60 dark:text-brand-300"
    >
      <Download size={16} />
    </a>
  );
}

/**
 * The title takes the course, then the type, then a fixed word, and empty strings fall through as
 * well.
 */
function CertificateRow({ c }: { c: StudentCertificate }) {
  return (
    <Card className="flex items-center gap-3">
      <Award size={22} className="shrink-0 text-amber-500" />
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">
          {c.course || c.type || "Certificate"}
        </p>
        <p className="text-slate-500 text-xs dark:text-slate-400">{c.certificate_no}</p>
        {c.issued_date && (
          <p className="text-slate-500 text-xs dark:text-slate-400">Issued {c.issued_date}</p>
        )}
      </div>
      <DownloadIcon url={c.download_url} label="Download certificate" />
    </Card>
  );
}

/** Documents tab: green only for "pass" in any case, red for anything else. */
export const documentResultColor = (result: string) => (result.toLowerCase() === "pass" ? "green" : "red");

/**
 * Missing marks count as 0, so a row with neither reads "0/0". The percentage is tested against
 * null and undefined and not for truthiness, so a real 0 still shows as "0%". An empty grade or
 * result drops its part of the card.
 */
function MarksheetRow({ m }: { m: StudentMarksheet }) {
  return (
    <Card>
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="truncate font-semibold text-slate-900 dark:text-white">{m.course || "Marksheet"}</p>
          <p className="text-slate-500 text-xs dark:text-slate-400">{m.marksheet_no}</p>
        </div>
        {m.result && <Chip color={documentResultColor(m.result)}>{m.result}</Chip>}
      </div>
      <div className="mt-2 flex items-end gap-5 text-xs">
        <div>
          <p className="text-slate-500 dark:text-slate-400">Marks</p>
          <p className="font-semibold text-slate-900 dark:text-white">
            {m.obtained_marks ?? 0}/{m.total_marks ?? 0}
          </p>
        </div>
        {m.percentage !== null && m.percentage !== undefined && (
          <div>
            <p className="text-slate-500 dark:text-slate-400">%</p>
            <p className="font-semibold text-slate-900 dark:text-white">{m.percentage}%</p>
          </div>
        )}
        {m.grade && (
          <div>
            <p className="text-slate-500 dark:text-slate-400">Grade</p>
            <p className="font-semibold text-slate-900 dark:text-white">{m.grade}</p>
          </div>
        )}
        <span className="ml-auto">
          <DownloadIcon url={m.download_url} label="Download marksheet" />
        </span>
      </div>
    </Card>
  );
}

export default function Certificates() {
  const [tab, setTab] = useState<Tab>("certificates");
  // Both hooks run on every render, because React needs hooks called in the same order; choosing
  // one by tab would break that.
  const certificates = useStudentCertificates();
  const marksheets = useDocumentMarksheets();
  // Loading, error and retry belong to the open tab's read, so a failure of the other one doesn't
  // hide this list.
  const read = tab === "certificates" ? certificates : marksheets;
  let body: React.ReactNode;
  // The order matters: rows are looked at once loading and error are both clear, so the empty text
  // means a finished read without rows. An error also replaces rows the read may still hold.
  if (read.loading) body = <LoadingState />;
  else if (read.error) body = <ErrorState message={read.error} onRetry={read.reload} />;
  else if (tab === "certificates") {
    // Anything but an array is treated as no rows and leads to the empty state, where map would
    // otherwise fail.
    const rows = Array.isArray(certificates.data) ? certificates.data : [];
    body =
      rows.length === 0 ? (
        <EmptyState icon={<Award size={30} />} title="No certificates" />
      ) : (
        rows.map((c) => <CertificateRow key={c.id} c={c} />)
      );
  } else {
    const rows = Array.isArray(marksheets.data) ? marksheets.data : [];
    body =
      rows.length === 0 ? (
        <EmptyState icon={<FileBadge size={30} />} title="No marksheets" />
      ) : (
        rows.map((m) => <MarksheetRow key={m.id} m={m} />)
      );
  }
  return (
    <div>
      <PageHeader title="Documents" back="/student" />
      <div className="space-y-4 p-4">
        <SegmentedTabs options={tabs} value={tab} onChange={setTab} />
        <div className="space-y-3">{body}</div>
      </div>
    </div>
  );
}
