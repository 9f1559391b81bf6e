// Uploaded files kept in the database (UPLOAD_STORE=database), so every instance serves them.
declare module "../../db/connection" {
  interface Database {
    stored_files: StoredFileTable;
  }
}

export interface StoredFileTable {
  id: import("kysely").Generated<number>;
  /** The server-made name of "/storage/<name>". */
  name: string;
  content_type: string;
  size: number;
  bytes: Buffer;
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    guest_upload_usage: GuestUploadUsageTable;
  }
}

/** Bytes one guest address uploaded on one day (the institute's), shared by every instance. */
export interface GuestUploadUsageTable {
  address: string;
  /** "YYYY-MM-DD" */
  day: string;
  bytes: number;
}
