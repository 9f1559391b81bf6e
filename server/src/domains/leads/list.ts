// The center's lead list: newest first, searched by name, phone or e-mail. It runs on every
// keystroke: a page is read from the center's index by time that holds the search text, the whole
// list and a one-letter search are counted from the kept counts (migration 0306), and a longer
// search through the trigram index (PostgreSQL), the full-text table when few leads match (SQLite),
// or else the index by time (searchText.ts). The typed text is only ever a bound value.

import type { LeadListPage, LeadStatus } from "@orva/contract";
import { type SqlBool, sql } from "kysely";
import { type Db, dialectOf } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { lastPage, PAGE_SIZE } from "../../http/paging";
import { leadCount, leadSearchMatch, leadsHoldingCharacter, oneCharacter } from "./searchText";
import { rememberedTotal } from "./searchTotals";
import { leadStatusLabels } from "./store";

export async function searchLeads(
  db: Db,
  centerId: number,
  page: number,
  search?: string,
): Promise<LeadListPage> {
  const found = search ? await leadSearchMatch(db, search, { centerId }) : undefined;
  // Few matches named by id: those rows are fetched, the center checked on each ("+" keeps the
  // planner off the center's indexes, which would walk every lead of the center to find them).
  // Otherwise only what the center's search index holds: the page's ids and the count are read
  // from the index alone, and the rows are fetched by id afterwards.
  let matching = found?.byId
    ? db.selectFrom("leads").where(sql<SqlBool>`+leads.center_id = ${centerId}`)
    : db
        .selectFrom("leads")
        .where("leads.center_id", "=", centerId)
        // always true (the stamp is never null, and no text sorts below ""), but it points the
        // planner at the index that holds the search text rather than one that needs the rows
        .where("leads.created_at", ">=", "");
  if (found) matching = matching.where(found.where);
  const offset = (page - 1) * PAGE_SIZE;
  const hits = found
    ? await matching
        .select(["leads.id", "leads.created_at"])
        .orderBy("leads.created_at", "desc")
        .orderBy("leads.id", "desc")
        .limit(PAGE_SIZE)
        .offset(offset)
        .execute()
    : await recentPage(db, { centerId, limit: PAGE_SIZE, offset });
  const ids = hits.map((h) => h.id);
  const last = hits.at(-1);
  // A page that is not full is the last one. After a full one only the leads older than its last
  // row are counted, so the index is walked once in all, not once for the page and again in full.
  let total = offset + hits.length;
  const ch = oneCharacter(search);
  if (!search) {
    // the whole list, from the kept counts per status
    total = await leadCount(db, centerId);
  } else if (ch !== undefined) {
    // a one-letter search, from the kept counts per character
    total = await leadsHoldingCharacter(db, ch, centerId);
  } else if (found?.byId && hits.length === PAGE_SIZE) {
    // the few matches are counted as they were found
    total = Number(
      (await matching.select((eb) => eb.fn.countAll<number | string>().as("n")).executeTakeFirst())?.n ?? 0,
    );
  } else if (search && ((hits.length === PAGE_SIZE && last) || (hits.length === 0 && offset > 0))) {
    const count = async (query: typeof matching) =>
      Number(
        (await query.select((eb) => eb.fn.countAll<number | string>().as("n")).executeTakeFirst())?.n ?? 0,
      );
    total = await rememberedTotal(db, { centerId, text: search }, async () =>
      last
        ? // two index ranges: the older instants, and the same instant's smaller ids
          total +
          (await count(matching.where("leads.created_at", "<", last.created_at))) +
          (await count(
            matching.where("leads.created_at", "=", last.created_at).where("leads.id", "<", last.id),
          ))
        : // past the end: the count says how far the list reaches
          count(matching),
    );
  }
  const rows =
    ids.length === 0
      ? []
      : await pageRows(db, { ids: dialectOf(db as never) === "postgres" ? ids : JSON.stringify(ids) });
  const byId = new Map(rows.map((r) => [r.id, r]));
  return {
    data: ids.flatMap((id) => {
      const r = byId.get(id);
      return r ? [{ ...r, status_label: leadStatusLabels[r.status as LeadStatus] ?? r.status }] : [];
    }),
    total,
    current_page: page,
    last_page: lastPage(total, PAGE_SIZE),
  };
}

// the whole list's pages, the busiest read of the list
const recentPage = prepared((db: Db, v: { centerId: number; limit: number; offset: number }) =>
  db
    .selectFrom("leads")
    .where("leads.center_id", "=", v.centerId)
    .where("leads.created_at", ">=", "")
    .select(["leads.id", "leads.created_at"])
    .orderBy("leads.created_at", "desc")
    .orderBy("leads.id", "desc")
    .limit(v.limit)
    .offset(v.offset),
);

// the page's ids as one bound value (a JSON array on SQLite, an array on PostgreSQL), so the
// query keeps one shape however many rows the page holds
const pageRows = prepared((db: Db, v: { ids: number[] | string }) =>
  db
    .selectFrom("leads")
    .leftJoin("courses", "courses.id", "leads.course_id")
    .select([
      "leads.id",
      "leads.name",
      "leads.phone",
      "leads.status",
      "leads.priority",
      "leads.source",
      "courses.name as course",
    ])
    .where(
      dialectOf(db as never) === "postgres"
        ? sql<SqlBool>`leads.id = any(${v.ids}::int[])`
        : sql<SqlBool>`leads.id in (select value from json_each(${v.ids}))`,
    ),
);
