/*
 * Binds the shared search-list hook to the admin staff path and row type.
 */
import type { AdminStaffRow } from "@orva/contract/staff/admin";
import { adminStaffPaths } from "@orva/contract/staff/admin/paths";
import { useSearchList } from "@/api/lists";

export const useAdminStaff = () => useSearchList<AdminStaffRow>(adminStaffPaths.staff.to());
