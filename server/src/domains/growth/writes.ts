// Setting one website flag of a center's course. The flag's column comes from this fixed table,
// never from the request's text.
import type { WebsiteCourse } from "@orva/contract/growth/schemas";
import type { WebsiteCourseFlag } from "@orva/contract/growth/vocabulary";
import type { Db } from "../../db/connection";
import { notFound } from "../../http/envelope";
import { websiteCourses } from "./read";

const flagColumns = {
  show_on_website: "show_on_website",
  is_featured: "is_featured",
} as const satisfies Record<WebsiteCourseFlag, string>;

export async function setWebsiteCourseFlag(
  db: Db,
  centerId: number,
  id: number,
  flag: WebsiteCourseFlag,
  value: boolean,
  now: Date,
): Promise<WebsiteCourse> {
  const column = flagColumns[flag];
  const result = await db
    .updateTable("website_courses")
    .set({ [column]: value ? 1 : 0, updated_at: now.toISOString() })
    .where("id", "=", id)
    .where("center_id", "=", centerId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw notFound("Course not found");
  const course = (await websiteCourses(db, centerId)).find((c) => c.id === id);
  if (!course) throw notFound("Course not found");
  return course;
}
