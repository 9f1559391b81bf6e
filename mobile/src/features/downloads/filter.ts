// Which downloads a pill and a search let through, on the device.

/** The item as the server may send it: several facts under two names, the first present counting. */
export interface LooseDownload {
  id: number | string;
  title?: string | null;
  name?: string | null;
  type?: string | null;
  category_name?: string | null;
  category?: string | number | null;
  description?: string | null;
  file_size?: string | null;
  size?: string | null;
  created_at?: string | null;
  date?: string | null;
  downloads?: number | null;
  url?: string | null;
  file_url?: string | null;
}

export const ALL = "All";
const KINDS = ["PDF", "Video", "Image", "Other"];

/** "All", the server's categories in its order, then the kinds; a name seen twice keeps its first place. */
export function pillNames(categories: readonly { name?: string | null }[]): string[] {
  const names = [ALL, ...categories.map((c) => c.name ?? "").filter(Boolean), ...KINDS];
  return names.filter((n, i) => names.indexOf(n) === i);
}

export const titleOf = (item: LooseDownload) => item.title || item.name || "Download";

export function passesPill(item: LooseDownload, pill: string): boolean {
  if (pill === ALL) return true;
  const wanted = pill.toLowerCase();
  const category = String(item.category_name ?? item.category ?? "").toLowerCase();
  const type = (item.type ?? "").toLowerCase();
  if (category === wanted || type === wanted) return true;
  return pill === "Other" && !["pdf", "video", "image"].includes(type);
}

export function passesSearch(item: LooseDownload, search: string): boolean {
  if (!search) return true;
  return titleOf(item).toLowerCase().includes(search.toLowerCase());
}

/** The address a download opens: the answer's, else the item's url, else its file_url. */
export const downloadAddress = (answerUrl: string | null | undefined, item: LooseDownload) =>
  answerUrl || item.url || item.file_url || null;
