// The guest portal's figures and lists, from the real tables: only active centers and courses
// are offered; stories and pictures in the order they were added.
import type { GalleryItem, PublicCourse, PublicStats, Testimonial } from "@orva/contract";
import type { Db } from "../../db/connection";
import { prepared } from "../../db/prepared";
import { openCourses } from "../courses/read";
import { studentCounts, studentCountsBy } from "../students/read";

/** How many courses (those with the most students) the guest home marks popular. */
export const POPULAR_COURSES = 3;

const count = (v: number | string | bigint | null | undefined) => Number(v ?? 0);

/** Students placed, as a whole percentage of the students who completed their course. */
export async function placementPercent(db: Db): Promise<number> {
  // the completed students from the kept counts; the placements (at most one a student) are few,
  // so each finds its student by id rather than walking every completed student
  const [byStatus, placed] = await Promise.all([
    studentCountsBy(db, "status"),
    db
      .selectFrom("student_placements as p")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where(({ exists, selectFrom }) =>
        exists(
          selectFrom("students as s")
            .select("s.id")
            .whereRef("s.id", "=", "p.student_id")
            .where("s.status", "=", "completed"),
        ),
      )
      .executeTakeFirstOrThrow(),
  ]);
  const completed = byStatus.get("completed") ?? 0;
  return completed === 0 ? 0 : Math.round((count(placed.n) * 100) / completed);
}

export async function publicStats(db: Db): Promise<PublicStats> {
  const [students, centers, courses, placements] = await Promise.all([
    studentCounts(db),
    db
      .selectFrom("centers")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where("status", "=", "active")
      .executeTakeFirstOrThrow(),
    db
      .selectFrom("courses")
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .where("status", "=", "active")
      .executeTakeFirstOrThrow(),
    placementPercent(db),
  ]);
  return { students: students.total, centers: count(centers.n), courses: count(courses.n), placements };
}

export async function listTestimonials(db: Db): Promise<Testimonial[]> {
  return db
    .selectFrom("testimonials")
    .select(["id", "name", "role", "company", "content", "image", "rating"])
    .orderBy("id")
    .execute();
}

export async function listGallery(db: Db): Promise<GalleryItem[]> {
  return db.selectFrom("gallery_items").select(["id", "image", "title", "category"]).orderBy("id").execute();
}

// the guest home's reads, compiled once per database
const courseRatings = prepared((db: Db, _v: Record<string, never>) =>
  db
    .selectFrom("testimonials")
    .select((eb) => ["course_id", eb.fn.avg<number | string>("rating").as("rating")])
    .where("course_id", "is not", null)
    .where("rating", "is not", null)
    .groupBy("course_id"),
);
const courseDescriptions = prepared((db: Db, _v: Record<string, never>) =>
  db.selectFrom("courses").select(["id", "description"]).where("status", "=", "active"),
);

/**
 * The catalogue's active courses as the admission form has them, plus what the guest home shows:
 * popular for the few with the most students, and the rating as the mean of the course's story
 * ratings (none without rated stories).
 */
export async function publicCourses(db: Db): Promise<PublicCourse[]> {
  const [courses, students, ratings, descriptions] = await Promise.all([
    openCourses(db),
    // course 0 of the kept counts ("no course") matches no course
    studentCountsBy(db, "course_id"),
    courseRatings(db, {}),
    courseDescriptions(db, {}),
  ]);
  const description = new Map(descriptions.map((r) => [r.id, r.description]));
  const rating = new Map(ratings.map((r) => [r.course_id, Math.round(Number(r.rating) * 10) / 10]));
  const popular = new Set(
    courses
      .map((c) => ({ id: c.id, n: students.get(c.id) ?? 0 }))
      .filter((c) => c.n > 0)
      // most students first; the earlier course wins a tie
      .sort((a, b) => b.n - a.n || a.id - b.id)
      .slice(0, POPULAR_COURSES)
      .map((c) => c.id),
  );
  return courses.map((c) => ({
    ...c,
    popular: popular.has(c.id),
    rating: rating.get(c.id) ?? null,
    description: description.get(c.id) ?? null,
    students: students.get(c.id) ?? 0,
  }));
}
