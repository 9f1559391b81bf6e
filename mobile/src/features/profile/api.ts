import { profilePaths } from "@orva/contract/profile/paths";
import type { StudentProfile } from "@orva/contract/profile/schemas";
import { profileFieldOrder } from "@orva/contract/profile/vocabulary";
import { apiClient } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

export type ProfileValues = Record<(typeof profileFieldOrder)[number], string>;

export const useStudentProfile = () => useApi<StudentProfile>(profilePaths.studentProfile.to());

/** The edit form as sent: all nine text parts in their order, then the photo only when one was picked. */
export function profileForm(values: ProfileValues, photo: File | null): FormData {
  const form = new FormData();
  for (const field of profileFieldOrder) form.append(field, values[field] ?? "");
  if (photo) form.append("photo", photo);
  return form;
}

export const updateProfile = (values: ProfileValues, photo: File | null) =>
  apiClient.post(profilePaths.studentProfile.to(), { body: profileForm(values, photo) });
