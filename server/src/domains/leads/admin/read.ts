// Head office's lead list: the first page of every center's leads, newest first, searched by name,
// phone or e-mail as a bound LIKE pattern.
import type { LeadStatus } from "@orva/contract";
import type { AdminLeadPage } from "@orva/contract/leads/admin";
import type { SelectQueryBuilder } from "kysely";
import type { Database, Db } from "../../../db/connection";
import { lastPage, PAGE_SIZE } from "../../../http/paging";
import { displayDate } from "../../../time";
import { leadCount, leadSearchMatch, leadsHoldingCharacter, oneCharacter } from "../searchText";
import { rememberedTotal } from "../searchTotals";
import { leadStatusLabels } from "../store";

/** The whole list and a one-letter search from the kept counts; a longer search counts its matches. */
async function countOf(
  db: Db,
  matching: SelectQueryBuilder<Database, "leads", object>,
  search: string | undefined,
  byId: boolean,
) {
  if (!search) return leadCount(db);
  const ch = oneCharacter(search);
  if (ch !== undefined) return leadsHoldingCharacter(db, ch);
  const counted = async () =>
    Number(
      (await matching.select((eb) => eb.fn.countAll<number | string>().as("n")).executeTakeFirst())?.n ?? 0,
    );
  // few matches named by id count at once; many are remembered while no lead changes
  return byId ? counted() : rememberedTotal(db, { text: search }, counted);
}

export async function adminLeadPage(
  db: Db,
  page: number,
  timeZone: string,
  search?: string,
): Promise<AdminLeadPage> {
  const found = search ? await leadSearchMatch(db, search) : undefined;
  // always true: keeps the planner on the index by time, unless the few matches are named by id
  let matching = found?.byId
    ? db.selectFrom("leads")
    : db.selectFrom("leads").where("leads.created_at", ">=", "");
  if (found) matching = matching.where(found.where);
  const offset = (page - 1) * PAGE_SIZE;
  const [rows, counted] = await Promise.all([
    matching
      .leftJoin("courses", "courses.id", "leads.course_id")
      .leftJoin("centers", "centers.id", "leads.center_id")
      .select([
        "leads.id",
        "leads.name",
        "courses.name as course",
        "leads.source",
        "leads.status",
        "leads.phone",
        "centers.name as franchise",
        "leads.created_at",
      ])
      .orderBy("leads.created_at", "desc")
      .orderBy("leads.id", "desc")
      .limit(PAGE_SIZE)
      .offset(offset)
      .execute(),
    countOf(db, matching, search, found?.byId ?? false),
  ]);
  const total = counted;
  return {
    data: rows.map((r) => ({
      ...r,
      status_label: leadStatusLabels[r.status as LeadStatus] ?? r.status,
      created_at: displayDate(r.created_at, timeZone),
    })),
    total,
    current_page: page,
    last_page: lastPage(total, PAGE_SIZE),
  };
}
