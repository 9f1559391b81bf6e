import { apiPath } from "../path";

export const leadPaths = {
  /** GET: a page of the center's leads (page, search); POST: a new lead. */
  centerLeads: apiPath("/mobile/franchise/leads"),
  centerLeadDetail: apiPath("/mobile/franchise/leads/:id/detail"),
  setLeadStatus: apiPath("/mobile/franchise/leads/:id/status"),
  setLeadFollowUp: apiPath("/mobile/franchise/leads/:id/follow-up"),
  addLeadNote: apiPath("/mobile/franchise/leads/:id/note"),
  convertLead: apiPath("/mobile/franchise/leads/:id/convert"),
  /** GET: the center's interview slots; POST: a new slot. */
  interviewSlots: apiPath("/mobile/franchise/interview-slots"),
} as const;
