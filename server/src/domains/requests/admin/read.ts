// Head office's queue of typed requests.
import {
  type AdminServiceRequest,
  type RequestStatus,
  type RequestType,
  requestStatuses,
  requestTypeLabels,
  requestTypes,
} from "@orva/contract";
import type { Db } from "../../../db/connection";
import { displayDate } from "../../../time";
import "./tables";

const isType = (v: string): v is RequestType => (requestTypes as readonly string[]).includes(v);
const isStatus = (v: string): v is RequestStatus => (requestStatuses as readonly string[]).includes(v);

/**
 * Requests of one status (pending when none is given), of one type when given, oldest first.
 * A type or status outside the contract's lists matches nothing.
 */
export async function adminRequestList(
  db: Db,
  filter: { type?: string; status?: string },
  timeZone: string,
): Promise<AdminServiceRequest[]> {
  const status = filter.status ?? "pending";
  if (!isStatus(status) || (filter.type !== undefined && !isType(filter.type))) return [];
  let query = db
    .selectFrom("service_requests as r")
    .innerJoin("centers as c", "c.id", "r.center_id")
    .leftJoin("students as s", "s.id", "r.student_id")
    .select([
      "r.id",
      "r.type",
      "r.subject",
      "r.details",
      "r.status",
      "r.remarks",
      "r.requester_role",
      "r.created_at",
      "c.name as center_name",
      "s.name as student_name",
      "s.enrollment_id",
    ])
    .where("r.status", "=", status);
  if (filter.type !== undefined) query = query.where("r.type", "=", filter.type as RequestType);
  const rows = await query.orderBy("r.created_at", "asc").orderBy("r.id", "asc").execute();
  return rows.map((r) => ({
    id: r.id,
    type: r.type,
    type_label: requestTypeLabels[r.type] ?? r.type,
    subject: r.subject,
    details: r.details,
    status: r.status,
    date: displayDate(r.created_at, timeZone) ?? "",
    admin_remarks: r.remarks,
    requester: (r.requester_role === "student" ? r.student_name : r.center_name) ?? r.center_name,
    requester_role: r.requester_role,
    // a center's request about one of its students names that student too
    enrollment_id: r.enrollment_id ?? null,
  }));
}
