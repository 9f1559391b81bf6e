import { File, FileText, Video } from "lucide-react";

/** The student's materials compare the type exactly. */
export function MaterialIcon({ type, size = 20 }: { type: string | null | undefined; size?: number }) {
  if (type === "pdf") return <FileText size={size} />;
  if (type === "video") return <Video size={size} />;
  return <File size={size} />;
}
