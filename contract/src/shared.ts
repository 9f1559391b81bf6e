// Records of the shell's shared screens: typed requests to head office,
// notifications, web-portal links, and the page record of paged lists.

export const requestTypes = [
  "mark_recheck",
  "course_change",
  "exam_permit",
  "leave",
  "fee_concession",
  "study_material",
] as const;
export type RequestType = (typeof requestTypes)[number];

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

/** A typed request raised by a student or a center to head office. */
export interface ServiceRequest {
  id: number;
  type: RequestType;
  type_label: string;
  subject: string | null;
  details: string | null;
  status: RequestStatus;
  /** As the server formats it. */
  date: string;
  admin_remarks?: string | null;
  /** Head-office queue only. */
  requester?: string;
  requester_role?: "student" | "franchise";
  enrollment_id?: string | null;
}

/** POST /mobile/requests. Empty subject and details are sent as "". */
export interface CreateServiceRequestBody {
  type: RequestType;
  subject: string;
  details: string;
}

/** One row of GET /mobile/notifications. */
export interface Notification {
  id: number;
  title: string;
  message: string | null;
  /** As the server formats it. */
  date: string;
  read: boolean;
  link?: string | null;
}

/**
 * Key of a web-portal page: a path form ("/student/exams/mock-test") or a bare
 * key ("documents"). Absent means the portal's home for the caller's role.
 */
export type WebPortalTarget = string;

/** Query of GET /mobile/web-portal-link. */
export interface WebPortalLinkQuery {
  target?: WebPortalTarget;
}

/**
 * Answer of GET /mobile/web-portal-link: a single-use signed-in link, either a
 * full address or a path on the institute's server. Absent url: no such page.
 */
export interface WebPortalLink {
  url?: string | null;
}

/** One page of rows of a paged list; the server picks the page size. */
export interface Paginator<T> {
  data: T[];
  total: number;
  current_page: number;
  last_page: number;
}
