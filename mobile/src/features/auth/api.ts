/*
 * Posts the credentials for four kinds of account through one shared helper and returns the
 * response body; storing the session is left to the caller.
 */
import { loginPaths } from "@orva/contract/auth/paths";
import { apiClient } from "@/api/apiClient";
import type { SessionUser } from "@/api/session";

/**
 * All fields are optional, so a caller must check that token and user are there before using them.
 */
export interface LoginResult {
  success?: boolean;
  message?: string;
  data?: { token?: string; user?: SessionUser };
}

async function login(path: string, body: Record<string, string>): Promise<LoginResult> {
  const res = await apiClient.post<LoginResult>(path, { body });
  // An empty body becomes {}, so callers can read fields without a null check.
  return res.data ?? {};
}

export const loginStudent = (enrollment_id: string, password: string) =>
  login(loginPaths.student.to(), { enrollment_id, password });
export const loginFranchise = (email: string, password: string) =>
  login(loginPaths.franchise.to(), { email, password });
export const loginAdmin = (email: string, password: string) =>
  login(loginPaths.admin.to(), { email, password });
export const loginStaff = (email: string, password: string) =>
  login(loginPaths.staff.to(), { email, password });
