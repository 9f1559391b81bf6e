import { apiPath } from "../path";

export const centerPaths = {
  publicCenters: apiPath("/public/centers"),
  /** GET and PUT: the signed-in center's own profile. */
  centerProfile: apiPath("/mobile/franchise/profile-detail"),
  franchiseApplications: apiPath("/mobile/admin/franchise-applications"),
  approveFranchiseApplication: apiPath("/mobile/admin/franchise-applications/:id/approve"),
  rejectFranchiseApplication: apiPath("/mobile/admin/franchise-applications/:id/reject"),
  /** GET: the signed-in staff member's own profile. */
  staffProfile: apiPath("/mobile/staff/profile"),
  /** POST, multipart (photo optional); answered at the top level. */
  saveStaffProfile: apiPath("/mobile/staff/profile"),
  /** GET: every center, for head office. */
  adminFranchises: apiPath("/mobile/admin/franchises"),
  activateFranchise: apiPath("/mobile/admin/franchises/:id/activate"),
  deactivateFranchise: apiPath("/mobile/admin/franchises/:id/deactivate"),
  freezeFranchise: apiPath("/mobile/admin/franchises/:id/freeze"),
} as const;
