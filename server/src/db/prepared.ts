// Queries built and compiled once per database and then run with fresh values. Building a query
// through the builder costs 40-50 µs before it reaches the database, which on the busiest small
// reads (the session, a student's home) was more than the database's own work. On PostgreSQL the
// compiled text also runs as a named statement, so the server parses and plans it once per
// connection.
import type { Compilable, CompiledQuery, InferResult } from "kysely";
import { type Db, dialectOf, directRunOf, keepNamedStatement } from "./connection";

const MARK = "\u0000value:";

interface Template {
  compiled: CompiledQuery;
  /** Per bound parameter: the name of the value it takes, or undefined for a constant. */
  slots: (string | undefined)[];
}

/** Values that are stand-ins for themselves; `empty`'s reads as null. */
function standIns<A>(used: Set<string>, empty?: string): A {
  return new Proxy({} as Record<string, string>, {
    get(_target, key) {
      const name = String(key);
      used.add(name);
      return name === empty ? null : `${MARK}${name}`;
    },
  }) as unknown as A;
}

function compileTemplate<A>(db: Db, build: (db: Db, values: A) => Compilable<unknown>): Template {
  const used = new Set<string>();
  const compiled = build(db, standIns<A>(used)).compile();
  const slots = compiled.parameters.map((p) =>
    typeof p === "string" && p.startsWith(MARK) ? p.slice(MARK.length) : undefined,
  );
  for (const name of used) {
    if (!slots.includes(name)) {
      throw new Error(`The prepared query's value "${name}" must reach it as a bound value`);
    }
    // Built again with the value null: a builder that tests it (a branch on it, a `??` default)
    // builds another query, which a run given an empty value would silently not be. (A run
    // without the value refuses on its own.)
    let empty: CompiledQuery | undefined;
    try {
      empty = build(db, standIns<A>(new Set(), name)).compile();
    } catch {
      empty = undefined;
    }
    if (
      empty?.sql !== compiled.sql ||
      empty.parameters.some((p, i) =>
        slots[i] === name ? p !== null : slots[i] && p !== compiled.parameters[i],
      )
    ) {
      throw new Error(`The prepared query's shape must not depend on its value "${name}"`);
    }
  }
  if (dialectOf(db) === "postgres") keepNamedStatement(compiled.sql);
  return { compiled, slots };
}

function missingValue(name: string): Error {
  return new Error(`The prepared query was run without its value "${name}"`);
}

/**
 * A query whose shape never depends on its values. `build` is given stand-ins for the values:
 * it may only pass them into the query, and each must reach it as a bound value. The first run
 * checks both, building the query once more with each value null: a branch on a value, or a
 * default for an empty one, refuses there. A run given `undefined` for a value refuses, naming it.
 */
export function prepared<A extends Record<string, unknown>, Q extends Compilable<unknown>>(
  build: (db: Db, values: A) => Q,
): (db: Db, values: A) => Promise<InferResult<Q>> {
  const templates = new WeakMap<Db, Template>();
  return async (db, values) => {
    // a database with plugins (a test recording what runs) gets the query built with its values:
    // a template would skip the plugins, and show them stand-ins for the values
    if (db.getExecutor().plugins.length > 0) {
      return (await db.executeQuery(build(db, values))).rows as InferResult<Q>;
    }
    let template = templates.get(db);
    if (!template) {
      template = compileTemplate(db, build);
      templates.set(db, template);
    }
    const { compiled, slots } = template;
    const parameters = new Array(slots.length);
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (slot === undefined) {
        parameters[i] = compiled.parameters[i];
        continue;
      }
      const value = values[slot];
      if (value === undefined) throw missingValue(slot);
      parameters[i] = value;
    }
    const direct = directRunOf(db)?.(compiled.sql, parameters);
    if (direct !== undefined) return (await direct) as InferResult<Q>;
    const { rows } = await db.executeQuery({ ...compiled, parameters });
    return rows as InferResult<Q>;
  };
}
