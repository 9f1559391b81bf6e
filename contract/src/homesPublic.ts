// Head office's home (totals and the pending counts of its approval queues) and the guest
// portal's front: public figures, the course and center views of the home, stories and gallery.
import type { AdmissionCourseOption } from "./admission";
import type { CenterStatus } from "./core";

/** GET /mobile/admin/approvals/counts: pending items per approval queue. */
export interface ApprovalCounts {
  certificates: number;
  marksheets: number;
  franchise_applications: number;
  wallet_recharges: number;
  exam_permissions: number;
  course_changes: number;
  mark_requests: number;
  study_materials: number;
  leave: number;
  fee_concession: number;
}

/** A center as the head-office dashboard lists it. */
export interface AdminRecentFranchise {
  id: number;
  name: string;
  center_code: string;
  city: string | null;
  status: CenterStatus | string;
}

/** GET /mobile/admin/dashboard. Money in rupees. */
export interface AdminDashboardSummary {
  stats: {
    total_revenue: number;
    pending_fees: number;
    total_franchises: number;
    active_franchises: number;
    total_students: number;
    active_students: number;
    total_courses: number;
    total_exams: number;
  };
  recent_franchises: AdminRecentFranchise[];
}

/** GET /public/stats: whole counts, and placements as a percentage. */
export interface PublicStats {
  students: number;
  centers: number;
  courses: number;
  placements: number;
}

/** One entry of GET /public/testimonials. */
export interface Testimonial {
  id: number;
  name: string;
  role: string;
  company?: string | null;
  content: string;
  image?: string | null;
  rating?: number | null;
}

/** One entry of GET /public/gallery. */
export interface GalleryItem {
  id: number;
  image: string;
  title: string;
  category: string;
}

/** A course as the guest catalogue gives it to the home: the admission form's view and more. */
export interface PublicCourse extends AdmissionCourseOption {
  popular?: boolean;
  rating?: number | null;
}
