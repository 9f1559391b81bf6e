// A long list read on PostgreSQL as one text: json_agg(json_build_array(...) order by ...) over the
// list's own query. pg makes a string per field of every row and our row maker parses each, and
// the Node process is what limits PostgreSQL here. Reading 12 columns packed cost the process
// about 16-30% less for 200 and 500 rows (200: 450 µs against 560), the same for 20, and about
// 10 µs more for 1 to 5 rows; a list reads up to its limit of a few hundred, so it always packs.
import {
  AliasNode,
  ColumnNode,
  type OperationNode,
  RawNode,
  ReferenceNode,
  type SelectQueryBuilder,
  type SelectQueryNode,
  type SqlBool,
  sql,
  TableNode,
  ValueNode,
} from "kysely";
import type { Db } from "./connection";

// biome-ignore lint/suspicious/noExplicitAny: a list of any tables
type List<R> = SelectQueryBuilder<any, any, R>;

const source = (node: OperationNode) => ({ toOperationNode: () => node });
const aggColumn = (name: string) => ReferenceNode.create(ColumnNode.create(name), TableNode.create("agg"));

/** "schema.table.column" of a column reference; undefined for any other expression. */
function referenceOf(node: OperationNode): string | undefined {
  if (ColumnNode.is(node)) return `..${node.column.name}`;
  if (!ReferenceNode.is(node) || !ColumnNode.is(node.column)) return undefined;
  const table = node.table?.table;
  return `${table?.schema?.name ?? ""}.${table?.identifier.name ?? ""}.${node.column.column.name}`;
}

/** The list's query with its sort keys selected, and the aggregate's order over them. */
export interface PgPlan<R> {
  inner: List<R>;
  order: OperationNode[];
}

const SORT_KEY = "orva_sort_";

/**
 * The aggregate can only keep the list's order by sorting on the same keys (PostgreSQL promises
 * nothing of the order an aggregate sees a subquery's rows in): a key the list selects is read
 * from its column, any other is selected as well. Undefined when that cannot be done exactly (a
 * name selected twice, an ordinal or raw sort key, a key to add to a union or a distinct list, a
 * locking read): such a list is read row by row.
 */
export function pgPlan<R>(query: List<R>, names: readonly string[]): PgPlan<R> | undefined {
  if (new Set(names).size !== names.length || names.some((n) => n.startsWith(SORT_KEY))) return undefined;
  const node: SelectQueryNode = query.toOperationNode();
  const selected = (node.selections ?? []).map(({ selection: s }) =>
    referenceOf(AliasNode.is(s) ? s.node : s),
  );
  const closed =
    (node.setOperations?.length ?? 0) > 0 ||
    node.distinctOn !== undefined ||
    (node.frontModifiers?.length ?? 0) > 0;
  // a locking read stays as it is
  if ((node.endModifiers?.length ?? 0) > 0) return undefined;
  let inner = query;
  const order: OperationNode[] = [];
  for (const item of node.orderBy?.items ?? []) {
    const key = item.orderBy;
    if (RawNode.is(key) || ValueNode.is(key)) return undefined;
    const ref = referenceOf(key);
    // a bare name is the output column of that name when there is one, as in ORDER BY itself
    const bare = ref?.startsWith("..") ? ref.slice(2) : undefined;
    let at = bare !== undefined ? names.indexOf(bare) : -1;
    if (at < 0 && ref !== undefined) at = selected.indexOf(ref);
    let column: string;
    if (at >= 0) column = names[at] as string;
    else {
      if (closed) return undefined;
      column = `${SORT_KEY}${order.length}`;
      inner = inner.select(sql`${source(key)}`.as(column));
    }
    order.push(Object.freeze({ ...item, orderBy: aggColumn(column) }));
  }
  return { inner, order };
}

/** The packed query: one row, its text an array of the rows' value arrays, "[]" for none. */
export function pgPacked<R>(db: Db, plan: PgPlan<R>, names: readonly string[]) {
  const values = sql.join(names.map((name) => sql.id("agg", name)));
  const order = plan.order.length ? sql` order by ${sql.join(plan.order.map(source))}` : sql``;
  return db
    .selectFrom(plan.inner.as("agg"))
    .select(sql<string>`coalesce(json_agg(json_build_array(${values})${order})::text, '[]')`.as("j"));
}

// Types whose JSON gives the value pg's row gives: text as the same string, integers (int8 too:
// our parser makes it a number) as the same number, booleans. Floats and numeric print as JSON
// numbers except NaN and the infinities, which come as strings.
const AS_IS = new Set([16, 20, 21, 23, 25, 1043]);
const NUMERIC = new Set([700, 701, 1700]);

/** How the packed values become the row's: the columns whose strings are numbers. */
export interface PgShape {
  numbers: number[];
}

/**
 * The list's column types, from a statement that reads none of its rows (the left join on false
 * keeps one row of nulls, whose types are the columns'): a shape when each type packs exactly.
 */
export async function pgShapeOf<R>(
  db: Db,
  query: List<R>,
  names: readonly string[],
): Promise<PgShape | undefined> {
  const types = names.map((name, i) => sql<number>`pg_typeof(${sql.id("agg", name)})::oid::int8`.as(`t${i}`));
  const row = (await db
    .selectFrom(sql`(select 1)`.as("one"))
    .leftJoin(query.as("agg"), (join) => join.on(sql<SqlBool>`false`))
    .select(types)
    .executeTakeFirstOrThrow()) as Record<string, number>;
  const numbers: number[] = [];
  for (let i = 0; i < names.length; i++) {
    const oid = Number(row[`t${i}`]);
    if (NUMERIC.has(oid)) numbers.push(i);
    else if (!AS_IS.has(oid)) return undefined;
  }
  return { numbers };
}

/** The packed text's rows as value arrays, as pg's row would give them. */
export function pgValues(text: string, shape: PgShape): unknown[][] {
  const rows = JSON.parse(text) as unknown[][];
  const { numbers } = shape;
  if (numbers.length === 0) return rows;
  for (const row of rows) {
    for (const i of numbers) {
      const v = row[i];
      if (typeof v === "string") row[i] = Number(v);
    }
  }
  return rows;
}
