import { franchiseRequestTypes, type RequestType, studentRequestTypes } from "@orva/contract";

export const requestTypeLabels: Record<RequestType, string> = {
  mark_recheck: "Mark Recheck",
  course_change: "Course Change",
  exam_permit: "Exam Permit",
  leave: "Leave Request",
  fee_concession: "Fee Concession",
  study_material: "Study Material",
};

/** Centers raise the center types; every other role the student types. */
export function requestTypesForRole(role: string | null | undefined): readonly RequestType[] {
  return role === "franchise" ? franchiseRequestTypes : studentRequestTypes;
}
