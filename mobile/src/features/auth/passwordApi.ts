import type { SetPasswordResult } from "@orva/contract";
import { passwordPaths } from "@orva/contract/auth/paths";
import { apiClient } from "@/api/apiClient";

/** Sets the signed-in student's own password; the answer is their user record without the step. */
export async function setStudentPassword(password: string, confirmation: string): Promise<SetPasswordResult> {
  const res = await apiClient.post<{ data: SetPasswordResult }>(passwordPaths.setStudentPassword.to(), {
    body: { password, password_confirmation: confirmation },
  });
  return res.data.data;
}
