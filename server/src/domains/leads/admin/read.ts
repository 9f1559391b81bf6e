// Head office's lead list: the first page of every center's leads, newest first, searched by name,
// phone or e-mail as a bound LIKE pattern.
import type { LeadStatus } from "@orva/contract";
import type { AdminLeadPage } from "@orva/contract/leads/admin";
import type { Db } from "../../../db/connection";
import { lastPage, PAGE_SIZE } from "../../../http/paging";
import { displayDate } from "../../../time";
import { leadSearchMatch } from "../searchText";
import { leadStatusLabels } from "../store";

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
    // the whole list is counted without a condition, from the smallest index
    (found ? matching : db.selectFrom("leads"))
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .executeTakeFirst(),
  ]);
  const total = Number(counted?.n ?? 0);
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
