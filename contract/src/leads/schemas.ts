// A center's admission leads and interview slots: the records its screens read and the bodies they send.
import { z } from "zod";
import { paginatorSchema } from "../common/paging";
import {
  blankToUndefined,
  dateText,
  idParams,
  idWith,
  oneOf,
  optionalEmail,
  optionalPhone,
  optionalText,
  pageParam,
  phone,
  requiredText,
  timeText,
  trimmed,
  type WireBody,
} from "../validation";
import { interviewTypes, leadPriorities, leadSources, leadStatuses, MAX_SLOT_BOOKINGS } from "./vocabulary";

/** One entry of a lead's history, written by the server only. */
export const leadActivitySchema = z.object({
  description: z.string(),
  /** As the server words it. */
  timestamp: z.string(),
});
export type LeadActivity = z.infer<typeof leadActivitySchema>;

/** An admission lead of one center; each view reads a subset. */
export const leadSchema = z.object({
  id: z.number(),
  name: z.string(),
  phone: z.string(),
  email: z.string().nullable(),
  /** Name(s) of the course(s) asked about. */
  course: z.string().nullable(),
  /** Any other value is shown slate. */
  status: z.union([z.enum(leadStatuses), z.string()]),
  status_label: z.string().optional(),
  priority: z.union([z.enum(leadPriorities), z.string()]).nullable(),
  source: z.union([z.enum(leadSources), z.string()]).nullable(),
  notes: z.string().nullable(),
  /** YYYY-MM-DD. */
  next_follow_up: z.string().nullable(),
  next_follow_up_label: z.string().nullable().optional(),
  /** As the server words it. */
  created_at: z.string(),
  activity_log: z.array(leadActivitySchema).optional(),
  /** The center's name (head office's list). */
  franchise: z.string().optional(),
});
export type Lead = z.infer<typeof leadSchema>;

/** GET /mobile/franchise/leads/{id}/detail: the lead with its labels and history, newest first. */
export const leadDetailSchema = leadSchema.omit({ franchise: true }).extend({
  status_label: z.string(),
  next_follow_up_label: z.string().nullable(),
  activity_log: z.array(leadActivitySchema),
});
export type LeadDetail = z.infer<typeof leadDetailSchema>;

/** A document that came with a guest's admission application. */
export const leadDocumentSchema = z.object({
  type: z.string(),
  /** "Profile Photo", "Aadhaar Card", "Education Certificate / Marksheet". */
  label: z.string(),
  url: z.string(),
});
export type LeadDocument = z.infer<typeof leadDocumentSchema>;

/** The lead with its documents, as the center's lead screen reads it. */
export const centerLeadDetailSchema = leadDetailSchema.extend({
  documents: z.array(leadDocumentSchema),
  /** The student the lead became, once converted. */
  student_id: z.number().nullable(),
});
export type CenterLeadDetail = z.infer<typeof centerLeadDetailSchema>;

/** A row of the center's lead list. */
export const leadRowSchema = leadSchema.pick({
  id: true,
  name: true,
  phone: true,
  course: true,
  status: true,
  priority: true,
  source: true,
});
export const leadListRowSchema = leadRowSchema.extend({ status_label: z.string() });
export type LeadListRow = z.infer<typeof leadListRowSchema>;
export const leadListPageSchema = paginatorSchema(leadListRowSchema);
export type LeadListPage = z.infer<typeof leadListPageSchema>;

/** GET /mobile/franchise/leads: page 1, 2, ... and the search text as typed (matched in name, phone or e-mail). */
export const leadListQuery = z.object({
  page: pageParam,
  search: z.preprocess(
    (v) => blankToUndefined(trimmed(v)),
    z.string().max(100, "At most 100 characters.").optional(),
  ),
});
export type LeadListQuery = z.input<typeof leadListQuery>;

const withDefault = <T extends readonly [string, ...string[]]>(values: T, fallback: T[number]) =>
  z.preprocess((v) => blankToUndefined(trimmed(v)) ?? fallback, oneOf(values));

/** POST /mobile/franchise/leads: the New Lead form; a blank source or priority takes the form's default. */
export const createLeadBody = z.object({
  name: requiredText(120),
  phone,
  email: optionalEmail,
  source: withDefault(leadSources, "walk_in"),
  priority: withDefault(leadPriorities, "medium"),
  notes: optionalText(2000),
});
export type CreateLeadBody = WireBody<
  typeof createLeadBody,
  { name: string; phone: string; email: string; source: string; priority: string; notes: string }
>;

/** The answer's data of a created lead or interview slot. */
export const createdLeadSchema = z.object({ id: z.number() });
export type CreatedLead = z.infer<typeof createdLeadSchema>;

export const leadParams = idParams;

export const leadStatusBody = z.object({ status: oneOf(leadStatuses) });
export type LeadStatusBody = z.input<typeof leadStatusBody>;
export const leadStatusResultSchema = z.object({ status: z.enum(leadStatuses) });

export const leadFollowUpBody = z.object({ date: dateText });
export type LeadFollowUpBody = WireBody<typeof leadFollowUpBody, { date: string }>;
/** YYYY-MM-DD, as sent. */
export const leadFollowUpResultSchema = z.object({ next_follow_up: z.string() });

export const leadNoteBody = z.object({ note: requiredText(1000) });
export type LeadNoteBody = WireBody<typeof leadNoteBody, { note: string }>;

export const convertLeadBody = z.object({ course_id: idWith("Select course") });
export type ConvertLeadBody = WireBody<typeof convertLeadBody, { course_id: string | number }>;

/** The answer's data of a conversion, and of a refused second one (409). */
export const convertedLeadSchema = z.object({ student_id: z.number(), enrollment_id: z.string() });
export type ConvertedLead = z.infer<typeof convertedLeadSchema>;
/** The 409 of a second conversion: the student the first one made, so the app can still open it. */
export const alreadyConvertedSchema = z.object({
  success: z.literal(false),
  message: z.string(),
  data: convertedLeadSchema,
});

const bookings = z.preprocess(
  (v) => (typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : v),
  z
    .number({ error: `Max bookings must be a whole number from 1 to ${MAX_SLOT_BOOKINGS}.` })
    .int(`Max bookings must be a whole number from 1 to ${MAX_SLOT_BOOKINGS}.`)
    .min(1, `Max bookings must be a whole number from 1 to ${MAX_SLOT_BOOKINGS}.`)
    .max(MAX_SLOT_BOOKINGS, `Max bookings must be a whole number from 1 to ${MAX_SLOT_BOOKINGS}.`),
);

/** POST /mobile/franchise/interview-slots. */
export const interviewSlotBody = z
  .object({
    date: dateText,
    start_time: timeText,
    end_time: timeText,
    max_bookings: bookings,
    type: withDefault(interviewTypes, "in_person"),
    location: optionalText(200),
    interviewer_name: optionalText(120),
    interviewer_phone: optionalPhone,
    notes: optionalText(1000),
  })
  .refine((slot) => slot.end_time > slot.start_time, {
    path: ["end_time"],
    message: "The end must be after the start.",
  });
export type InterviewSlotBody = WireBody<
  typeof interviewSlotBody,
  {
    date: string;
    start_time: string;
    end_time: string;
    max_bookings: number;
    type: string;
    location: string;
    interviewer_name: string;
    interviewer_phone: string;
    notes: string;
  }
>;

/** One interview slot as the slot list reads it. */
export const interviewSlotSchema = z.object({
  id: z.number(),
  /** As the server words it ("Tue, 05 Jan 2027"). */
  date: z.string(),
  start_time: z.string(),
  end_time: z.string(),
  time_range: z.string(),
  type: z.string(),
  type_label: z.string(),
  location: z.string().nullable(),
  interviewer_name: z.string().nullable(),
  max_bookings: z.number(),
  current_bookings: z.number(),
  /** available, full or closed (its day has passed). */
  status: z.string(),
});
export type InterviewSlot = z.infer<typeof interviewSlotSchema>;
export const interviewSlotListSchema = z.array(interviewSlotSchema);
