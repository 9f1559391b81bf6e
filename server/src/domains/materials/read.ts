// Study materials a student may see, and the bookmarks, discussion and questions on them.
import type {
  MaterialBookmark,
  MaterialComment,
  MaterialQuestion,
  StudyMaterial,
} from "@orva/contract/materials";
import type { Db } from "../../db/connection";
import { preparedList } from "../../db/packedRows";
import { prepared } from "../../db/prepared";
import { displayDate } from "../../time";
import { safeLink } from "./links";

export { safeLink };

/** The most materials the student's list gives: the newest, as many as the center's own list shows. */
export const MATERIAL_LIST_LIMIT = 200;

/** The most comments or questions one read gives: the newest. */
export const THREAD_LIMIT = 200;

/** Types leave in lower case, the way the app compares them. */
export const asMaterialType = (type: string) => type.trim().toLowerCase();

/** "just now", "5 minutes ago", "3 hours ago", "2 days ago", else the date. */
export function timeAgo(iso: string, now: Date, timeZone: string): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - new Date(iso).getTime()) / 1000));
  const ago = (n: number, unit: string) => `${n} ${unit}${n === 1 ? "" : "s"} ago`;
  if (seconds < 60) return "just now";
  if (seconds < 3600) return ago(Math.floor(seconds / 60), "minute");
  if (seconds < 86_400) return ago(Math.floor(seconds / 3600), "hour");
  if (seconds < 30 * 86_400) return ago(Math.floor(seconds / 86_400), "day");
  return displayDate(iso, timeZone) ?? "";
}

const studentOf = prepared((db: Db, v: { studentId: number }) =>
  db.selectFrom("students").select(["center_id", "course_id", "batch_id"]).where("id", "=", v.studentId),
);

/**
 * The materials shared with the student: their center's, for everyone or for their course and
 * batch. The list reads the student first, so it walks the index of one known center in order.
 * A student without a course or batch compares it with null, which matches no material.
 */
const visibleMaterials = preparedList(
  (db: Db, v: { centerId: number; courseId: number | null; batchId: number | null }) =>
    db
      .selectFrom("study_materials as m")
      .select([
        "m.id",
        "m.title",
        "m.description",
        "m.type",
        "m.thumbnail",
        "m.category",
        "m.file_url",
        "m.created_at",
      ])
      .where("m.center_id", "=", v.centerId)
      .where((eb) =>
        eb.and([
          eb.or([eb("m.course_id", "is", null), eb("m.course_id", "=", v.courseId)]),
          eb.or([eb("m.batch_id", "is", null), eb("m.batch_id", "=", v.batchId)]),
        ]),
      )
      .orderBy("m.created_at", "desc")
      .orderBy("m.id", "desc")
      .limit(MATERIAL_LIST_LIMIT),
);

/** Whom a student's list is for: the center, course and batch it is chosen by. */
export interface MaterialReader {
  center_id: number;
  course_id: number | null;
  batch_id: number | null;
}

/** The student's center, course and batch; undefined for an unknown student. */
export async function materialReaderOf(db: Db, studentId: number): Promise<MaterialReader | undefined> {
  const [s] = await studentOf(db, { studentId });
  return s;
}

export async function studentMaterials(
  db: Db,
  studentId: number,
  timeZone: string,
): Promise<StudyMaterial[]> {
  const s = await materialReaderOf(db, studentId);
  if (!s) throw new Error(`Student ${studentId} not found`);
  return materialsFor(db, s, timeZone);
}

/** The materials shared with a center, course and batch. */
export async function materialsFor(db: Db, s: MaterialReader, timeZone: string): Promise<StudyMaterial[]> {
  const rows = await visibleMaterials(db, {
    centerId: s.center_id,
    courseId: s.course_id,
    batchId: s.batch_id,
  });
  return rows.map((m) => ({
    id: m.id,
    title: m.title,
    description: m.description,
    type: asMaterialType(m.type),
    thumbnail: safeLink(m.thumbnail),
    category: m.category,
    created_at: displayDate(m.created_at, timeZone) ?? "",
    file_url: safeLink(m.file_url),
  }));
}

const listVersion = prepared((db: Db, v: { centerId: number }) =>
  db.selectFrom("study_material_list_versions").select("version").where("center_id", "=", v.centerId),
);

/**
 * The value of a center's study materials version, which every write of them replaces;
 * undefined while no write has made one.
 */
export async function materialListVersion(db: Db, centerId: number): Promise<number | undefined> {
  const [row] = await listVersion(db, { centerId });
  return row === undefined ? undefined : Number(row.version);
}

/** Whether the student may see the material (else its paths answer 404): one read, the student joined in. */
const visibleMaterial = prepared((db: Db, v: { studentId: number; materialId: number }) =>
  db
    .selectFrom("study_materials as m")
    .innerJoin("students as s", "s.center_id", "m.center_id")
    .select("m.id")
    .where("m.id", "=", v.materialId)
    .where("s.id", "=", v.studentId)
    .where((eb) =>
      eb.and([
        eb.or([eb("m.course_id", "is", null), eb("m.course_id", "=", eb.ref("s.course_id"))]),
        eb.or([eb("m.batch_id", "is", null), eb("m.batch_id", "=", eb.ref("s.batch_id"))]),
      ]),
    ),
);

export async function materialVisible(db: Db, studentId: number, materialId: number): Promise<boolean> {
  return (await visibleMaterial(db, { studentId, materialId })).length > 0;
}

const bookmarksOf = prepared((db: Db, v: { studentId: number; materialId: number }) =>
  db
    .selectFrom("material_bookmarks")
    .select(["id", "page_number", "note", "created_at"])
    .where("material_id", "=", v.materialId)
    .where("student_id", "=", v.studentId)
    .orderBy("page_number")
    .orderBy("id"),
);

export async function materialBookmarks(
  db: Db,
  studentId: number,
  materialId: number,
  timeZone: string,
): Promise<MaterialBookmark[]> {
  const rows = await bookmarksOf(db, { studentId, materialId });
  return rows.map((b) => ({ ...b, created_at: displayDate(b.created_at, timeZone) ?? "" }));
}

const commentsOf = preparedList((db: Db, v: { materialId: number }) =>
  db
    .selectFrom("material_comments as c")
    .innerJoin("students as s", "s.id", "c.student_id")
    .select(["c.id", "c.content", "s.name as author_name", "c.created_at", "c.upvotes"])
    .where("c.material_id", "=", v.materialId)
    .orderBy("c.created_at", "desc")
    .orderBy("c.id", "desc")
    .limit(THREAD_LIMIT),
);

export async function materialComments(
  db: Db,
  materialId: number,
  now: Date,
  timeZone: string,
): Promise<MaterialComment[]> {
  const rows = await commentsOf(db, { materialId });
  return rows.map((c) => ({
    id: c.id,
    content: c.content,
    author_name: c.author_name,
    time_ago: timeAgo(c.created_at, now, timeZone),
    upvotes: Number(c.upvotes),
  }));
}

const questionsOf = preparedList((db: Db, v: { materialId: number }) =>
  db
    .selectFrom("material_questions as q")
    .innerJoin("students as s", "s.id", "q.student_id")
    .select((eb) => [
      "q.id",
      "q.title",
      "q.content",
      "q.is_resolved",
      "s.name as author_name",
      "q.created_at",
      eb
        .selectFrom("material_answers as a")
        .whereRef("a.question_id", "=", "q.id")
        .select((sub) => sub.fn.countAll<number | string>().as("n"))
        .as("answer_count"),
    ])
    .where("q.material_id", "=", v.materialId)
    .orderBy("q.created_at", "desc")
    .orderBy("q.id", "desc")
    .limit(THREAD_LIMIT),
);

export async function materialQuestions(
  db: Db,
  materialId: number,
  now: Date,
  timeZone: string,
): Promise<MaterialQuestion[]> {
  const rows = await questionsOf(db, { materialId });
  return rows.map((q) => ({
    id: q.id,
    title: q.title,
    content: q.content,
    is_resolved: Number(q.is_resolved) === 1,
    author_name: q.author_name,
    time_ago: timeAgo(q.created_at, now, timeZone),
    answer_count: Number(q.answer_count ?? 0),
  }));
}
