// The database file store: bytes and metadata in one row per upload, named like the disk files.
import type { Db } from "../../db/connection";
import { openDatabase } from "../../db/connection";
import "./tables";

// The app binds its own connection; a seeder run before the app opens one of its own.
const bound = new Map<string, Db>();

export function bindFileStore(databaseUrl: string, db: Db): void {
  bound.set(databaseUrl, db);
}

function storeDb(databaseUrl: string): Db {
  let db = bound.get(databaseUrl);
  if (!db) {
    db = openDatabase(databaseUrl);
    bound.set(databaseUrl, db);
  }
  return db;
}

export async function putStoredFile(
  databaseUrl: string,
  file: { name: string; contentType: string; bytes: Buffer; now: Date },
): Promise<void> {
  await storeDb(databaseUrl)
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
  databaseUrl: string,
  name: string,
): Promise<{ contentType: string; bytes: Buffer } | undefined> {
  const row = await storeDb(databaseUrl)
    .selectFrom("stored_files")
    .select(["content_type", "bytes"])
    .where("name", "=", name)
    .executeTakeFirst();
  return row ? { contentType: row.content_type, bytes: Buffer.from(row.bytes) } : undefined;
}

export async function deleteStoredFile(databaseUrl: string, name: string): Promise<void> {
  await storeDb(databaseUrl).deleteFrom("stored_files").where("name", "=", name).execute();
}
