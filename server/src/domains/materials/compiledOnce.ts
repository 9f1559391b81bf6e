// Queries compiled once per database (db/prepared.ts). A database with plugins (a test recording
// the plans of what runs) gets each query built with its values instead: a compiled template would
// skip the plugins on every run, and show them stand-ins for the values.
import type { Compilable, InferResult } from "kysely";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";

export function compiledOnce<A extends Record<string, unknown>, Q extends Compilable<unknown>>(
  build: (db: Db, values: A) => Q,
): (db: Db, values: A) => Promise<InferResult<Q>> {
  const run = prepared(build);
  return async (db, values) => {
    if (db.getExecutor().plugins.length === 0) return run(db, values);
    return (await db.executeQuery(build(db, values))).rows as InferResult<Q>;
  };
}
