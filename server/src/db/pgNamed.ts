// A run of a named statement, handed to pg's client as its own query. pg sends Bind, Describe,
// Execute and Sync through four corked writes on every run, and every answer carries a row
// description that is parsed into field objects and looked up as a shape again. Here a connection
// describes each name once: later runs send Bind, Execute and Sync as one buffer built in one pass,
// and their rows are made by the function kept for that name on that connection.
import pg from "pg";
import { type Field, type MakeRow, pgRowMaker, type TypeSource } from "./pgRows";

type Row = Record<string, unknown>;
type Callback = (error: Error | null, result?: NamedResult) => void;

/** What pg's client answers for a query, as far as the callers here read it. */
export interface NamedResult {
  command: string | null;
  rowCount: number | null;
  oid: number | null;
  rows: Row[];
  fields: Field[];
}

/** The part of pg's connection a query writes to and reads from. */
export interface Connection {
  stream: { writable: boolean; write(data: Buffer): boolean };
  parsedStatements: Record<string, string | undefined>;
  submittedNamedStatements: Record<string, string | undefined>;
  sendCopyFail(message: string): void;
  [described]?: Map<string, Description | typeof REPARSE>;
}

/** A named statement's result columns as this connection's server described them. */
interface Description {
  fields: Field[];
  make: MakeRow | undefined;
}

const described = Symbol("described statements");
/** A statement the server refuses since its result type changed: closed and parsed anew. */
const REPARSE = Symbol("parse again");

const prepareValue = (pg as unknown as { utils: { prepareValue(value: unknown): unknown } }).utils
  .prepareValue;

// Describe the unnamed portal, Execute it with no row limit, Sync
const DESCRIBE = Buffer.from([0x44, 0, 0, 0, 6, 0x50, 0]);
const EXECUTE_SYNC = Buffer.from([0x45, 0, 0, 0, 9, 0, 0, 0, 0, 0, 0x53, 0, 0, 0, 4]);
const commandTag = /^([A-Za-z]+)(?: (\d+))?(?: (\d+))?/;

/** The values as the wire takes them: null, text, or bytes (pg's own conversion for the rest). */
function wireValues(values: readonly unknown[]): { texts: (string | Buffer | null)[]; bound: number } {
  const texts = new Array<string | Buffer | null>(values.length);
  let bound = 0;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    let t: string | Buffer | null;
    if (typeof v === "string") t = v;
    else if (typeof v === "number" || typeof v === "bigint" || typeof v === "boolean") t = String(v);
    else if (v == null) t = null;
    else t = prepareValue(v) as string | Buffer | null;
    texts[i] = t;
    // four bytes of length, a format code, and at most three bytes per UTF-16 unit (counted for a long text)
    bound +=
      6 +
      (t === null
        ? 0
        : typeof t !== "string"
          ? t.length
          : t.length > 256
            ? Buffer.byteLength(t)
            : 3 * t.length);
  }
  return { texts, bound };
}

/** Parse: name, text, no parameter types given. */
function parseMessage(name: string, text: string): Buffer {
  const size = 1 + 4 + Buffer.byteLength(name) + 1 + Buffer.byteLength(text) + 1 + 2;
  const b = Buffer.allocUnsafe(size);
  b[0] = 0x50;
  b.writeInt32BE(size - 1, 1);
  let at = 5 + b.write(name, 5);
  b[at++] = 0;
  at += b.write(text, at);
  b[at++] = 0;
  b.writeInt16BE(0, at);
  return b;
}

/** Close the named statement, so that it can be parsed again. */
function closeMessage(name: string): Buffer {
  const size = 1 + 4 + 1 + Buffer.byteLength(name) + 1;
  const b = Buffer.allocUnsafe(size);
  b[0] = 0x43;
  b.writeInt32BE(size - 1, 1);
  b[5] = 0x53;
  b.write(name, 6);
  b[size - 1] = 0;
  return b;
}

/**
 * Bind (unnamed portal, every result column as text), then Describe when the statement's columns
 * are not yet known here, then Execute and Sync: one buffer.
 */
function bindMessage(name: string, values: readonly unknown[], describe: boolean): Buffer {
  const { texts, bound } = wireValues(values);
  const n = texts.length;
  const b = Buffer.allocUnsafe(5 + 1 + 3 * name.length + 1 + 2 + 2 + bound + 2 + 7 + 15);
  b[0] = 0x42;
  b[5] = 0; // the unnamed portal
  let at = 6 + b.write(name, 6);
  b[at++] = 0;
  let hasBytes = false;
  for (const t of texts) if (t instanceof Buffer) hasBytes = true;
  // no format codes: every value is text; otherwise one code per value
  b.writeInt16BE(hasBytes ? n : 0, at);
  at += 2;
  if (hasBytes) {
    for (const t of texts) {
      b.writeInt16BE(t instanceof Buffer ? 1 : 0, at);
      at += 2;
    }
  }
  b.writeInt16BE(n, at);
  at += 2;
  for (const t of texts) {
    if (t === null) {
      b.writeInt32BE(-1, at);
      at += 4;
    } else if (typeof t === "string") {
      const length = b.write(t, at + 4);
      b.writeInt32BE(length, at);
      at += 4 + length;
    } else {
      b.writeInt32BE(t.length, at);
      t.copy(b, at + 4);
      at += 4 + t.length;
    }
  }
  b.writeInt16BE(0, at); // no result format codes: every column as text
  at += 2;
  b.writeInt32BE(at - 1, 1);
  if (describe) at += DESCRIBE.copy(b, at);
  at += EXECUTE_SYNC.copy(b, at);
  return b.subarray(0, at);
}

function isResultTypeChange(error: Error & { code?: string }): boolean {
  return error.code === "0A000" && /cached plan must not change result type/.test(error.message);
}

/** One run of a named statement; pg's client calls these methods as the answer arrives. */
export class NamedQuery {
  readonly text: string;
  readonly name: string;
  readonly values: readonly unknown[];
  callback: Callback;
  #types: TypeSource;
  #describing = false;
  #fields: Field[] = [];
  #make: MakeRow | undefined;
  #rows: Row[] = [];
  #failed: Error | undefined;
  #result: NamedResult | undefined;

  constructor(text: string, name: string, values: readonly unknown[], types: TypeSource, callback: Callback) {
    this.text = text;
    this.name = name;
    this.values = values;
    this.#types = types;
    this.callback = callback;
  }

  submit(connection: Connection): Error | null {
    const message = this.frame(connection);
    if (message instanceof Error) return message;
    connection.stream.write(message);
    return null;
  }

  /**
   * The messages of this run on this connection (Parse first when the connection has not parsed
   * the name, Describe when it has not described it), or the error that keeps it from being sent.
   * The connection's records assume the messages are written next.
   */
  frame(connection: Connection): Buffer | Error {
    const { name, text } = this;
    const previous = connection.parsedStatements[name] ?? connection.submittedNamedStatements[name];
    if (previous !== undefined && previous !== text) {
      return new Error(`Prepared statements must be unique - '${name}' was used for a different statement`);
    }
    if (!Array.isArray(this.values)) return new Error("Query values must be an array");
    let kept = connection[described];
    if (kept === undefined) {
      kept = new Map();
      connection[described] = kept;
    }
    const state = kept.get(name);
    const reparse = state === REPARSE;
    const description = previous !== undefined && !reparse ? state : undefined;
    let bind: Buffer;
    try {
      bind = bindMessage(name, this.values, description === undefined);
    } catch (error) {
      // nothing is written: the caller hears this and the connection moves on
      return error as Error;
    }
    if (!connection.stream.writable) return new Error("The connection is not writable");
    if (description === undefined) {
      this.#describing = true;
    } else {
      this.#fields = description.fields;
      this.#make = description.make;
    }
    if (previous !== undefined && !reparse) return bind;
    kept.delete(name);
    delete connection.parsedStatements[name];
    connection.submittedNamedStatements[name] = text;
    const parse = parseMessage(name, text);
    return Buffer.concat(reparse ? [closeMessage(name), parse, bind] : [parse, bind]);
  }

  handleRowDescription(msg: { fields: Field[] }): void {
    this.#fields = msg.fields;
    this.#make = pgRowMaker(msg.fields, this.#types);
    if (this.#make === undefined) this.#failed ??= new Error("A column came back in binary");
  }

  handleDataRow(msg: { fields: (string | null)[] }): void {
    if (this.#failed !== undefined) return;
    const make = this.#make;
    if (make === undefined || msg.fields.length !== this.#fields.length) {
      this.#failed = new Error(
        `A row of ${msg.fields.length} columns for a statement of ${this.#fields.length}`,
      );
      return;
    }
    try {
      this.#rows.push(make(msg.fields));
    } catch (error) {
      // reported once the database is done answering, as pg does
      this.#failed = error as Error;
    }
  }

  handleCommandComplete(msg: { text: string }, connection: Connection): void {
    const match = commandTag.exec(msg.text);
    this.#result = {
      command: match ? match[1] : null,
      rowCount: match?.[3]
        ? Number.parseInt(match[3], 10)
        : match?.[2]
          ? Number.parseInt(match[2], 10)
          : null,
      oid: match?.[3] ? Number.parseInt(match[2], 10) : null,
      rows: this.#rows,
      fields: this.#fields,
    };
    // no row description before the rows: the statement answers none
    if (this.#describing) connection[described]?.set(this.name, { fields: this.#fields, make: this.#make });
  }

  handleEmptyQuery(): void {}

  handlePortalSuspended(): void {}

  handleError(error: Error, connection: Connection): void {
    const reported = this.#failed ?? error;
    this.#failed = undefined;
    // the next run on this connection describes the statement again; one the server keeps refusing
    // as it was parsed (its result type changed) is parsed anew
    if (isResultTypeChange(reported)) connection[described]?.set(this.name, REPARSE);
    else connection[described]?.delete(this.name);
    this.callback(reported);
  }

  handleReadyForQuery(connection: Connection): void {
    if (this.#failed !== undefined) {
      this.handleError(this.#failed, connection);
      return;
    }
    this.callback(
      null,
      this.#result ?? { command: null, rowCount: null, oid: null, rows: this.#rows, fields: this.#fields },
    );
  }

  handleCopyInResponse(connection: Connection): void {
    connection.sendCopyFail("No source stream defined");
  }

  handleCopyData(): void {}
}
