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
