// The database file store: bytes and metadata in one row per upload, named like the disk files.
// Every call writes through the db it is given, so a transaction's file rows commit with it.
import type { Db } from "../../db/connection";
import "./tables";

export async function putStoredFile(
  db: Db,
  file: { name: string; contentType: string; bytes: Buffer; now: Date },
): Promise<void> {
  await db
    .insertInto("stored_files")
    .values({
      name: file.name,
      content_type: file.contentType,
      size: file.bytes.length,
      bytes: file.bytes,
      created_at: file.now.toISOString(),
    })
    .execute();
}

export async function getStoredFile(
  db: Db,
  name: string,
): Promise<{ contentType: string; bytes: Buffer } | undefined> {
  const row = await db
    .selectFrom("stored_files")
    .select(["content_type", "bytes"])
    .where("name", "=", name)
    .executeTakeFirst();
  return row ? { contentType: row.content_type, bytes: Buffer.from(row.bytes) } : undefined;
}

export async function deleteStoredFile(db: Db, name: string): Promise<void> {
  await db.deleteFrom("stored_files").where("name", "=", name).execute();
}
