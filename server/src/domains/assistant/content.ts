// What the assistants may answer from: the institute's own catalogue with its fees, course books,
// the student's own study materials, centers and the steps of its two guest applications. Read
// fresh per question so an edit shows at once.
import type { Db } from "../../db/connection";
import { rupeeText } from "../../money";
import { studentMaterials } from "../materials/read";

export type SourceKind = "course" | "chapter" | "material" | "center" | "steps";

export interface ContentDoc {
  id: string;
  kind: SourceKind;
  title: string;
  text: string;
  /** How the answer names its source. */
  source: string;
  /** The short answer given when this document is the best match. */
  answer: string;
  courseId?: number;
  flashcards?: { front: string; back: string }[];
  quiz?: { question: string; options: string[]; correct_answer: string }[];
}

const STEPS: ContentDoc[] = [
  {
    id: "steps:admission",
    kind: "steps",
    title: "Admission steps",
    text: "admission apply enroll register join new student form documents photo course center",
    source: "Admission steps",
    answer:
      "Admission takes five steps in the app: your details, the course and center, your address, your documents and photo, then a review and submit. You get a tracking code to follow your application.",
  },
  {
    id: "steps:franchise",
    kind: "steps",
    title: "Franchise application steps",
    text: "franchise open own center business partner invest application owner premises computers",
    source: "Franchise application",
    answer:
      "To open a center, send the franchise application: your contact details, the business and its premises, the facilities and documents. Head office reviews it and contacts you.",
  },
];

function parseList<T>(json: string): T[] {
  try {
    const value = JSON.parse(json);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

function firstSentences(text: string, max = 320): string {
  const clean = text.replace(/\s+/g, " ").trim();
  if (clean.length <= max) return clean;
  const cut = clean.slice(0, max);
  const end = cut.lastIndexOf(". ");
  return end > 80 ? cut.slice(0, end + 1) : `${cut.trimEnd()}…`;
}

export async function courseDocs(db: Db): Promise<ContentDoc[]> {
  const rows = await db
    .selectFrom("courses")
    .select(["id", "code", "name", "duration", "fee_paise", "description", "category"])
    .where("status", "=", "active")
    .orderBy("id")
    .execute();
  return rows.map((c) => {
    // a course without a fee set says nothing about its fee rather than "₹0"
    const fee = c.fee_paise > 0 ? rupeeText(c.fee_paise) : null;
    const facts = [c.duration, fee && `fee ${fee}`].filter(Boolean).join(", ");
    return {
      id: `course:${c.id}`,
      kind: "course" as const,
      title: `${c.name} ${c.code}`,
      text: [c.category, c.description, c.duration, fee && "fee fees cost price charges"]
        .filter(Boolean)
        .join(" "),
      source: `Course: ${c.name}`,
      answer: `${c.name} (${c.code})${facts ? `, ${facts}` : ""}: ${firstSentences(c.description ?? "a course on offer at our centers.")}`,
      courseId: c.id,
    };
  });
}

/** Only the books of the student's own course: no one reads another course's books. */
export async function chapterDocs(db: Db, courseId: number | null): Promise<ContentDoc[]> {
  if (courseId === null) return [];
  const rows = await db
    .selectFrom("book_chapters")
    .innerJoin("course_books", "course_books.id", "book_chapters.book_id")
    .select([
      "book_chapters.id",
      "book_chapters.chapter_number",
      "book_chapters.title",
      "book_chapters.summary",
      "book_chapters.content",
      "book_chapters.key_terms",
      "book_chapters.flashcards",
      "book_chapters.quiz_questions",
      "course_books.title as book_title",
      "course_books.course_id",
    ])
    .where("course_books.status", "=", "published")
    .where("course_books.course_id", "=", courseId)
    .orderBy("book_chapters.id")
    .execute();
  return rows.map((ch) => {
    const terms = parseList<string | { term: string; definition: string }>(ch.key_terms);
    const termText = terms.map((t) => (typeof t === "string" ? t : `${t.term} ${t.definition}`)).join(" ");
    return {
      id: `chapter:${ch.id}`,
      kind: "chapter" as const,
      title: ch.title,
      text: [ch.summary, ch.content, termText].filter(Boolean).join(" "),
      source: `Chapter ${ch.chapter_number}: ${ch.title} (${ch.book_title})`,
      answer: firstSentences(ch.content || ch.summary || ""),
      courseId: ch.course_id,
      flashcards: parseList(ch.flashcards),
      quiz: parseList(ch.quiz_questions),
    };
  });
}

/** The study materials the student may see, by the materials' own sharing rules. */
export async function materialDocs(db: Db, studentId: number, timeZone: string): Promise<ContentDoc[]> {
  const rows = await studentMaterials(db, studentId, timeZone);
  return rows.map((m) => {
    const about = m.description ? `: ${firstSentences(m.description).replace(/[.!?…]*$/, ".")}` : ".";
    return {
      id: `material:${m.id}`,
      kind: "material" as const,
      title: m.title,
      text: [m.description, m.category, m.type].filter(Boolean).join(" "),
      source: `Study material: ${m.title}`,
      answer: `Your study material "${m.title}" covers this${about} Open it under Study Materials.`,
    };
  });
}

export async function centerDocs(db: Db): Promise<ContentDoc[]> {
  const rows = await db
    .selectFrom("centers")
    .select(["id", "name", "address", "city", "district", "state", "pincode", "phone"])
    .where("status", "=", "active")
    .orderBy("id")
    .limit(500)
    .execute();
  return rows.map((c) => {
    const place = [c.address, c.city, c.state, c.pincode].filter(Boolean).join(", ");
    return {
      id: `center:${c.id}`,
      kind: "center" as const,
      title: `${c.name} ${c.city ?? ""}`,
      text: [c.address, c.city, c.district, c.state, c.pincode, "center centre branch near location"]
        .filter(Boolean)
        .join(" "),
      source: `Center: ${c.name}`,
      answer: `${c.name}${place ? `, ${place}` : ""}${c.phone ? `. Phone ${c.phone}` : ""}. The Centers tab shows every center near you.`,
    };
  });
}

export const stepDocs = (): ContentDoc[] => STEPS;
