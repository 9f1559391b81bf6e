// A list of a few hundred rows read as one JSON text of arrays, parsed at once. SQLite's driver
// hands each value over one by one, which for such lists costs more than the query itself: 200
// enquiries of 12 columns took 1.5 ms as objects and 0.5 ms packed, parsed and made into the same
// objects. PostgreSQL packs them too (`packedPg.ts`).
import {
  AliasNode,
  ColumnNode,
  type Compilable,
  IdentifierNode,
  ReferenceNode,
  type SelectQueryBuilder,
  type SelectQueryNode,
  sql,
} from "kysely";
import { type Db, dialectOf } from "./connection";
import { type PgShape, pgPacked, pgPlan, pgShapeOf, pgValues } from "./packedPg";
import { prepared } from "./prepared";
import { rowMaker } from "./sqliteRows";

// biome-ignore lint/suspicious/noExplicitAny: a list of any tables
type List<R> = SelectQueryBuilder<any, any, R>;

/** The names a query selects, in order; every column must be named (no selectAll). */
export function selectedNames(node: SelectQueryNode): string[] {
  return (node.selections ?? []).map(({ selection: s }) => {
    if (ReferenceNode.is(s) && ColumnNode.is(s.column)) return s.column.column.name;
    if (ColumnNode.is(s)) return s.column.name;
    if (AliasNode.is(s) && IdentifierNode.is(s.alias)) return s.alias.name;
    throw new Error("A packed list names each column it selects");
  });
}

/** The query's rows as one JSON array of arrays, in the query's own order. */
function packed<R>(db: Db, query: List<R>, names: readonly string[]) {
  if (dialectOf(db) === "postgres") {
    const plan = pgPlan(query, names);
    if (!plan) throw new Error("A list read row by row has no packed query");
    return pgPacked(db, plan, names);
  }
  const values = sql.join(names.map((name) => sql.id("agg", name)));
  return db.selectFrom(query.as("agg")).select(sql<string>`json_group_array(json_array(${values}))`.as("j"));
}

/** How a list's rows come: packed, with what unpacking needs, or row by row. */
type Shape = { make: (values: unknown[]) => unknown; pg?: PgShape } | "rows";

async function shapeOf<R>(db: Db, query: List<R>): Promise<Shape> {
  const names = selectedNames(query.toOperationNode());
  if (dialectOf(db) === "sqlite") return { make: rowMaker(names) };
  if (!pgPlan(query, names)) return "rows";
  const pg = await pgShapeOf(db, query, names);
  return pg ? { make: rowMaker(names), pg } : "rows";
}

function unpack<R>(rows: readonly { j: string }[], shape: Exclude<Shape, "rows">): R[] {
  const text = rows[0]?.j;
  if (!text) return [];
  const values = shape.pg ? pgValues(text, shape.pg) : (JSON.parse(text) as unknown[][]);
  return values.map(shape.make) as R[];
}

// a database with plugins (a test recording what runs) sees the list's own query, as `prepared`
// shows it the query built with its values
const packs = (db: Db) => db.getExecutor().plugins.length === 0;

// The shapes of lists built anew per call (a search), per SQL text: on PostgreSQL learning one
// takes a statement. Their texts are few; past this many the cache starts again.
const builtShapes = new WeakMap<Db, Map<string, Promise<Shape>>>();
const MAX_BUILT_SHAPES = 500;

function builtShape<R>(db: Db, text: string, query: List<R>): Promise<Shape> {
  let shapes = builtShapes.get(db);
  if (!shapes) {
    shapes = new Map();
    builtShapes.set(db, shapes);
  }
  let shape = shapes.get(text);
  if (!shape) {
    if (shapes.size >= MAX_BUILT_SHAPES) shapes.clear();
    const known = shapes;
    shape = shapeOf(db, query);
    shape.catch(() => known.delete(text));
    shapes.set(text, shape);
  }
  return shape;
}

/** A query run once: its rows, packed when its columns' values allow. */
export async function packedRows<R>(db: Db, query: List<R>): Promise<R[]> {
  if (!packs(db)) return query.execute();
  const names = selectedNames(query.toOperationNode());
  if (dialectOf(db) === "sqlite") {
    return unpack<R>(await packed(db, query, names).execute(), { make: rowMaker(names) });
  }
  const plan = pgPlan(query, names);
  if (!plan) return query.execute();
  const compiled = pgPacked(db, plan, names).compile();
  const shape = await builtShape(db, compiled.sql, query);
  if (shape === "rows") return query.execute();
  return unpack<R>((await db.executeQuery(compiled)).rows, shape);
}

/** `prepared` for a list: compiled once per database, its rows packed when its columns' values allow. */
export function preparedList<A extends Record<string, unknown>, R>(
  build: (db: Db, values: A) => List<R>,
): (db: Db, values: A) => Promise<R[]> {
  // per database; a promise until the first run has learnt it
  const shapes = new WeakMap<Db, Shape | Promise<Shape>>();
  const plain = prepared((db: Db, v: A) => build(db, v) as Compilable<R>);
  const wrapped = prepared((db: Db, v: A) => {
    const query = build(db, v);
    return packed(db, query, selectedNames(query.toOperationNode()));
  });
  return async (db, values) => {
    if (!packs(db)) return (await plain(db, values)) as R[];
    let shape = shapes.get(db);
    if (shape === undefined) {
      const learning = shapeOf(db, build(db, values));
      shapes.set(db, learning);
      try {
        shape = await learning;
      } catch (error) {
        shapes.delete(db);
        throw error;
      }
      shapes.set(db, shape);
    } else if (shape instanceof Promise) shape = await shape;
    if (shape === "rows") return (await plain(db, values)) as R[];
    return unpack<R>(await wrapped(db, values), shape);
  };
}
