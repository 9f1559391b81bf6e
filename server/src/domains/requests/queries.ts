// The requester's side of typed requests: raising one and listing one's own.
import type { RequesterRole, RequestStatus, RequestType } from "@orva/contract";
import type { Db } from "../../db/connection";

export interface Requester {
  role: RequesterRole;
  /** students.id for a student, accounts.id for a center owner. */
  userId: number;
  centerId: number;
}

export interface OwnRequestRow {
  id: number;
  type: RequestType;
  subject: string;
  details: string;
  status: RequestStatus;
  remarks: string | null;
  created_at: string;
}

const columns = ["id", "type", "subject", "details", "status", "remarks", "created_at"] as const;

export async function createRequest(
  db: Db,
  requester: Requester,
  input: { type: RequestType; subject: string; details: string },
  now: Date,
): Promise<OwnRequestRow> {
  return db
    .insertInto("service_requests")
    .values({
      type: input.type,
      subject: input.subject,
      details: input.details,
      status: "pending",
      requester_role: requester.role,
      requester_id: requester.userId,
      student_id: requester.role === "student" ? requester.userId : null,
      center_id: requester.centerId,
      remarks: null,
      decided_at: null,
      decided_by: null,
      created_at: now.toISOString(),
    })
    .returning(columns)
    .executeTakeFirstOrThrow();
}

/**
 * The requester's own requests, newest first: a student's own, a center's all
 * (whichever of its owner accounts raised them).
 */
/** The newest this many: the screen lists one's own requests whole, so the list has a cap. */
export const OWN_REQUESTS_CAP = 200;

export async function listOwn(db: Db, requester: Requester): Promise<OwnRequestRow[]> {
  const query = db
    .selectFrom("service_requests")
    .select(columns)
    .where("requester_role", "=", requester.role);
  return (
    requester.role === "franchise"
      ? query.where("center_id", "=", requester.centerId)
      : query.where("requester_id", "=", requester.userId)
  )
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(OWN_REQUESTS_CAP)
    .execute();
}
