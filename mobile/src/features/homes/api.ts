import type {
  AdminDashboardSummary,
  BirthdayStudent,
  CenterSummary,
  StaffSummary,
  StudentDashboard,
  TodaySummary,
} from "@orva/contract";
import { homePaths } from "@orva/contract/homes/paths";
import { useApi } from "@/api/useApi";

export const useStudentDashboard = () => useApi<StudentDashboard>(homePaths.studentDashboard.to());
export const useCenterDashboard = () => useApi<CenterSummary>(homePaths.centerDashboard.to());
export const useCenterToday = () => useApi<TodaySummary>(homePaths.centerToday.to());
export const useCenterBirthdays = () => useApi<BirthdayStudent[]>(homePaths.centerBirthdays.to());
export const useStaffDashboard = () => useApi<StaffSummary>(homePaths.staffDashboard.to());
export const useAdminDashboard = () => useApi<AdminDashboardSummary>(homePaths.adminDashboard.to());

/** Read loosely: a count the server leaves out, or sends as text, still reads as a number. */
export const useApprovalCounts = () =>
  useApi<Partial<Record<string, unknown>>>(homePaths.approvalCounts.to());
