// Opens the database named by DATABASE_URL: SQLite (a file or ":memory:") or PostgreSQL.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import SQLite from "better-sqlite3";
import {
  Kysely,
  type LimitNode,
  PostgresAdapter,
  PostgresDialect,
  PostgresQueryCompiler,
  type QueryCompiler,
  SqliteDialect,
  SqliteQueryCompiler,
  ValueNode,
} from "kysely";
import pg from "pg";
import { fromRoot } from "../settings";
import { batchingRunner } from "./pgBatch";
import { NamedQuery } from "./pgNamed";
import { RowsQuery, type TypeSource } from "./pgRows";
import { SqliteRows } from "./sqliteRows";

/**
 * Every table of the database. Each domain adds its own from its `tables.ts`:
 * `declare module "../../db/connection" { interface Database { fee_items: FeeItemTable } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface Database {}

export type Db = Kysely<Database>;
export type DialectName = "sqlite" | "postgres";

export type DatabaseTarget = { dialect: "sqlite"; file: string } | { dialect: "postgres"; url: string };

/** Reads DATABASE_URL: "postgres://", "postgresql://", "sqlite:<file>", "file:<file>", ":memory:" or a bare path. */
export function parseDatabaseUrl(url: string): DatabaseTarget {
  const value = url.trim();
  if (/^postgres(ql)?:\/\//i.test(value)) return { dialect: "postgres", url: value };
  let file = value.replace(/^(sqlite|file):(\/\/)?/i, "");
  if (file === "" || file === ":memory:") return { dialect: "sqlite", file: ":memory:" };
  file = fromRoot(file);
  return { dialect: "sqlite", file };
}

// COUNT and SUM come back from PostgreSQL as int8/numeric text; numbers keep both dialects alike.
const pgTypes = {
  getTypeParser(oid: number, format?: string) {
    if (oid === 20 || oid === 1700) return (v: string) => Number(v);
    return (pg.types.getTypeParser as (oid: number, format?: string) => unknown)(oid, format);
  },
};

/** A LIMIT that is a plain whole number, to be written as digits. */
function wholeLimit(node: LimitNode): number | undefined {
  const { limit } = node;
  return ValueNode.is(limit) && !limit.immediate && Number.isSafeInteger(limit.value)
    ? (limit.value as number)
    : undefined;
}

/*
 * Whole-number LIMITs go into the SQL text instead of being bound. With a bound LIMIT this SQLite
 * build (STAT4) runs a statement as if planning it anew each time: a primary-key read measured
 * 4 µs with "limit 1" and 13 µs with "limit ?", a list query 10 to 50 µs more. Only integers are
 * written, so the text stays digits; OFFSET and every other value stay bound. This is done while
 * compiling: a plugin rebuilding every query's tree cost about 8% of a signed-in read.
 */
class SqliteCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    const n = wholeLimit(node);
    if (n === undefined) super.visitLimit(node);
    else this.append(`limit ${n}`);
  }
}

class PostgresCompiler extends PostgresQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    const n = wholeLimit(node);
    if (n === undefined) super.visitLimit(node);
    else this.append(`limit ${n}`);
  }
}

/**
 * SQL texts that run as named statements on PostgreSQL, each under one name for the life of the
 * process. A name belongs to exactly one text in every pool, so no connection can be told to run
 * one statement under another's name.
 */
const statementNames = new Map<string, string>();

/**
 * From now on every PostgreSQL connection runs this text as a named statement: it is parsed and
 * planned once per connection instead of on every call (after five runs the server may keep one
 * generic plan). Only for texts that stay few, such as a query compiled once.
 */
export function keepNamedStatement(text: string): void {
  if (statementNames.has(text) || statementNames.size >= MAX_NAMED_STATEMENTS) return;
  statementNames.set(text, `orva_${statementNames.size + 1}`);
}

/**
 * Every connection keeps each named statement it ran until it closes; past this many texts (a
 * query compiled anew per call by mistake) the rest run unnamed rather than grow without end.
 */
export const MAX_NAMED_STATEMENTS = 500;

/** The name a kept text runs under; undefined for any other text. */
export function namedStatementOf(text: string): string | undefined {
  return statementNames.get(text);
}

/*
 * The query builder's connection calls `client.query(text, values)`. A kept text runs as a
 * `NamedQuery` (`pgNamed.ts`: described once per connection, then bound and executed in one
 * write); any other text as a query whose rows are made by one function per row shape
 * (`pgRows.ts`). The client remembers which names its own connection has prepared, so a fresh
 * connection (say after a restart) prepares them again. The query is made from the bare text and
 * named after: from a `{ name, text, values }` object pg first copies it property by property,
 * which measured about 3% of the server's time on the student's home.
 */
class NamingClient extends pg.Client {}
type PoolClient = pg.Client & { _types: TypeSource };
type Done = (error: Error | null | undefined, result?: { rows: unknown[] }) => void;
const plainQuery = pg.Client.prototype.query as (this: pg.Client, ...args: unknown[]) => unknown;

/** Hands one statement to the client's queue; `done` hears its answer. */
function submitTo(client: PoolClient, text: string, values: unknown[], done: Done): void {
  const name = statementNames.get(text);
  if (name !== undefined) {
    plainQuery.call(client, new NamedQuery(text, name, values, client._types, done));
    return;
  }
  const query = new RowsQuery(text, values) as RowsQuery & { callback?: unknown };
  query.callback = done;
  plainQuery.call(client, query);
}

NamingClient.prototype.query = function (
  this: PoolClient,
  config: unknown,
  values?: unknown,
  callback?: unknown,
) {
  if (typeof config === "string" && Array.isArray(values) && callback === undefined) {
    return new Promise((resolve, reject) =>
      submitTo(this, config, values, (error, result) => (error ? reject(error) : resolve(result))),
    );
  }
  return plainQuery.call(this, config, values, callback);
} as typeof pg.Client.prototype.query;

class OrvaSqliteDialect extends SqliteDialect {
  override createQueryCompiler(): QueryCompiler {
    return new SqliteCompiler();
  }
}

class OrvaPostgresDialect extends PostgresDialect {
  override createQueryCompiler(): QueryCompiler {
    return new PostgresCompiler();
  }
}

/**
 * Runs one statement of a database opened here straight on its driver, past the query builder's
 * executor (connection provider, driver wrappers, result plugins): about 10-15 µs a statement.
 * Gives undefined when the statement must go the builder's way after all.
 */
export type DirectRun = (sql: string, parameters: unknown[]) => Promise<unknown[]> | unknown[] | undefined;

const directRuns = new WeakMap<object, DirectRun>();

/** The direct way of a database `openDatabase` made; none for a transaction or a held connection. */
export function directRunOf(db: object): DirectRun | undefined {
  return directRuns.get(db);
}

export function openDatabase(url: string): Db {
  const target = parseDatabaseUrl(url);
  if (target.dialect === "postgres") {
    const pool = new pg.Pool({
      connectionString: target.url,
      max: 10,
      // no idle timer set and cleared on every release of a connection: about 10 µs a statement
      idleTimeoutMillis: 0,
      types: pgTypes as never,
      Client: NamingClient,
    });
    // An idle connection that the database ends (a restart, a dropped database) must not take the
    // process down; the pool drops that client and opens a fresh one on the next query.
    pool.on("error", (err) => {
      process.emitWarning(`PostgreSQL closed an idle connection: ${err.message}`);
    });
    // a connection the database ends while a query or transaction holds it emits on the client, not the pool
    pool.on("connect", (client) => {
      client.on("error", (err) =>
        process.emitWarning(`PostgreSQL ended a connection in use: ${err.message}`),
      );
    });
    const db = new Kysely<Database>({ dialect: new OrvaPostgresDialect({ pool }) });
    const batched = batchingRunner(pool, pgTypes);
    directRuns.set(db, (text, parameters) => {
      const name = statementNames.get(text);
      if (name !== undefined) return batched(text, name, parameters);
      // callbacks from the pool's checkout to the answer: one promise a statement instead of three
      return new Promise<unknown[]>((resolve, reject) => {
        pool.connect((error, client, release) => {
          if (error || !client) {
            reject(error);
            return;
          }
          try {
            submitTo(client as unknown as PoolClient, text, parameters, (failure, result) => {
              // a client whose connection broke is dropped by the pool on release
              release();
              if (failure) reject(failure);
              else resolve((result as { rows: unknown[] }).rows);
            });
          } catch (thrown) {
            release();
            reject(thrown);
          }
        });
      });
    });
    return db;
  }
  if (target.file !== ":memory:") mkdirSync(dirname(target.file), { recursive: true });
  const sqlite = new SQLite(target.file);
  sqlite.pragma("foreign_keys = ON");
  if (target.file !== ":memory:") {
    sqlite.pragma("journal_mode = WAL");
    sqlite.pragma("busy_timeout = 5000");
  }
  const rows = new SqliteRows(sqlite);
  const db = new Kysely<Database>({ dialect: new OrvaSqliteDialect({ database: rows }) });
  directRuns.set(db, (text, parameters) => {
    // an open transaction is another caller's, holding the one connection: wait for it the builder's way
    if (sqlite.inTransaction) return undefined;
    const statement = rows.prepare(text);
    return statement.reader ? statement.all(parameters) : undefined;
  });
  return db;
}

export function dialectOf(db: Pick<Kysely<unknown>, "getExecutor">): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? "postgres" : "sqlite";
}
