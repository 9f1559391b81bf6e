// Table shape of typed requests to head office.
import type { RequestStatus, RequestType } from "@orva/contract";
import type { ColumnType, Generated } from "kysely";

export interface ServiceRequestsTable {
  id: Generated<number>;
  type: RequestType;
  subject: string;
  details: string;
  status: ColumnType<RequestStatus, RequestStatus | undefined, RequestStatus>;
  requester_role: "student" | "franchise";
  /** students.id for a student, accounts.id for a center owner. */
  requester_id: number;
  student_id: number | null;
  /** The requester's center; a student's center when raised. */
  center_id: number;
  /** Head office's remark on its decision, shown to the requester. */
  remarks: string | null;
  decided_at: string | null;
  /** accounts.id of the head-office user who decided. */
  decided_by: number | null;
  /** ISO-8601 UTC instant. */
  created_at: string;
}

declare module "../../db/connection" {
  interface Database {
    service_requests: ServiceRequestsTable;
  }
}
