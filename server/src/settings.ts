// Every setting of the server, read once from the environment, each with its default.
import { isAbsolute, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository root: relative paths in settings are taken from here, whatever the working folder. */
export const repoRoot = fileURLToPath(new URL("../../", import.meta.url));

export interface Settings {
  port: number;
  host: string;
  /** "sqlite:<file>", ":memory:" or "postgres://..." */
  databaseUrl: string;
  uploadDir: string;
  uploadMaxBytes: number;
  timeZone: string;
  demoPassword: string;
  defaultStudentPassword: string;
  /** Extra allowed origins besides the native shell's own. */
  corsOrigins: string[];
  /** A real web-portal origin; empty means the server's own "/portal/" pages. */
  webPortalOrigin: string;
  tokenTtlHours: number;
  logLevel: string;
  /** Login attempts allowed per client address per minute. */
  loginRateMax: number;
  /** Refused logins allowed per login ID and address per 15 minutes. */
  loginIdRateMax: number;
  /** Refused logins per login ID (all addresses) per 15 minutes after which each attempt is delayed. */
  loginIdDelayAfter: number;
  /** Honour X-Forwarded-For when running behind a reverse proxy. */
  trustProxy: boolean;
  /** Where the built app lives (mobile/dist). */
  appDistDir: string;
  /** Key that signs links to private files; empty: a new one each start (links end on restart). */
  fileLinkSecret: string;
  /** Bytes one guest address may upload a day. */
  guestUploadBytesPerDay: number;
  /** Writes allowed per signed-in user per minute. */
  writeRateMax: number;
  /** Origin of the outside AI chat script the app may load; empty: none. */
  aiScriptOrigin: string;
  /** Where uploads live: "disk" (UPLOAD_DIR) or "database" (shared by every instance). */
  uploadStore: "disk" | "database";
  /** Redis for the rate limits' counts when several instances run; empty: each in its own memory. */
  redisUrl: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function int(env: Env, key: string, fallback: number, min = 0): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`Setting ${key} must be a whole number of at least ${min} (got "${raw}")`);
  }
  return value;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key]?.trim().toLowerCase();
  if (!raw) return fallback;
  return raw === "1" || raw === "true" || raw === "yes";
}

function uploadStoreOf(env: Env): "disk" | "database" {
  const value = text(env, "UPLOAD_STORE", "disk").toLowerCase();
  if (value !== "disk" && value !== "database") {
    throw new Error(`Setting UPLOAD_STORE must be "disk" or "database" (got "${value}")`);
  }
  return value;
}

function list(env: Env, key: string): string[] {
  return (env[key] ?? "")
    .split(",")
    .map((s) => s.trim().replace(/\/+$/, ""))
    .filter(Boolean);
}

export function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: int(env, "PORT", 8080),
    host: text(env, "HOST", "127.0.0.1"),
    databaseUrl: text(env, "DATABASE_URL", "sqlite:./data/orva.sqlite"),
    uploadDir: fromRoot(text(env, "UPLOAD_DIR", "./data/storage")),
    uploadMaxBytes: int(env, "UPLOAD_MAX_BYTES", 5 * 1024 * 1024, 1),
    timeZone: text(env, "ORVA_TIME_ZONE", "Asia/Kolkata"),
    demoPassword: text(env, "ORVA_DEMO_PASSWORD", "demo1234"),
    defaultStudentPassword: text(env, "DEFAULT_STUDENT_PASSWORD", "learner789"),
    corsOrigins: list(env, "CORS_ORIGINS"),
    webPortalOrigin: text(env, "WEB_PORTAL_ORIGIN", "").replace(/\/+$/, ""),
    tokenTtlHours: int(env, "TOKEN_TTL_HOURS", 168, 1),
    logLevel: text(env, "LOG_LEVEL", "info"),
    loginRateMax: int(env, "LOGIN_RATE_MAX", 30, 1),
    loginIdRateMax: int(env, "LOGIN_ID_RATE_MAX", 10, 1),
    loginIdDelayAfter: int(env, "LOGIN_ID_DELAY_AFTER", 50, 1),
    trustProxy: flag(env, "TRUST_PROXY", false),
    appDistDir: fromRoot(text(env, "APP_DIST_DIR", "./mobile/dist")),
    writeRateMax: int(env, "WRITE_RATE_MAX", 120, 1),
    guestUploadBytesPerDay: int(env, "GUEST_UPLOAD_BYTES_PER_DAY", 50 * 1024 * 1024, 1),
    fileLinkSecret: text(env, "FILE_LINK_SECRET", ""),
    aiScriptOrigin: text(env, "AI_SCRIPT_ORIGIN", "").replace(/\/+$/, ""),
    uploadStore: uploadStoreOf(env),
    redisUrl: text(env, "REDIS_URL", ""),
  };
}
