// The guest course page, read from the one catalogue: the course row, its subjects, its page row,
// its enrolled students and its story ratings.
import type { PublicCourseDetail } from "@orva/contract/courses/guest";
import type { Db } from "../../../db/connection";
import { rupeeText } from "../../../money";
import { studentCountsBy } from "../../students/read";

/** A JSON list of texts as stored; anything else reads as none. */
export function textList(stored: string | null | undefined): string[] {
  try {
    const value: unknown = JSON.parse(stored ?? "[]");
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string" && v !== "") : [];
  } catch {
    return [];
  }
}

const present = (value: string | null | undefined) => (value ? value : undefined);

/** A course on offer with its page, or undefined when there is no such course on offer. */
export async function publicCourseDetail(db: Db, courseId: number): Promise<PublicCourseDetail | undefined> {
  const course = await db
    .selectFrom("courses as c")
    .leftJoin("course_pages as p", "p.course_id", "c.id")
    .select([
      "c.id",
      "c.name",
      "c.category",
      "c.image",
      "c.description",
      "c.duration",
      "c.fee_paise",
      "p.full_description",
      "p.eligibility",
      "p.award",
      "p.certification",
      "p.syllabus",
      "p.careers",
      "p.batch_timings",
      "p.brochure",
    ])
    .where("c.id", "=", courseId)
    .where("c.status", "=", "active")
    .executeTakeFirst();
  if (!course) return undefined;
  const [subjects, enrolled, rated] = await Promise.all([
    db
      .selectFrom("subjects")
      .select("name")
      .where("course_id", "=", courseId)
      .orderBy("position")
      .orderBy("id")
      .execute(),
    // the kept counts: a few rows per center, where counting walks the course's every student
    studentCountsBy(db, "course_id"),
    db
      .selectFrom("testimonials")
      .select((eb) => eb.fn.avg<number | string | null>("rating").as("rating"))
      .where("course_id", "=", courseId)
      .where("rating", "is not", null)
      .executeTakeFirstOrThrow(),
  ]);
  const rating = rated.rating === null || rated.rating === undefined ? undefined : Number(rated.rating);
  return {
    id: course.id,
    name: course.name,
    category: present(course.category),
    image: present(course.image),
    rating: rating === undefined ? undefined : Math.round(rating * 10) / 10,
    description: present(course.description),
    duration: present(course.duration),
    students: enrolled.get(courseId) ?? 0,
    fee: course.fee_paise > 0 ? rupeeText(course.fee_paise) : undefined,
    fullDescription: present(course.full_description),
    subjects: subjects.length,
    syllabus: textList(course.syllabus),
    subjectsList: subjects.map((s) => s.name),
    eligibility: present(course.eligibility),
    award: present(course.award),
    certification: present(course.certification),
    careers: textList(course.careers),
    batchTimings: textList(course.batch_timings),
    hasBrochure: Boolean(course.brochure),
    brochure: present(course.brochure),
  };
}
