import {
  AlertCircle,
  Archive,
  Download,
  File,
  FileSpreadsheet,
  FileText,
  Image,
  Presentation,
  Video,
} from "lucide-react";
import { useState } from "react";
import { errorMessage } from "@/api/errorMessage";
import {
  Card,
  Chip,
  cx,
  EmptyState,
  ErrorState,
  LoadingState,
  PageHeader,
  PillTabs,
  SearchInput,
} from "@/ui";
import { countDownload, useStudentDownloads } from "./api";
import {
  ALL,
  downloadAddress,
  type LooseDownload,
  passesPill,
  passesSearch,
  pillNames,
  titleOf,
} from "./filter";
import { openOnTap } from "./openOnTap";

/** The downloads list compares the type in lower case. */
function TypeIcon({ type }: { type: string | null | undefined }) {
  const t = (type ?? "").toLowerCase();
  const Icon =
    t === "pdf" || t === "word"
      ? FileText
      : t === "video"
        ? Video
        : t === "image"
          ? Image
          : t === "archive"
            ? Archive
            : t === "excel"
              ? FileSpreadsheet
              : t === "powerpoint"
                ? Presentation
                : File;
  return <Icon size={20} />;
}

function DownloadRow({
  item,
  busy,
  onDownload,
}: {
  item: LooseDownload;
  busy: boolean;
  onDownload: () => void;
}) {
  const size = item.file_size || item.size;
  const date = item.created_at || item.date;
  return (
    <Card className="flex items-center gap-3">
      <span className="grid h-11 w-11 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand-600 dark:bg-brand-950/60 dark:text-brand-300">
        <TypeIcon type={item.type} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-slate-900 text-sm dark:text-white">{titleOf(item)}</p>
        {item.description && (
          <p className="truncate text-slate-500 text-xs dark:text-slate-400">{item.description}</p>
        )}
        <p className="mt-0.5 flex flex-wrap items-center gap-1.5 text-[11px] text-slate-400">
          {item.category_name && <Chip color="blue">{item.category_name}</Chip>}
          {size}
          {date && <span>• {date}</span>}
          {item.downloads !== null && item.downloads !== undefined && (
            <span>• {item.downloads} downloads</span>
          )}
        </p>
      </div>
      <button
        type="button"
        onClick={onDownload}
        disabled={busy}
        aria-label={`Download ${titleOf(item)}`}
        className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-brand-600 text-white disabled:opacity-60"
      >
        <Download size={18} className={cx(busy && "animate-pulse")} />
      </button>
    </Card>
  );
}

export default function Downloads() {
  const read = useStudentDownloads();
  const [pill, setPill] = useState(ALL);
  const [search, setSearch] = useState("");
  const [busyId, setBusyId] = useState<number | string | null>(null);
  const [error, setError] = useState("");
  const items = Array.isArray(read.data?.materials) ? read.data.materials : [];
  const categories = Array.isArray(read.data?.categories) ? read.data.categories : [];
  const shown = items.filter((i) => passesPill(i, pill) && passesSearch(i, search));

  const downloadFile = async (item: LooseDownload) => {
    const pending = openOnTap();
    setBusyId(item.id);
    setError("");
    try {
      const address = downloadAddress(await countDownload(item.id), item);
      if (!address || !pending.go(address)) {
        pending.cancel();
        setError("File URL is not available.");
      }
    } catch (failure) {
      pending.cancel();
      setError(errorMessage(failure, "Unable to open file"));
    } finally {
      setBusyId(null);
    }
  };

  return (
    <div>
      <PageHeader title="Downloads" />
      <div className="space-y-4 p-4">
        <SearchInput value={search} onChange={setSearch} placeholder="Search files..." />
        <PillTabs
          layout="scroll"
          options={pillNames(categories).map((name) => ({ key: name, label: name }))}
          value={pill}
          onChange={setPill}
        />
        {read.loading && <LoadingState label="Loading downloads..." />}
        {!read.loading && read.error && <ErrorState message={read.error} onRetry={read.reload} />}
        {error && (
          <div
            role="alert"
            className="flex items-center gap-2 rounded-xl bg-red-50 p-3 text-red-700 text-sm dark:bg-red-950/50 dark:text-red-300"
          >
            <AlertCircle size={16} /> {error}
          </div>
        )}
        {!read.loading && !read.error && shown.length === 0 && (
          <EmptyState
            icon={<Download size={40} />}
            title="No Files"
            subtitle="No downloadable files available"
          />
        )}
        <div className="space-y-3">
          {shown.map((item) => (
            <DownloadRow
              key={item.id}
              item={item}
              busy={busyId === item.id}
              onDownload={() => void downloadFile(item)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
