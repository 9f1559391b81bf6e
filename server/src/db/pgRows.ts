// The PostgreSQL rows as objects made by one function per row shape. pg makes each row by copying
// an empty row of the shape, then setting every field through a lookup of its name and parser, and
// announces it as an event nobody here listens to; the function made for the shape writes an
// object literal with the parsers bound in, and a text column (no parser) is taken as it came.
import pg from "pg";

type Row = Record<string, unknown>;
export type MakeRow = (values: (string | null)[]) => Row;
type Parser = (value: string) => unknown;

export interface Field {
  name: string;
  dataTypeID: number;
  format?: string;
}

export interface TypeSource {
  getTypeParser(oid: number, format?: string): unknown;
}

/** What a pg query keeps of its result, as far as these rows need it. */
interface PgQueryState {
  _result: { fields: Field[]; rows: unknown[]; _types?: TypeSource };
  _accumulateRows: boolean;
  _canceledDueToError: unknown;
  callback?: unknown;
  _checkForMultirow(): void;
  handleRowDescription(msg: { fields: Field[] }): void;
  handleDataRow(msg: { fields: (string | null)[] }): void;
}

// pg's parser for a type it leaves as text; it only turns the text into a string again
const asText = pg.types.getTypeParser(25, "text");

/** Made functions per type source, then per shape (names, types, formats). */
const makers = new WeakMap<TypeSource, Map<string, MakeRow>>();
const MAX_SHAPES = 2000;

/**
 * The function that makes a row of these fields from their text values. Keys are computed, so a
 * field named "__proto__" stays an own property; of two fields with one name the last value wins
 * at the first one's place, as in pg's own rows. Undefined when a field comes in binary.
 */
export function pgRowMaker(fields: readonly Field[], types: TypeSource): MakeRow | undefined {
  let shapes = makers.get(types);
  if (!shapes) {
    shapes = new Map();
    makers.set(types, shapes);
  }
  let key = "";
  for (const f of fields) {
    if (f.format === "binary") return undefined;
    key += `${f.dataTypeID} ${f.name}\u0000`;
  }
  let make = shapes.get(key);
  if (!make) {
    const parsers = fields.map((f) => types.getTypeParser(f.dataTypeID, f.format || "text") as Parser);
    const entries = fields.map((f, i) => {
      const value = `v[${i}]`;
      const read = parsers[i] === asText ? value : `${value} === null ? null : p${i}(${value})`;
      return `[${JSON.stringify(f.name)}]: ${read}`;
    });
    const names = parsers.map((_, i) => `p${i}`);
    const factory = new Function(...names, `"use strict"; return (v) => ({ ${entries.join(", ")} });`);
    make = factory(...parsers) as MakeRow;
    if (shapes.size >= MAX_SHAPES) shapes.clear();
    shapes.set(key, make);
  }
  return make;
}

const BaseQuery = pg.Query as unknown as new (text: string, values?: unknown[]) => PgQueryState;

/** A pg query whose rows are made by the function for their shape. */
export class RowsQuery extends BaseQuery {
  #make: MakeRow | undefined;

  override handleRowDescription(msg: { fields: Field[] }): void {
    const types = this._result._types ?? pg.types;
    const make = pgRowMaker(msg.fields, types);
    if (make === undefined || this.callback === undefined) {
      this.#make = undefined;
      super.handleRowDescription(msg);
      return;
    }
    // a second statement of a simple query gets a result of its own, as pg does
    this._checkForMultirow();
    this._result.fields = msg.fields;
    this._accumulateRows = true;
    this.#make = make;
  }

  override handleDataRow(msg: { fields: (string | null)[] }): void {
    const make = this.#make;
    if (make === undefined) {
      super.handleDataRow(msg);
      return;
    }
    if (this._canceledDueToError) return;
    try {
      this._result.rows.push(make(msg.fields));
    } catch (error) {
      // pg reports a parser's failure once the database is done answering
      this._canceledDueToError = error;
    }
  }
}
