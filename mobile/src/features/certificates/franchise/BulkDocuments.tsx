/*
 * Lists the completed students who still lack a certificate or a marksheet, and leaves the bulk
 * generation itself to the web portal. Picking a tab changes the type, which starts a read; the
 * read fills either the rows or the error. Two refs, a running read number and a mounted flag,
 * keep late answers from changing the state.
 */
import { ExternalLink, Files } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import { openWebPortal } from "@/features/webportal";
import { Button, Card, EmptyState, ErrorState, LoadingState, PageHeader, PillTabs, useToast } from "@/ui";
import { type BulkDocumentType, type BulkEligibleStudent, fetchBulkEligible } from "./api";

const tabs = [
  { key: "certificate", label: "Certificates" },
  { key: "marksheet", label: "Marksheets" },
] as const;

export function awaitingLine(count: number, type: BulkDocumentType): string {
  return `${count} student(s) awaiting a ${type}. Bulk generation runs on the web portal.`;
}

export default function BulkDocuments() {
  const toast = useToast();
  const [type, setType] = useState<BulkDocumentType>("certificate");
  const [rows, setRows] = useState<BulkEligibleStudent[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest read. As a ref it can be raised without a render, and reads still running
  // see the current value.
  const latest = useRef(0);
  const alive = useRef(true);

  const read = useCallback(async (kind: BulkDocumentType) => {
    // If the certificate read takes 1 and the marksheet read takes 2 before the first has
    // answered, answer 1 no longer equals latest.current and is dropped, so it can't overwrite the
    // marksheet rows.
    const id = ++latest.current;
    setLoading(true);
    setError(null);
    try {
      const found = await fetchBulkEligible(kind);
      if (!alive.current || id !== latest.current) return;
      setRows(found);
    } catch (err) {
      // A stale failure is dropped as well, or the old tab's error would cover the new tab's
      // result.
      if (!alive.current || id !== latest.current) return;
      setError(errorMessage(err));
    }
    // Stale reads have returned above, so they can't switch off the loading state of the newer
    // read.
    setLoading(false);
  }, []);

  useEffect(() => {
    // read keeps its identity because its dependency list is empty, so this runs on mount and when
    // type changes.
    void read(type);
  }, [type, read]);

  useEffect(() => {
    // The initial true isn't enough: in development, StrictMode runs the cleanup and then the
    // effect again, and without this line the flag would stay false and answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const generate = async () => {
    // A failure comes back as a result with ok false and an error text, not handled as an
    // exception here.
    const result = await openWebPortal("documents");
    if (!result.ok) toast.error(result.error);
  };

  const settled = !loading && !error;
  return (
    <div>
      <PageHeader title="Bulk Documents" back="/franchise/more" />
      <div className="space-y-2.5 p-4">
        <PillTabs options={tabs} value={type} onChange={setType} />
        {loading && <LoadingState />}
        {!loading && error && <ErrorState message={error} onRetry={() => void read(type)} />}
        {settled && rows.length === 0 && (
          <EmptyState
            icon={<Files size={30} />}
            title="Nothing pending"
            subtitle={`All completed students already have a ${type}.`}
          />
        )}
        {settled && rows.length > 0 && (
          <Card className="space-y-3 p-4">
            <p className="text-slate-600 text-sm dark:text-slate-300">{awaitingLine(rows.length, type)}</p>
            <Button onClick={() => void generate()}>
              <ExternalLink size={16} aria-hidden="true" />
              Generate on web portal
            </Button>
          </Card>
        )}
        {rows.map((s) => (
          <Card key={s.id} className="p-3">
            <p className="truncate font-semibold text-slate-900 dark:text-white">{s.name}</p>
            <p className="truncate text-slate-500 text-xs dark:text-slate-400">
              {s.enrollment_id}
              {s.course ? ` • ${s.course}` : ""}
            </p>
          </Card>
        ))}
      </div>
    </div>
  );
}
