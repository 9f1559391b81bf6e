// Test helper: the whole app on a fresh database (in-memory SQLite, or a throwaway PostgreSQL
// database when ORVA_TEST_DATABASE_URL names a postgres admin database), migrated, with a small
// known fixture and, on request, the demo institute.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, FastifyPluginAsync, InjectOptions, LightMyRequestResponse } from "fastify";
import { Kysely, PostgresDialect, sql } from "kysely";
import pg from "pg";
import { type AppDeps, buildApp } from "../app";
import { type Db, openDatabase } from "../db/connection";
import { migrateToLatest } from "../db/migrate";
import { migrations } from "../domains";
import { seedDemo } from "../domains/seeding";
import type { Role } from "../http/auth";
import { issueToken } from "../security/tokens";
import { loadSettings, type Settings } from "../settings";
import { type Fixture, seedFixture } from "./fixture";

export interface TestAppOptions {
  /** Also seed the demo institute (after the fixture, whose rows use other codes and e-mails). */
  demo?: boolean;
  /** Skip the fixture (e.g. to test a seed on an empty database). */
  empty?: boolean;
  settings?: Partial<Settings>;
  /** A clock the test can move: `const clock = { now: new Date() }` then `now: () => clock.now`. */
  now?: () => Date;
  logger?: AppDeps["logger"];
  /** Probe routes for a test, registered under "/api" like a module. */
  routes?: FastifyPluginAsync;
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  fixture: Fixture;
  /** A bearer token of a fixture user: the role's first user, or the one named. */
  loginAs: (role: Role, who?: { userId?: number }) => Promise<string>;
  /** `inject` with an optional bearer token and a JSON body. */
  request: (options: TestRequest) => Promise<TestResponse>;
  close: () => Promise<void>;
}

export interface TestRequest {
  method?: InjectOptions["method"];
  url: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestResponse {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers freely
  body: any;
  headers: LightMyRequestResponse["headers"];
  raw: LightMyRequestResponse;
}

async function freshPostgres(adminUrl: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `orva_test_${randomBytes(6).toString("hex")}`;
  const admin = new Kysely<Record<string, never>>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: adminUrl, max: 1 }) }),
  });
  await sql`create database ${sql.id(name)}`.execute(admin);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      // The app's pool has just been ended; its backends can take a moment to go. Forcing them
      // off would make a closing client emit an error nobody listens to any more.
      for (let attempt = 0; ; attempt++) {
        try {
          await sql`drop database if exists ${sql.id(name)}`.execute(admin);
          break;
        } catch (error) {
          const busy = (error as { code?: string }).code === "55006";
          if (!busy || attempt >= 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      await admin.destroy();
    },
  };
}

/**
 * A fresh, migrated database without the app, for tests of queries and operations: in-memory
 * SQLite, or a throwaway PostgreSQL database under ORVA_TEST_DATABASE_URL (never that database itself).
 */
export async function createTestDatabase(): Promise<{ db: Db; url: string; close: () => Promise<void> }> {
  const pgAdmin = process.env.ORVA_TEST_DATABASE_URL;
  const pgDb = pgAdmin ? await freshPostgres(pgAdmin) : undefined;
  const url = pgDb?.url ?? ":memory:";
  const db = openDatabase(url);
  await migrateToLatest(db, migrations);
  return {
    db,
    url,
    close: async () => {
      await db.destroy();
      await pgDb?.drop();
    },
  };
}

export async function createTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const uploadDir = mkdtempSync(join(tmpdir(), "orva-test-uploads-"));
  const pgAdmin = process.env.ORVA_TEST_DATABASE_URL;
  const pgDb = pgAdmin ? await freshPostgres(pgAdmin) : undefined;
  const settings: Settings = {
    ...loadSettings({}),
    databaseUrl: pgDb?.url ?? ":memory:",
    uploadDir,
    logLevel: "silent",
    // Tests sign in often; the limits are tested with their own low values.
    loginRateMax: 10_000,
    loginIdRateMax: 10_000,
    appDistDir: join(uploadDir, "no-dist"),
    ...options.settings,
  };
  const db = openDatabase(settings.databaseUrl);
  await migrateToLatest(db, migrations);
  const fixture = options.empty ? ({} as Fixture) : await seedFixture(db);
  if (options.demo) await seedDemo(db, settings);
  const now = options.now ?? (() => new Date());
  const app = await buildApp({
    db,
    settings,
    now,
    logger: options.logger ?? false,
    extraModules: options.routes ? [options.routes] : [],
  });
  await app.ready();

  const firstUser: Record<Role, () => number> = {
    admin: () => fixture.admin.id,
    franchise: () => fixture.owner.id,
    staff: () => fixture.staff.accountId,
    student: () => fixture.student.id,
  };

  return {
    app,
    db,
    settings,
    fixture,
    loginAs: (role, who = {}) =>
      issueToken(db, { role, userId: who.userId ?? firstUser[role]() }, now(), settings.tokenTtlHours),
    request: async ({ method = "GET", url, token, body, headers = {} }) => {
      const all: Record<string, string> = { ...headers };
      if (token) all.authorization = `Bearer ${token}`;
      const raw = await app.inject({ method, url, headers: all, payload: body as InjectOptions["payload"] });
      let parsed: unknown = raw.body;
      try {
        parsed = raw.body ? JSON.parse(raw.body) : undefined;
      } catch {
        // not JSON: keep the text
      }
      return { status: raw.statusCode, body: parsed, headers: raw.headers, raw };
    },
    close: async () => {
      await app.close();
      await db.destroy();
      await pgDb?.drop();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
