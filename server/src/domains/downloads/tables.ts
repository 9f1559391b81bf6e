// Table shapes of the downloadable files and their categories (migration 0383).
import type { ColumnType, Generated } from "kysely";

type Defaulted<T> = ColumnType<T, T | undefined, T>;

export interface DownloadCategoryTable {
  id: Generated<number>;
  name: string;
  position: number;
}

/** A file offered for download; center_id null: head office's, for every center. */
export interface DownloadTable {
  id: Generated<number>;
  center_id: number | null;
  /** Only for the students of this course, when set. */
  course_id: number | null;
  category_id: number | null;
  title: string;
  description: string | null;
  /** MaterialType. */
  type: string;
  /** http(s) or "/storage/<name>". */
  file_url: string | null;
  file_size_bytes: number;
  /** One per download call. */
  download_count: Defaulted<number>;
  created_at: string;
}

/** A value per scope (a center's files; 0: head office's and the categories) that every write replaces. */
export interface DownloadListVersionTable {
  scope: number;
  version: number;
}

declare module "../../db/connection" {
  interface Database {
    download_categories: DownloadCategoryTable;
    downloads: DownloadTable;
    download_list_versions: DownloadListVersionTable;
  }
}
