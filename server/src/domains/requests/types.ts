// Which request types each role may raise, and the server's name of each type.
import { franchiseRequestTypes, type RequestType, studentRequestTypes } from "@orva/contract";

export const requestTypeLabels: Record<RequestType, string> = {
  mark_recheck: "Mark Recheck",
  course_change: "Course Change",
  exam_permit: "Exam Permit",
  leave: "Leave Request",
  fee_concession: "Fee Concession",
  study_material: "Study Material",
};

export type RequesterRole = "student" | "franchise";

export const requestTypesByRole: Record<RequesterRole, readonly RequestType[]> = {
  student: studentRequestTypes,
  franchise: franchiseRequestTypes,
};

export function mayRaise(role: RequesterRole, type: string): type is RequestType {
  return (requestTypesByRole[role] as readonly string[]).includes(type);
}
