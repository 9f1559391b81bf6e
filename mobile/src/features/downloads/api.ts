import type { DownloadLink } from "@orva/contract/downloads";
import { downloadPaths } from "@orva/contract/downloads/paths";
import { apiClient } from "@/api/apiClient";
import { payloadOf, useApi } from "@/api/useApi";
import type { LooseDownload } from "./filter";

export interface DownloadList {
  materials?: LooseDownload[];
  categories?: { id?: number; name?: string }[];
}

export const useStudentDownloads = () => useApi<DownloadList>(downloadPaths.studentDownloads.to());

/** Counts one download on the server; gives the address its answer names, if any. */
export async function countDownload(id: number | string): Promise<string | null> {
  const answer = await apiClient.post(downloadPaths.downloadFile.to({ id }));
  const data = payloadOf(answer.data) as Partial<DownloadLink> | null;
  return data?.download_url ?? null;
}
