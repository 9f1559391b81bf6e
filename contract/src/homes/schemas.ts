// The portal homes of students, centers, staff and head office. Money is in rupees.
import { z } from "zod";
import { centerStatusSchema } from "../centers/schemas";
import { examStatuses } from "../exams/vocabulary";

export const studentRecentExamSchema = z.object({
  id: z.number(),
  exam: z.string(),
  /** Display date of the exam. */
  date: z.string().nullable(),
  /** The student's score once they have completed it. */
  score: z.number().nullable(),
  status: z.enum(examStatuses),
});
export type StudentRecentExam = z.infer<typeof studentRecentExamSchema>;

/** GET /mobile/student/dashboard */
export const studentDashboardSchema = z.object({
  student: z.object({
    name: z.string(),
    photo: z.string().nullable(),
    enrollment_id: z.string(),
    course: z.string().nullable(),
  }),
  stats: z.object({
    total_exams: z.number(),
    completed_exams: z.number(),
    /** Rupees still due on the student's fees. */
    pending_fees: z.number(),
    /** Per cent of marked days attended, one decimal. */
    attendance_percentage: z.number(),
  }),
  /** Latest first, at most 5. */
  recent_exams: z.array(studentRecentExamSchema),
});
export type StudentDashboard = z.infer<typeof studentDashboardSchema>;

export const centerRecentStudentSchema = z.object({
  id: z.number(),
  photo: z.string().nullable(),
  name: z.string(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
});
export type CenterRecentStudent = z.infer<typeof centerRecentStudentSchema>;

/** GET /mobile/franchise/dashboard */
export const centerSummarySchema = z.object({
  franchise: z.object({ name: z.string(), logo: z.string().nullable(), center_code: z.string() }),
  stats: z.object({
    total_students: z.number(),
    active_students: z.number(),
    total_courses: z.number(),
    /** Rupees still due to the center. */
    pending_fees: z.number(),
  }),
  recent_students: z.array(centerRecentStudentSchema),
});
export type CenterSummary = z.infer<typeof centerSummarySchema>;

/** GET /mobile/franchise/today: the center's figures for today in the institute's time zone. */
export const todaySummarySchema = z.object({
  /** Rupees of verified payments dated today. */
  collected: z.number(),
  present: z.number(),
  new_admissions: z.number(),
  new_leads: z.number(),
});
export type TodaySummary = z.infer<typeof todaySummarySchema>;

/** One row of GET /mobile/franchise/birthdays. */
export const birthdayStudentSchema = z.object({
  id: z.number(),
  name: z.string(),
  enrollment_id: z.string(),
  phone: z.string().nullable(),
});
export type BirthdayStudent = z.infer<typeof birthdayStudentSchema>;
export const birthdayListSchema = z.array(birthdayStudentSchema);

export const staffRecentAdmissionSchema = z.object({
  id: z.number(),
  name: z.string(),
  enrollment_id: z.string(),
  course: z.string().nullable(),
  /** Display date of the admission. */
  date: z.string().nullable(),
});
export type StaffRecentAdmission = z.infer<typeof staffRecentAdmissionSchema>;

/** GET /mobile/staff/dashboard */
export const staffSummarySchema = z.object({
  staff: z.object({
    name: z.string(),
    photo: z.string().nullable(),
    designation: z.string().nullable(),
    franchise: z.string(),
  }),
  stats: z.object({
    students: z.number(),
    active_students: z.number(),
    month_admissions: z.number(),
    /** Per cent of today's marks attended, whole number. */
    attendance_pct: z.number(),
    /** Rupees. */
    fees_collected_month: z.number(),
    /** Rupees. */
    fees_pending: z.number(),
    cert_approved: z.number(),
    cert_pending: z.number(),
  }),
  recent_admissions: z.array(staffRecentAdmissionSchema),
});
export type StaffSummary = z.infer<typeof staffSummarySchema>;

/** GET /mobile/admin/approvals/counts: pending items per approval queue. */
export const approvalCountsSchema = z.object({
  certificates: z.number(),
  marksheets: z.number(),
  franchise_applications: z.number(),
  wallet_recharges: z.number(),
  exam_permissions: z.number(),
  course_changes: z.number(),
  mark_requests: z.number(),
  study_materials: z.number(),
  leave: z.number(),
  fee_concession: z.number(),
});
export type ApprovalCounts = z.infer<typeof approvalCountsSchema>;

/** A center as the head-office dashboard lists it. */
export const adminRecentFranchiseSchema = z.object({
  id: z.number(),
  name: z.string(),
  center_code: z.string(),
  city: z.string().nullable(),
  status: centerStatusSchema,
});
export type AdminRecentFranchise = z.infer<typeof adminRecentFranchiseSchema>;

/** GET /mobile/admin/dashboard. Money in rupees. */
export const adminDashboardSummarySchema = z.object({
  stats: z.object({
    total_revenue: z.number(),
    pending_fees: z.number(),
    total_franchises: z.number(),
    active_franchises: z.number(),
    total_students: z.number(),
    active_students: z.number(),
    total_courses: z.number(),
    total_exams: z.number(),
  }),
  recent_franchises: z.array(adminRecentFranchiseSchema),
});
export type AdminDashboardSummary = z.infer<typeof adminDashboardSummarySchema>;
