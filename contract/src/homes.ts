// The portal homes of students, centers and staff, and the academic records their figures come
// from (exams with each student's attempt, attendance marks). Money is in rupees.

/** How an exam is held, in the order of the center's exam form. */
export const examTypes = ["online", "offline", "practical", "viva"] as const;
export type ExamType = (typeof examTypes)[number];

/** An exam's own state, and for a student also their progress in it; set only by the server. */
export const examStatuses = ["scheduled", "active", "not_started", "in_progress", "completed"] as const;
export type ExamStatus = (typeof examStatuses)[number];

/** A student's attendance mark on one day; centers set the first three. */
export const attendanceStatuses = ["present", "absent", "leave", "late", "half_day"] as const;
export type AttendanceStatus = (typeof attendanceStatuses)[number];

export interface StudentRecentExam {
  id: number;
  exam: string;
  /** Display date of the exam. */
  date: string | null;
  /** The student's score once they have completed it. */
  score: number | null;
  status: ExamStatus;
}

/** GET /mobile/student/dashboard */
export interface StudentDashboard {
  student: {
    name: string;
    photo: string | null;
    enrollment_id: string;
    course: string | null;
  };
  stats: {
    total_exams: number;
    completed_exams: number;
    /** Rupees still due on the student's fees. */
    pending_fees: number;
    /** Per cent of marked days attended, one decimal. */
    attendance_percentage: number;
  };
  recent_exams: StudentRecentExam[];
}

export interface CenterRecentStudent {
  id: number;
  photo: string | null;
  name: string;
  enrollment_id: string;
  course: string | null;
}

/** GET /mobile/franchise/dashboard */
export interface CenterSummary {
  franchise: { name: string; logo: string | null; center_code: string };
  stats: {
    total_students: number;
    active_students: number;
    total_courses: number;
    /** Rupees still due to the center. */
    pending_fees: number;
  };
  recent_students: CenterRecentStudent[];
}

/** GET /mobile/franchise/today: the center's figures for today in the institute's time zone. */
export interface TodaySummary {
  /** Rupees of verified payments dated today. */
  collected: number;
  present: number;
  new_admissions: number;
  new_leads: number;
}

/** One row of GET /mobile/franchise/birthdays. */
export interface BirthdayStudent {
  id: number;
  name: string;
  enrollment_id: string;
  phone: string | null;
}

export interface StaffRecentAdmission {
  id: number;
  name: string;
  enrollment_id: string;
  course: string | null;
  /** Display date of the admission. */
  date: string | null;
}

/** GET /mobile/staff/dashboard */
export interface StaffSummary {
  staff: {
    name: string;
    photo: string | null;
    designation: string | null;
    franchise: string;
  };
  stats: {
    students: number;
    active_students: number;
    month_admissions: number;
    /** Per cent of today's marks attended, whole number. */
    attendance_pct: number;
    /** Rupees. */
    fees_collected_month: number;
    /** Rupees. */
    fees_pending: number;
    cert_approved: number;
    cert_pending: number;
  };
  recent_admissions: StaffRecentAdmission[];
}

/** GET /mobile/staff/profile */
export interface StaffProfile {
  name: string;
  photo: string | null;
  designation: string | null;
  franchise: string;
  email: string | null;
  phone: string | null;
}

/** The answer of POST /mobile/staff/profile, read at its top level. */
export interface StaffProfileSaved {
  success: true;
  message: string;
}
