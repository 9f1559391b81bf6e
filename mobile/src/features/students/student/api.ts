import type { StudentProfile } from "@orva/contract";
import { profilePaths } from "@orva/contract/profile/paths";
import { serverOrigin } from "@/api/apiClient";
import { useApi } from "@/api/useApi";

/** The same path, hence the same cached answer, as the Profile screen. */
export const useIdCardProfile = () => useApi<StudentProfile>(profilePaths.studentProfile.to());

/** What the card's QR holds: the server's public check of this enrollment ID. */
export const idCardQrContent = (enrollmentId: string, origin: string = serverOrigin) =>
  `${origin}/api/public/verify-student?enrollment_id=${encodeURIComponent(enrollmentId)}`;
