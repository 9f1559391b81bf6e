// The center's lead list: newest first, searched by name, phone or e-mail. It runs on every
// keystroke, so a page and its count are read from one index of the center's leads, with the
// typed text only ever a bound LIKE pattern.
import type { LeadListPage, LeadStatus } from "@orva/contract";
import { type SqlBool, sql } from "kysely";
import type { Db } from "../../db/connection";
import { lastPage, PAGE_SIZE } from "../../http/paging";
import { leadStatusLabels } from "./store";

/** A search text as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export async function searchLeads(
  db: Db,
  centerId: number,
  page: number,
  search?: string,
): Promise<LeadListPage> {
  let matching = db.selectFrom("leads").where("leads.center_id", "=", centerId);
  if (search) {
    matching = matching.where(sql<SqlBool>`leads.search_key like ${containsPattern(search)} escape '\\'`);
  }
  const offset = (page - 1) * PAGE_SIZE;
  const rows = await matching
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
    .orderBy("leads.created_at", "desc")
    .orderBy("leads.id", "desc")
    .limit(PAGE_SIZE)
    .offset(offset)
    .execute();
  // a page that is not full is the last one and gives the total without counting again
  const total =
    rows.length < PAGE_SIZE && (rows.length > 0 || offset === 0)
      ? offset + rows.length
      : Number(
          (await matching.select((eb) => eb.fn.countAll<number | string>().as("n")).executeTakeFirst())?.n ??
            0,
        );
  return {
    data: rows.map((r) => ({
      ...r,
      status_label: leadStatusLabels[r.status as LeadStatus] ?? r.status,
    })),
    total,
    current_page: page,
    last_page: lastPage(total, PAGE_SIZE),
  };
}
