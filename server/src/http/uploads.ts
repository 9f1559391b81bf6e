// Uploaded files: accepted only when their first bytes say PNG, JPEG, WebP or PDF, kept under
// random server-made names in UPLOAD_DIR (or in the database with UPLOAD_STORE=database), and
// served from "/storage/" with their real type.
import { randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { mkdir, stat, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { atomically } from "../db/atomic";
import type { Db } from "../db/connection";
import { deleteStoredFile, getStoredFile, putStoredFile } from "../domains/files/store";
import type { Settings } from "../settings";
import { fail, HttpError } from "./envelope";
import { contentAgrees } from "./fileCheck";
import { type FileLinks, mayFetch, privateOwner } from "./privateFiles";
import { refuseNul } from "./textGuard";

export type UploadKind = "png" | "jpeg" | "webp" | "pdf";

export const imageKinds: readonly UploadKind[] = ["png", "jpeg", "webp"];
export const documentKinds: readonly UploadKind[] = ["png", "jpeg", "webp", "pdf"];

const kindInfo: Record<UploadKind, { ext: string; contentType: string }> = {
  png: { ext: "png", contentType: "image/png" },
  jpeg: { ext: "jpg", contentType: "image/jpeg" },
  webp: { ext: "webp", contentType: "image/webp" },
  pdf: { ext: "pdf", contentType: "application/pdf" },
};

const contentTypeByExt: Record<string, string> = Object.fromEntries(
  Object.values(kindInfo).map((k) => [k.ext, k.contentType]),
);

/** The file's real type from its first bytes, whatever its name or declared type says. */
export function sniffKind(bytes: Uint8Array): UploadKind | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (starts([0xff, 0xd8, 0xff])) return "jpeg";
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return "webp";
  if (starts([0x25, 0x50, 0x44, 0x46, 0x2d])) return "pdf";
  return null;
}

export interface ReceivedFile {
  field: string;
  kind: UploadKind;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  /** By field name; several parts under one name keep their order. */
  files: Record<string, ReceivedFile[]>;
}

function kindsText(allow: readonly UploadKind[]): string {
  const names = allow.map((k) => (k === "jpeg" ? "JPEG" : k === "webp" ? "WebP" : k.toUpperCase()));
  return names.length > 1 ? `${names.slice(0, -1).join(", ")} or ${names.at(-1)}` : names[0];
}

/**
 * Reads a multipart form: text parts as strings (the last of a repeated name wins; names ending
 * "[]" are joined by the caller from `request.parts` if ever needed), file parts checked by type.
 * A file over UPLOAD_MAX_BYTES answers 413, a file of another type 415; empty file parts are skipped.
 */
export async function readMultipart(
  request: FastifyRequest,
  allow: readonly UploadKind[] = documentKinds,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw fail(415, "Send this form as multipart/form-data.");
  try {
    return await readParts(request, allow);
  } catch (error) {
    // Our own refusals and the plugin's limits (413) have their status; anything else the parser
    // throws is a malformed body: one log line, no stack, a 400.
    if (error instanceof HttpError || (error as { code?: string }).code?.startsWith("FST_")) throw error;
    request.log.warn({ reason: (error as Error).message }, "malformed multipart body");
    throw fail(400, "The upload is malformed.");
  }
}

async function readParts(request: FastifyRequest, allow: readonly UploadKind[]): Promise<MultipartForm> {
  const form: MultipartForm = { fields: {}, files: {} };
  for await (const part of request.parts()) {
    if (part.type === "field") {
      form.fields[part.fieldname] = typeof part.value === "string" ? part.value : String(part.value ?? "");
      refuseNul({ [part.fieldname]: form.fields[part.fieldname] });
      continue;
    }
    const bytes = await part.toBuffer();
    if (bytes.length === 0) continue;
    const kind = sniffKind(bytes);
    if (!kind || !allow.includes(kind) || !(await contentAgrees(bytes, kind))) {
      throw fail(415, `Only ${kindsText(allow)} files are accepted.`);
    }
    const list = form.files[part.fieldname] ?? [];
    list.push({ field: part.fieldname, kind, contentType: kindInfo[kind].contentType, bytes });
    form.files[part.fieldname] = list;
  }
  return form;
}

/** The first file of a field, if any. */
export function fileOf(form: MultipartForm, field: string): ReceivedFile | undefined {
  return form.files[field]?.[0];
}

/** Where uploads go: the settings pick disk or database; `db` is the connection (or the
 * transaction) the claiming record is written through. A Fastify app with its decorations is one. */
export interface UploadTarget {
  settings: Settings;
  db: Db;
}

// A caller outside any request that holds no db (a seeder) gets a connection for that one call;
// request paths always pass theirs, so a file row can join the transaction of its record.
/** Stores a checked file under a fresh random name; gives its path, "/storage/<name>". */
export async function saveUpload(
  settings: Settings,
  file: Pick<ReceivedFile, "kind" | "bytes">,
  db: Db,
): Promise<string> {
  const name = `${randomBytes(16).toString("base64url")}.${kindInfo[file.kind].ext}`;
  if (settings.uploadStore === "database") {
    const contentType = kindInfo[file.kind].contentType;
    await putStoredFile(db, { name, contentType, bytes: file.bytes, now: new Date() });
    return `/storage/${name}`;
  }
  await mkdir(settings.uploadDir, { recursive: true });
  await writeFile(join(settings.uploadDir, name), file.bytes, { flag: "wx" });
  return `/storage/${name}`;
}

const storedName = /^[A-Za-z0-9_-]{22}\.(png|jpg|webp|pdf)$/;

/** Removes a stored file given its "/storage/<name>" path; anything else is left alone. */
export async function removeUpload(
  settings: Settings,
  path: string | null | undefined,
  db: Db,
): Promise<void> {
  const name = path?.startsWith("/storage/") ? path.slice("/storage/".length) : "";
  if (!storedName.test(name)) return;
  if (settings.uploadStore === "database") {
    await deleteStoredFile(db, name).catch(() => undefined);
    return;
  }
  await unlink(join(settings.uploadDir, name)).catch(() => undefined);
}

/**
 * Stores the given files and runs `run` with their paths (null for an absent file) and the db to
 * write the claiming record through. In the database store the file rows and `run`'s writes are
 * one transaction (joined when `target.db` already is one), so a refusal, an error or a crash
 * leaves neither. On disk the files are written first and removed again when `run` fails.
 */
export async function withUploads<K extends string, T>(
  target: UploadTarget,
  files: Record<K, Pick<ReceivedFile, "kind" | "bytes"> | undefined>,
  run: (paths: Record<K, string | null>, db: Db) => Promise<T>,
): Promise<T> {
  const keys = Object.keys(files) as K[];
  const { settings } = target;
  if (settings.uploadStore === "database") {
    return atomically(target.db, async (trx) => {
      const paths = {} as Record<K, string | null>;
      for (const key of keys) {
        const file = files[key];
        paths[key] = file ? await saveUpload(settings, file, trx) : null;
      }
      return run(paths, trx);
    });
  }
  const paths = {} as Record<K, string | null>;
  try {
    for (const key of keys) {
      const file = files[key];
      paths[key] = file ? await saveUpload(settings, file, target.db) : null;
    }
    return await run(paths, target.db);
  } catch (error) {
    for (const path of Object.values<string | null>(paths)) await removeUpload(settings, path, target.db);
    throw error;
  }
}

/**
 * GET "/storage/<name>": only names this server made, with their real content type. A private file
 * goes only to who may see it (404 to anyone else, like a missing one) and is never cached by
 * others; a private PDF downloads as an attachment.
 */
export function registerStorage(
  app: FastifyInstance,
  settings: Settings,
  access?: { db: Db; links: FileLinks; now: () => Date },
): void {
  const storeDb = settings.uploadStore === "database" ? access?.db : undefined;
  if (settings.uploadStore === "database" && !storeDb)
    throw new Error("The database upload store needs the app's db");
  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>(
    "/storage/:name",
    async (request, reply) => {
      const { name } = request.params;
      const match = storedName.exec(name);
      if (!match) throw fail(404, "File not found");
      const owner = access ? await privateOwner(access.db, name) : undefined;
      if (owner && access && !(await mayFetch(access.db, request, access.links, owner, access.now()))) {
        throw fail(404, "File not found");
      }
      let body: Buffer | ReturnType<typeof createReadStream>;
      let size: number;
      if (storeDb) {
        const stored = await getStoredFile(storeDb, name);
        if (!stored) throw fail(404, "File not found");
        body = stored.bytes;
        size = stored.bytes.length;
      } else {
        const file = join(settings.uploadDir, name);
        const info = await stat(file).catch(() => null);
        if (!info?.isFile()) throw fail(404, "File not found");
        body = createReadStream(file);
        size = info.size;
      }
      reply
        .header("Content-Type", contentTypeByExt[match[1]])
        .header("Content-Length", size)
        .header("X-Content-Type-Options", "nosniff")
        // a stored file is never a page: no scripts, no plugins, its own origin
        .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox");
      if (owner) {
        reply.header("Cache-Control", "private, no-store");
        if (match[1] === "pdf") reply.header("Content-Disposition", `attachment; filename="${name}"`);
      } else {
        reply.header("Cache-Control", "public, max-age=31536000, immutable");
      }
      return reply.send(body);
    },
  );
}
