import { apiClient } from "@/api/apiClient";
import type { SessionUser } from "@/api/session";
import type { UserRole } from "@/app/variant";

export interface LoginResult {
  success?: boolean;
  message?: string;
  data?: { token?: string; user?: SessionUser };
}

async function login(path: string, body: Record<string, string>): Promise<LoginResult> {
  const res = await apiClient.post<LoginResult>(path, { body });
  return res.data ?? {};
}

export const loginStudent = (enrollment_id: string, password: string) =>
  login("/mobile/student/login", { enrollment_id, password });
export const loginFranchise = (email: string, password: string) =>
  login("/mobile/franchise/login", { email, password });
export const loginAdmin = (email: string, password: string) =>
  login("/mobile/admin/login", { email, password });
export const loginStaff = (email: string, password: string) =>
  login("/mobile/staff/login", { email, password });

/** Tells the server to revoke the token; sign-out goes on whatever happens. */
export async function logoutRole(role: UserRole): Promise<void> {
  try {
    await apiClient.post(`/mobile/${role}/logout`);
  } catch {
    // the device forgets the token anyway
  }
}
