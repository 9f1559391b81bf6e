/*
 * Lists a student's study materials and opens a tools sheet for one of them. The page owns the
 * read and the choice of material; a card only reports a press through onTools. That press stores
 * the material, which mounts the sheet, and closing the sheet clears it again.
 */
import type { StudyMaterial } from "@orva/contract/materials";
import { ExternalLink, FolderOpen, Wrench } from "lucide-react";
import { useState } from "react";
import { absoluteUrl } from "@/api/apiClient";
import { externalUrl } from "@/api/links";
import { Card, Chip, EmptyState, ErrorState, LoadingState, PageHeader } from "@/ui";
import { useStudentMaterials } from "./api";
import { MaterialIcon } from "./icons";
import { StudyToolsSheet } from "./StudyToolsSheet";

/**
 * Shared by the Open link and the Study Tools button. flex-1 lets the two split the row evenly,
 * and Study Tools fills it alone when there is no link.
 */
const ghost =
  "inline-flex flex-1 items-center justify-center gap-1.5 rounded-xl border border-slate-200 px-3 py-2 font-semibold text-slate-700 text-xs dark:border-slate-700 dark:text-slate-200";

function MaterialCard({ m, onTools }: { m: StudyMaterial; onTools: () => void }) {
  // Open appears only when externalUrl gives a link, and it uses that result instead of file_url.
  // The thumbnail goes through absoluteUrl instead; without one, an icon chosen by type takes its
  // place.
  const file = externalUrl(m.file_url);
  return (
    <Card>
      <div className="flex gap-3">
        {m.thumbnail ? (
          <img src={absoluteUrl(m.thumbnail)} alt="" className="h-12 w-12 shrink-0 rounded-xl object-cover" />
        ) : (
          <span
            data-testid="material-icon"
            className="grid h-12 w-12 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950/60 dark:text-brand-300"
          >
            <MaterialIcon type={m.type} />
          </span>
        )}
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-slate-900 dark:text-white">{m.title}</p>
          {m.description && (
            <p className="truncate text-slate-500 text-xs dark:text-slate-400">{m.description}</p>
          )}
          <p className="mt-1 flex items-center gap-2 text-[11px] text-slate-400">
            {m.category && <Chip>{m.category}</Chip>}
            {m.created_at}
          </p>
        </div>
      </div>
      <div className="mt-3 flex gap-2">
        {file && (
          <a href={file} target="_blank" rel="noopener noreferrer" className={ghost}>
            <ExternalLink size={14} /> Open
          </a>
        )}
        <button type="button" onClick={onTools} className={ghost}>
          <Wrench size={14} /> Study Tools
        </button>
      </div>
    </Card>
  );
}

export default function Materials() {
  const read = useStudentMaterials();
  // Null means no sheet is open. The whole material is kept, not its id, so the sheet needs no
  // lookup in the rows. There is one slot, so at most one sheet is open. This hook must stay above
  // the early returns, since React needs the same hooks in the same order on each render.
  const [open, setOpen] = useState<StudyMaterial | null>(null);
  if (read.loading) return <LoadingState />;
  if (read.error) return <ErrorState message={read.error} onRetry={read.reload} />;
  // A result that is not an array is treated as an empty list and leads to the empty state.
  const rows = Array.isArray(read.data) ? read.data : [];
  return (
    <div>
      <PageHeader title="Study Materials" back="/student" />
      <div className="space-y-4 p-4">
        {rows.length === 0 ? (
          <EmptyState
            icon={<FolderOpen size={30} />}
            title="No materials yet"
            subtitle="Study materials shared by your center appear here."
          />
        ) : (
          rows.map((m) => <MaterialCard key={m.id} m={m} onTools={() => setOpen(m)} />)
        )}
        {open && <StudyToolsSheet material={open} onClose={() => setOpen(null)} />}
      </div>
    </div>
  );
}
