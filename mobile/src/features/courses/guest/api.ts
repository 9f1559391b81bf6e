import type { PublicCourseDetail } from "@orva/contract/courses/guest";
import { courseGuestPaths } from "@orva/contract/courses/guest/paths";
import { useApi } from "@/api/useApi";

/** The guest course page; nothing is read without an id. */
export const usePublicCourse = (id: string | undefined) =>
  useApi<Partial<PublicCourseDetail> & { id?: number | string; name?: string }>(
    id ? courseGuestPaths.publicCourse.to({ id }) : null,
  );
