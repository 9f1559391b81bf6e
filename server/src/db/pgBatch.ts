// Compiled-once reads outside a transaction, sent several to a connection in one write. While
// every connection the pool lends is busy, the reads that come in wait here; a connection that
// finishes takes the waiting ones (up to a bound) and sends them together, each with its own Sync,
// so the database answers each alone and an error ends only its own statement. One write and
// usually one read serve several statements: on loopback TCP a write cost about 30 µs of kernel
// time, about a third of the Node side of a statement.
import type pg from "pg";
import { type Connection, NamedQuery, type NamedResult } from "./pgNamed";
import type { TypeSource } from "./pgRows";

/** The part of pg's client the batch steers: which query the answers belong to. */
interface Client {
  connection: Connection;
  _activeQuery: unknown;
  readyForQuery: boolean;
  _queryable: boolean;
  _ending: boolean;
  _ended?: boolean;
  query(query: unknown): unknown;
}

/** At most this many statements go to a connection in one write. */
export const MAX_BATCH = 8;

const usable = (client: Client) =>
  client._queryable && !client._ending && !client._ended && client.connection.stream.writable;

/**
 * Named statements sent as one write and answered in order. pg's client takes it as one query:
 * when one statement's answer ends (its ReadyForQuery), the batch makes itself the client's active
 * query again until the last one has ended.
 */
export class NamedBatch {
  readonly #client: Client;
  readonly #items: NamedQuery[];
  readonly #done: () => void;
  #at = 0;
  /** The current statement has had its error; its ReadyForQuery only moves on. */
  #answered = false;
  #sent = false;

  constructor(client: Client, items: NamedQuery[], done: () => void) {
    this.#client = client;
    this.#items = items;
    this.#done = done;
  }

  // the client records parses and errors under the active query's name and text
  get name(): string | undefined {
    return this.#items[this.#at]?.name;
  }

  get text(): string | undefined {
    return this.#items[this.#at]?.text;
  }

  submit(connection: Connection): Error | null {
    const frames: Buffer[] = [];
    const sent: NamedQuery[] = [];
    for (const item of this.#items) {
      const frame = item.frame(connection);
      if (frame instanceof Error) process.nextTick(() => item.callback(frame));
      else {
        frames.push(frame);
        sent.push(item);
      }
    }
    this.#items.length = 0;
    this.#items.push(...sent);
    if (sent.length === 0) return new Error("No statement of the batch could be sent");
    this.#sent = true;
    connection.stream.write(frames.length === 1 ? frames[0] : Buffer.concat(frames));
    return null;
  }

  #current(): NamedQuery {
    return this.#items[this.#at];
  }

  #stayActive(): void {
    this.#client._activeQuery = this;
    this.#client.readyForQuery = false;
  }

  handleRowDescription(msg: Parameters<NamedQuery["handleRowDescription"]>[0]): void {
    this.#current().handleRowDescription(msg);
  }

  handleDataRow(msg: Parameters<NamedQuery["handleDataRow"]>[0]): void {
    this.#current().handleDataRow(msg);
  }

  handleCommandComplete(msg: { text: string }, connection: Connection): void {
    this.#current().handleCommandComplete(msg, connection);
  }

  handleEmptyQuery(): void {}

  handlePortalSuspended(): void {}

  handleCopyInResponse(connection: Connection): void {
    this.#current().handleCopyInResponse(connection);
  }

  handleCopyData(): void {}

  handleError(error: Error, connection: Connection): void {
    if (!this.#sent) {
      // nothing went out: the client reports the batch that could not be sent, or a dead connection
      for (const item of this.#items) item.callback(error);
      this.#items.length = 0;
      this.#done();
      return;
    }
    if (!usable(this.#client)) {
      // the connection is gone: every statement not yet answered fails with it
      const rest = this.#items.slice(this.#at);
      if (this.#answered) rest.shift();
      this.#at = this.#items.length;
      for (const item of rest) item.handleError(error, connection);
      this.#done();
      return;
    }
    // one statement's error: the database skips to its Sync and answers the next statement
    this.#current().handleError(error, connection);
    this.#answered = true;
    this.#client._activeQuery = this;
  }

  handleReadyForQuery(connection: Connection): void {
    if (!this.#answered) this.#current().handleReadyForQuery(connection);
    this.#answered = false;
    this.#at++;
    if (this.#at < this.#items.length) this.#stayActive();
    else this.#done();
  }
}

type Run = (text: string, name: string, values: unknown[]) => Promise<unknown[]>;

/**
 * Runs named statements on the pool's connections, batching the ones that wait. A connection is
 * borrowed from the pool like any other caller's (so the pool's bound holds) and returned as soon
 * as nothing waits, or when another caller waits on the pool (a transaction must not starve).
 */
export function batchingRunner(pool: pg.Pool, types: TypeSource): Run {
  const waiting: NamedQuery[] = [];
  const max = (pool as unknown as { options: { max: number } }).options.max;
  let lanes = 0;
  let opening = 0;

  const openLane = () => {
    lanes++;
    opening++;
    pool.connect((error, client, release) => {
      opening--;
      if (error || !client) {
        lanes--;
        // the oldest statement fails, as its own checkout would have; the others try again
        waiting.shift()?.callback(error ?? new Error("No connection"));
        if (waiting.length > opening && lanes < max) openLane();
        return;
      }
      serve(client as unknown as Client, release, true);
    });
  };

  const serve = (client: Client, release: (error?: Error) => void, fresh: boolean) => {
    // leave at least one statement for each connection still on its way
    const take = Math.min(MAX_BATCH, waiting.length - opening);
    const othersWait = pool.waitingCount > opening;
    if (waiting.length === 0 || !usable(client) || (!fresh && othersWait)) {
      lanes--;
      // a client whose connection broke is dropped by the pool on release
      release();
      if (waiting.length > opening && lanes < max) openLane();
      return;
    }
    const items = waiting.splice(0, Math.max(1, take));
    client.query(new NamedBatch(client, items, () => serve(client, release, false)));
  };

  return (text, name, values) =>
    new Promise((resolve, reject) => {
      waiting.push(
        new NamedQuery(text, name, values, types, (error, result) =>
          error ? reject(error) : resolve((result as NamedResult).rows),
        ),
      );
      if (lanes < max && waiting.length > opening) openLane();
    });
}
