// Session lookups on PostgreSQL, gathered per turn of the event loop: under load many signed-in
// requests are parsed in one poll phase, and each lookup as its own statement costs this process
// a socket write, a read and the parsing of an answer. Gathered, the lookups of one kind go as one
// statement that takes every request's token hash and clock as two arrays and answers each
// request (by its place in the arrays) with its own row or none. Nothing is kept between turns:
// every lookup reads the database after its request arrived.
import { type SelectQueryBuilder, sql } from "kysely";
import type { Database, Db } from "../db/connection";
import { prepared } from "../db/prepared";

/** What one session lookup is asked with: the token's hash and the request's own clock. */
export type LookupValues = { hash: string; at: string };

/** A lookup's query for one request; `v` may be given column references instead of values. */
// biome-ignore lint/suspicious/noExplicitAny: any row shape of any joined tables
export type LookupQuery = (db: Db, v: LookupValues) => SelectQueryBuilder<Database, any, object>;

/** One request's values, and its place among this statement's requests (from 1). */
type Asked = LookupValues & { n: number };

/** More lookups than this in one turn go as several statements. */
export const MAX_BATCH = 64;

interface Waiter {
  hash: string;
  at: string;
  resolve: (row: unknown) => void;
  reject: (error: unknown) => void;
}

interface Queue {
  db: Db;
  run: (db: Db, v: { hashes: string[]; ats: string[] }) => Promise<unknown[]>;
  /** The lookup of one request alone: the arrays and the join to them cost more than they save. */
  runOne: (db: Db, v: LookupValues) => Promise<unknown[]>;
  waiters: Waiter[];
}

/** Queues holding lookups of this turn, run together on the next setImmediate. */
let due: Queue[] = [];
let scheduled = false;
const counts = { lookups: 0, statements: 0 };

/** How many lookups ran and in how many statements, since the process started. */
export function sessionBatchCounts(): { lookups: number; statements: number } {
  return { ...counts };
}

function flush(): void {
  scheduled = false;
  const queues = due;
  due = [];
  for (const queue of queues) {
    const { waiters } = queue;
    queue.waiters = [];
    for (let start = 0; start < waiters.length; start += MAX_BATCH) {
      runBatch(queue, waiters.slice(start, start + MAX_BATCH));
    }
  }
}

function runBatch(queue: Queue, waiters: Waiter[]): void {
  counts.lookups += waiters.length;
  counts.statements += 1;
  if (waiters.length === 1) {
    const [waiter] = waiters;
    queue.runOne(queue.db, waiter).then((rows) => waiter.resolve(rows[0]), waiter.reject);
    return;
  }
  const hashes: string[] = new Array(waiters.length);
  const ats: string[] = new Array(waiters.length);
  for (let i = 0; i < waiters.length; i++) {
    hashes[i] = waiters[i].hash;
    ats[i] = waiters[i].at;
  }
  queue.run(queue.db, { hashes, ats }).then(
    (rows) => {
      const answers: unknown[] = new Array(waiters.length);
      for (const row of rows as { n: number | string }[]) {
        // the place of the request's values in the arrays, counted from 1
        const i = Number(row.n) - 1;
        if (answers[i] === undefined) answers[i] = row;
      }
      for (let i = 0; i < waiters.length; i++) waiters[i].resolve(answers[i]);
    },
    (error) => {
      for (const waiter of waiters) waiter.reject(error);
    },
  );
}

/**
 * One lookup per request, run with the others of this turn: the request's own query, laterally
 * joined to the arrays of hashes and clocks, so each request meets exactly the rules it would
 * alone. The statement text is one whatever the number of requests, compiled once per database.
 * A request alone in its turn runs its own query as it is. Gives the first row of the request's
 * own lookup, or undefined.
 */
export function batchedLookup(query: LookupQuery): (db: Db, v: LookupValues) => Promise<unknown> {
  const run = prepared((db: Db, v: { hashes: string[]; ats: string[] }) =>
    db
      .selectFrom(
        // Each array in a subquery of its own: planning a call with the arrays in hand counts
        // their values (mostly one or a few), planning once assumes ten, so the server would
        // deem its kept plan dearer and plan every call anew (about 0.7 ms, measured). Hidden
        // from both, the arrays cost the same either way and the kept plan is used.
        sql<Asked>`unnest((select cast(${v.hashes} as text[])), (select cast(${v.ats} as text[]))) with ordinality`.as<"q">(
          sql`q(hash, at, n)`,
        ),
      )
      .innerJoinLateral(
        () =>
          query(db, {
            hash: sql.ref("q.hash"),
            at: sql.ref("q.at"),
          } as unknown as LookupValues).as("r"),
        (join) => join.onTrue(),
      )
      .select("q.n")
      .selectAll("r"),
  ) as Queue["run"];
  const runOne: Queue["runOne"] = prepared(query);
  const queues = new WeakMap<Db, Queue>();
  return (db, v) =>
    new Promise((resolve, reject) => {
      let queue = queues.get(db);
      if (!queue) {
        queue = { db, run, runOne, waiters: [] };
        queues.set(db, queue);
      }
      if (queue.waiters.length === 0) due.push(queue);
      queue.waiters.push({ hash: v.hash, at: v.at, resolve, reject });
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    });
}
