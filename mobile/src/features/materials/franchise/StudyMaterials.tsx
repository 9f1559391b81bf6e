import { BookOpen, ExternalLink, File, FileText, type LucideIcon, Video } from "lucide-react";
import { openExternal } from "@/api/links";
import { useSearchList } from "@/api/lists";
import { Card, Chip, EmptyState, SearchListScreen } from "@/ui";
import { type CenterStudyMaterial, centerStudyMaterialsPath } from "./api";

/** A video icon when the type names video, else a document icon for pdf, else a file icon. */
export function materialIcon(type: string | null | undefined): LucideIcon {
  const t = type ?? "";
  if (t.includes("video")) return Video;
  if (t.includes("pdf")) return FileText;
  return File;
}

function MaterialCard({ material }: { material: CenterStudyMaterial }) {
  const Icon = materialIcon(material.type);
  return (
    <Card className="flex items-start gap-3 p-3">
      <span className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950/60 dark:text-brand-300">
        <Icon size={20} aria-hidden="true" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 dark:text-white">{material.title}</p>
        {material.description && (
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">{material.description}</p>
        )}
        {(material.type || material.date) && (
          <div className="mt-1 flex items-center gap-2 text-[11px] text-slate-400">
            {material.type && <Chip color="slate">{material.type}</Chip>}
            {material.date && <span>{material.date}</span>}
          </div>
        )}
      </div>
      {material.file_url && (
        <button
          type="button"
          aria-label="Open"
          onClick={() => void openExternal(material.file_url as string)}
          className="grid h-9 w-9 shrink-0 place-items-center rounded-full bg-slate-100 text-slate-600 active:scale-95 dark:bg-slate-800 dark:text-slate-300"
        >
          <ExternalLink size={16} />
        </button>
      )}
    </Card>
  );
}

export default function StudyMaterials() {
  const list = useSearchList<CenterStudyMaterial>(centerStudyMaterialsPath);
  return (
    <SearchListScreen
      title="Study Materials"
      back="/franchise/more"
      list={list}
      placeholder="Search materials"
      empty={
        <EmptyState
          icon={<BookOpen size={30} />}
          title="No study materials"
          subtitle="Uploaded materials appear here."
        />
      }
    >
      {(rows) => rows.map((m) => <MaterialCard key={m.id} material={m} />)}
    </SearchListScreen>
  );
}
