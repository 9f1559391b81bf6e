export const requestTypes = [
  "mark_recheck",
  "course_change",
  "exam_permit",
  "leave",
  "fee_concession",
  "study_material",
] as const;
export type RequestType = (typeof requestTypes)[number];

/** The name of each request type, as both the server and the app show it. */
export const requestTypeLabels: Record<RequestType, string> = {
  mark_recheck: "Mark Recheck",
  course_change: "Course Change",
  exam_permit: "Exam Permit",
  leave: "Leave Request",
  fee_concession: "Fee Concession",
  study_material: "Study Material",
};

/** The types a student may raise, in the order the form offers them. */
export const studentRequestTypes = [
  "mark_recheck",
  "course_change",
  "exam_permit",
  "leave",
  "fee_concession",
] as const satisfies readonly RequestType[];

/** The types a center may raise, in the order the form offers them. */
export const franchiseRequestTypes = [
  "study_material",
  "course_change",
  "exam_permit",
] as const satisfies readonly RequestType[];

export const requestStatuses = ["pending", "approved", "rejected"] as const;
export type RequestStatus = (typeof requestStatuses)[number];

/** Who may raise typed requests, and the types each may raise. */
export const requestTypesByRole = {
  student: studentRequestTypes,
  franchise: franchiseRequestTypes,
} as const satisfies Record<string, readonly RequestType[]>;
export type RequesterRole = keyof typeof requestTypesByRole;
