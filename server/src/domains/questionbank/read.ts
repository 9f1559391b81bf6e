// Reads of head office's exam papers and question bank.
import { type QuestionPage, questionTypes } from "@orva/contract/questionbank";
import type { Db } from "../../db/connection";
import { lastPage, PAGE_SIZE } from "../../http/paging";

/**
 * A field left undefined sets no condition, and the fields that are given must all match.
 */
export interface QuestionFilter {
  courseId?: number;
  subjectId?: number;
  /** As sent; a type outside the contract's list matches nothing. */
  type?: string;
}

/** One page of the bank, newest first. */
export async function questionPage(db: Db, filter: QuestionFilter, page: number): Promise<QuestionPage> {
  // Answers without touching the database. The last page is 1 rather than 0, and the requested
  // page is echoed back even though it is empty.
  if (filter.type !== undefined && !(questionTypes as readonly string[]).includes(filter.type))
    return { data: [], total: 0, current_page: page, last_page: 1 };
  // Builds a new query on each call, so the count and the page share the same conditions and the
  // total always belongs to the filter in use.
  const filtered = () => {
    let query = db.selectFrom("questions");
    if (filter.courseId !== undefined) query = query.where("questions.course_id", "=", filter.courseId);
    if (filter.subjectId !== undefined) query = query.where("questions.subject_id", "=", filter.subjectId);
    if (filter.type !== undefined) query = query.where("questions.type", "=", filter.type);
    return query;
  };
  // The left join keeps questions that have no subject, with subject null. Ids stand in for age in
  // the sorting: with 25 questions and 20 to a page, page 2 skips the 20 highest ids and gives the
  // remaining 5.
  const [counted, rows] = await Promise.all([
    filtered()
      .select((eb) => eb.fn.countAll<number | string>().as("n"))
      .executeTakeFirstOrThrow(),
    filtered()
      .leftJoin("subjects", "subjects.id", "questions.subject_id")
      .select([
        "questions.id",
        "questions.question",
        "questions.type",
        "questions.difficulty",
        "questions.marks",
        "subjects.name as subject",
      ])
      .orderBy("questions.id", "desc")
      .limit(PAGE_SIZE)
      .offset((page - 1) * PAGE_SIZE)
      .execute(),
  ]);
  // A count can arrive as a string, depending on the driver, hence the conversion.
  const total = Number(counted.n);
  return {
    data: rows.map((r) => ({ ...r, marks: Number(r.marks) })),
    total,
    current_page: page,
    last_page: lastPage(total, PAGE_SIZE),
  };
}

/** Every exam paper with its course and subject names and the count and marks of its questions. */
export async function examPapers(db: Db) {
  // The left joins keep a paper that has no subject or no questions yet. Such an empty paper still
  // yields one joined row, but counting q.id skips its null and gives 0 where counting rows would
  // give 1.
  const rows = await db
    .selectFrom("exam_papers as p")
    .innerJoin("courses as c", "c.id", "p.course_id")
    .leftJoin("subjects as s", "s.id", "p.subject_id")
    .leftJoin("exam_paper_questions as pq", "pq.paper_id", "p.id")
    .leftJoin("questions as q", "q.id", "pq.question_id")
    .select((eb) => [
      "p.id",
      "p.title",
      "p.status",
      "p.duration_minutes",
      "c.name as course",
      "s.name as subject",
      eb.fn.count<number | string>("q.id").as("total_questions"),
      eb.fn.sum<number | string | null>("q.marks").as("total_marks"),
    ])
    .groupBy(["p.id", "p.title", "p.status", "p.duration_minutes", "c.name", "s.name"])
    .orderBy("p.id", "desc")
    .execute();
  // The sum over no questions is null, which becomes 0 marks.
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    course: r.course,
    subject: r.subject,
    status: r.status,
    total_questions: Number(r.total_questions),
    total_marks: Number(r.total_marks ?? 0),
    duration: r.duration_minutes,
  }));
}
