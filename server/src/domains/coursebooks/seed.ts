// Demo course books: two published books for DCA and one for each other course, a draft that no
// student sees, and study marks of every kind for the demo student. Fixed data, dates from today.
import type { Insertable, Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import type { SeedContext } from "../types";

/**
 * One chapter as written by hand below. The chapter number is not part of it: it comes from the
 * chapter's place in its book. The three lists are turned into JSON text on insert.
 */
interface SeedChapter {
  title: string;
  summary: string;
  /**
   * Plain text: paragraphs are split by newline characters, and angle brackets, as in the HTML
   * chapter, are literal text.
   */
  content: string;
  /**
   * Stored as the estimated reading time; whole minutes, as the column is an integer.
   */
  minutes: number;
  /**
   * A term may be a pair with its definition or a bare string, and both forms go into the same
   * JSON array, so a reader of the column must handle either.
   */
  keyTerms: ({ term: string; definition: string } | string)[];
  flashcards: { front: string; back: string }[];
  /**
   * An empty options list marks a question answered by typing. Where options are given,
   * correct_answer repeats the text of one of them exactly, not its index, so a change to an
   * option's wording must be made in both places.
   */
  quiz: { question: string; options: string[]; correct_answer: string; explanation?: string }[];
}

/**
 * One book with its chapters. Its place in the list below becomes its position, so the order of
 * the entries is the order a student sees within a course.
 */
interface SeedBook {
  /**
   * Matched against the code column of courses; a code without a course leaves the book out.
   */
  course: string;
  /**
   * Also the key under which the new ids are kept while seeding, so titles must differ from each
   * other. The demo marks look up two of them by their exact text.
   */
  title: string;
  description: string;
  /**
   * A CSS gradient for the cover, or null for a book without one of its own.
   */
  gradient: string | null;
  language: string;
  /**
   * Limited here to two values, while the column itself takes free text.
   */
  status: "published" | "draft";
  /**
   * Order matters: the first entry becomes chapter 1. An empty list is allowed, as in the draft.
   */
  chapters: SeedChapter[];
}

/**
 * Shortens the question entries. Without an explanation the field is undefined, and JSON.stringify
 * leaves undefined properties out, so the stored question has no such key.
 */
const q = (question: string, options: string[], correct_answer: string, explanation?: string) => ({
  question,
  options,
  correct_answer,
  explanation,
});

/**
 * Between them the entries cover the uneven cases: bare key terms, typed answers, a chapter whose
 * three lists are empty, covers with and without a gradient, and text with angle brackets and
 * quotes. A chapter added ahead of the first two of Computer Fundamentals would move the demo
 * marks, which go by place.
 */
const books: SeedBook[] = [
  {
    course: "DCA",
    title: "Computer Fundamentals",
    description: "How a computer is built, how it stores data and how its programs run.",
    gradient: null,
    language: "English",
    status: "published",
    chapters: [
      {
        title: "What Is a Computer?",
        summary: "The parts of a computer and what each one does.",
        minutes: 8,
        content:
          "A computer is an electronic machine that takes input, processes it and gives output.\n\nThe input devices, such as the keyboard and the mouse, send data in. The central processing unit (CPU) works on that data. Output devices, such as the monitor and the printer, show the result.\n\nMemory holds the data the CPU is working on right now; storage keeps files when the power is off.",
        keyTerms: [
          { term: "CPU", definition: "The part of the computer that carries out instructions." },
          { term: "Input device", definition: "Hardware that sends data into the computer." },
          "Output device",
        ],
        flashcards: [
          { front: "What does CPU stand for?", back: "Central Processing Unit" },
          { front: "Name two output devices.", back: "Monitor and printer" },
        ],
        quiz: [
          q("Which of these is an input device?", ["Monitor", "Keyboard", "Printer"], "Keyboard"),
          q("Which part carries out instructions?", ["CPU", "Hard disk", "Speaker"], "CPU"),
          q("Does RAM keep files when the power is off? (yes or no)", [], "no", "RAM is working memory."),
        ],
      },
      {
        title: "Memory and Storage",
        summary: "RAM, ROM, hard disks and the units we measure them in.",
        minutes: 10,
        content:
          "RAM (Random Access Memory) is fast working memory; it is cleared when the computer is switched off.\nROM (Read Only Memory) holds the start-up instructions and keeps them without power.\n\nStorage devices such as hard disks, SSDs and pen drives keep files for as long as we want.\n1 KB = 1024 bytes, 1 MB = 1024 KB, 1 GB = 1024 MB.",
        keyTerms: [
          { term: "RAM", definition: "Working memory, cleared at power-off." },
          { term: "ROM", definition: "Read-only memory that keeps its contents without power." },
        ],
        flashcards: [{ front: "How many MB are in 1 GB?", back: "1024" }],
        quiz: [
          q("Which memory is cleared at power-off?", ["RAM", "ROM"], "RAM"),
          q("How many KB make 1 MB?", ["100", "1000", "1024"], "1024"),
        ],
      },
      {
        title: "Software and Operating Systems",
        summary: "System software, application software and what an operating system does.",
        minutes: 12,
        content:
          "Software is the set of programs that tell the hardware what to do.\n\nSystem software runs the computer itself. The operating system (such as Windows or Linux) manages files, memory and devices, and lets us start other programs.\n\nApplication software does a task for the user: a word processor, a web browser, a game.",
        keyTerms: [
          { term: "Operating system", definition: "System software that manages the computer's resources." },
          { term: "Application software", definition: "A program that does a task for the user." },
        ],
        flashcards: [
          { front: "Give two examples of operating systems.", back: "Windows and Linux" },
          { front: "Is a web browser system or application software?", back: "Application software" },
        ],
        quiz: [
          q("Which of these is an operating system?", ["MS Word", "Linux", "Chrome"], "Linux"),
          q("A word processor is which kind of software?", ["System", "Application"], "Application"),
          q(
            "Type the name of the software that manages files and devices.",
            [],
            "operating system",
            "The operating system manages files, memory and devices.",
          ),
        ],
      },
      {
        title: "Number Systems",
        summary: "Binary, decimal and how to convert between them.",
        minutes: 15,
        content:
          "Computers store everything as binary digits (bits): 0 and 1.\n\nDecimal 5 is binary 101: 1×4 + 0×2 + 1×1.\nTo convert decimal to binary, divide by 2 again and again and read the remainders from bottom to top.",
        keyTerms: [
          { term: "Bit", definition: "A binary digit, 0 or 1." },
          { term: "Byte", definition: "8 bits." },
        ],
        flashcards: [{ front: "Binary 1010 in decimal?", back: "10" }],
        quiz: [
          q("How many bits make a byte?", ["4", "8", "16"], "8"),
          q("Decimal 3 in binary?", ["11", "10", "101"], "11"),
        ],
      },
    ],
  },
  {
    course: "DCA",
    title: "MS Office Essentials",
    description: "Documents, spreadsheets and presentations for everyday work.",
    gradient: "linear-gradient(135deg,#059669,#0ea5e9)",
    language: "English",
    status: "published",
    chapters: [
      {
        title: "Working with MS Word",
        summary: "Typing, formatting and saving a document.",
        minutes: 9,
        content:
          "MS Word is a word processor.\nUse Ctrl+B for bold, Ctrl+I for italic and Ctrl+U for underline.\n\nSave often with Ctrl+S. A new document is saved as a .docx file.",
        keyTerms: [{ term: "Word processor", definition: "A program for writing and formatting text." }],
        flashcards: [{ front: "Shortcut for bold?", back: "Ctrl+B" }],
        quiz: [q("Which shortcut saves a document?", ["Ctrl+S", "Ctrl+P", "Ctrl+X"], "Ctrl+S")],
      },
      {
        title: "Formulas in MS Excel",
        summary: "Cells, ranges and the first formulas.",
        minutes: 14,
        content:
          'Every formula in Excel starts with =.\n=SUM(A1:A5) adds the cells A1 to A5.\n=IF(B2>=40,"Pass","Fail") shows Pass when B2 is 40 or more.\nComparisons use < and >, so =A1<B1 is TRUE when A1 is smaller.',
        keyTerms: [{ term: "Cell", definition: "The box where a row and a column meet, such as B2." }],
        flashcards: [{ front: "What does every formula start with?", back: "=" }],
        quiz: [
          q("Which function adds a range?", ["SUM", "COUNT", "IF"], "SUM"),
          q("Type the character every formula starts with.", [], "="),
        ],
      },
      {
        title: "Presentations with PowerPoint",
        summary: "Slides, layouts and running a slide show.",
        minutes: 7,
        content: "A presentation is a set of slides.\nPress F5 to start the slide show from the first slide.",
        keyTerms: ["Slide", "Layout", "Transition"],
        flashcards: [{ front: "Key to start a slide show?", back: "F5" }],
        quiz: [q("Which key starts the slide show?", ["F1", "F5", "F12"], "F5")],
      },
    ],
  },
  {
    course: "DCA",
    title: "Internet Basics (coming soon)",
    description: "Being written; not yet published.",
    gradient: null,
    language: "English",
    status: "draft",
    chapters: [],
  },
  {
    course: "ADCA",
    title: "Databases with SQL",
    description: "Tables, keys and the queries that read them.",
    gradient: "linear-gradient(135deg,#7c3aed,#db2777)",
    language: "English",
    status: "published",
    chapters: [
      {
        title: "Tables and Keys",
        summary: "Rows, columns and primary keys.",
        minutes: 10,
        content:
          "A table holds rows of the same kind.\nA primary key names each row once.\nSELECT name FROM students WHERE marks < 40; lists the students below 40.",
        keyTerms: [{ term: "Primary key", definition: "A column whose value names one row." }],
        flashcards: [{ front: "What does SQL stand for?", back: "Structured Query Language" }],
        quiz: [q("Which statement reads rows?", ["SELECT", "DELETE", "DROP"], "SELECT")],
      },
      {
        title: "Filtering and Sorting",
        summary: "WHERE and ORDER BY.",
        minutes: 8,
        content: "WHERE keeps the rows that match.\nORDER BY marks DESC puts the highest marks first.",
        keyTerms: [],
        flashcards: [],
        quiz: [],
      },
    ],
  },
  {
    course: "TALLY",
    title: "Tally Prime Workbook",
    description: "Vouchers, ledgers and GST in Tally Prime.",
    gradient: "linear-gradient(135deg,#ea580c,#f59e0b)",
    language: "English",
    status: "published",
    chapters: [
      {
        title: "Creating a Company",
        summary: "The first screen of every set of books.",
        minutes: 6,
        content:
          "Press Alt+K and choose Create to make a company.\nGive its name, address and the start of the financial year.",
        keyTerms: [{ term: "Ledger", definition: "An account that records one kind of transaction." }],
        flashcards: [{ front: "Shortcut for the company menu?", back: "Alt+K" }],
        quiz: [q("What records one kind of transaction?", ["Ledger", "Voucher type"], "Ledger")],
      },
    ],
  },
  {
    course: "WEB",
    title: "HTML and CSS from Scratch",
    description: "Build your first web pages.",
    gradient: "linear-gradient(135deg,#0891b2,#2563eb)",
    language: "English",
    status: "published",
    chapters: [
      {
        title: "Your First Page",
        summary: "Elements, tags and attributes.",
        minutes: 10,
        content:
          "An HTML page is made of elements written with tags.\n<h1>Hello</h1> is a main heading.\n<p>Some text</p> is a paragraph.\nEvery page starts with <!DOCTYPE html>.",
        keyTerms: [{ term: "Tag", definition: "A name in angle brackets, such as <p>." }],
        flashcards: [{ front: "Which tag makes a paragraph?", back: "<p>" }],
        quiz: [q("Which tag is the main heading?", ["<h1>", "<p>", "<a>"], "<h1>")],
      },
    ],
  },
  {
    course: "CCC",
    title: "Computer Concepts Handbook",
    description: "Using a computer, the internet and digital payments safely.",
    gradient: null,
    language: "Hindi",
    status: "published",
    chapters: [
      {
        title: "Digital Payments",
        summary: "UPI, cards and staying safe.",
        minutes: 7,
        content:
          "UPI moves money between bank accounts with a UPI ID.\nNever share your UPI PIN or an OTP with anyone.",
        keyTerms: [{ term: "UPI", definition: "Unified Payments Interface." }],
        flashcards: [{ front: "Should you share your UPI PIN?", back: "Never" }],
        quiz: [q("Who may know your UPI PIN?", ["Only you", "The bank", "A friend"], "Only you")],
      },
    ],
  },
];

/**
 * Runs in three steps: books with their chapters, then the demo student's marks, then the
 * student's reading days. The ids gathered in the first step link the later rows. Courses and the
 * student must exist beforehand, since this function only looks them up. It inserts without
 * checking for earlier books, so a second run on the same database adds them again.
 */
export async function seedCourseBooks(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  // One timestamp for the rows of the whole run, taken from the context and not from the clock, so
  // that a caller with a fixed time gets repeatable values.
  const stamp = ctx.now.toISOString();
  const times = { created_at: stamp, updated_at: stamp };
  const courses = await db.selectFrom("courses").select(["id", "code"]).execute();
  // Ids are assigned by the database, so books name their course by code and the map turns that
  // into an id.
  const courseId = new Map(courses.map((c) => [c.code, c.id]));
  // Chapter ids per book title, in chapter order: index 0 is chapter 1.
  const chapterIds: Record<string, number[]> = {};
  const bookIds: Record<string, number> = {};

  // The index runs over the whole list and not per course, so the ADCA book has position 3 though
  // it is the first of its course. Skipped books leave gaps as well. The student's list only sorts
  // by position, so the order counts and the gaps do not.
  for (const [position, book] of books.entries()) {
    const course = courseId.get(book.course);
    // A database without this course is no error: the book and its chapters are left out and the
    // loop goes on.
    if (course === undefined) continue;
    // The book goes in first, because its chapters need its id for their foreign key.
    const { id } = await db
      .insertInto("course_books")
      .values({
        course_id: course,
        title: book.title,
        description: book.description,
        cover_gradient: book.gradient,
        language: book.language,
        status: book.status,
        position,
        ...times,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    bookIds[book.title] = id;
    chapterIds[book.title] = [];
    // Chapters are inserted one at a time, so each returned id is known to belong to the chapter
    // just written.
    for (const [i, c] of book.chapters.entries()) {
      const chapter = await db
        .insertInto("book_chapters")
        .values({
          book_id: id,
          chapter_number: i + 1,
          title: c.title,
          summary: c.summary,
          content: c.content,
          estimated_reading_minutes: c.minutes,
          key_terms: JSON.stringify(c.keyTerms),
          flashcards: JSON.stringify(c.flashcards),
          quiz_questions: JSON.stringify(c.quiz),
          ...times,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      // Pushed in chapter order, because the marks below take the first ids as chapters 1 and 2.
      chapterIds[book.title].push(chapter.id);
    }
  }

  const student = await db
    .selectFrom("students")
    .select("id")
    .where("enrollment_id", "=", "ORVA2024001")
    .executeTakeFirst();
  // Both lookups give undefined when the DCA course was not there, as both books belong to it.
  const fundamentals = bookIds["Computer Fundamentals"];
  const office = bookIds["MS Office Essentials"];
  // The return comes after the books are in, so it skips only the marks and the reading days. It
  // also narrows the three values for the type checker, as the rows below need real ids.
  if (!student || fundamentals === undefined || office === undefined) return;

  // the demo student: chapter 1 done with notes and a quiz, chapter 2 half read and bookmarked,
  // chapter 3 untouched (the one to try the reader on), a bookmark alone in the second book
  const [c1, c2] = chapterIds["Computer Fundamentals"];
  // Fills a row with starting values and lays the given fields over them. The spread of m comes
  // last; placed earlier, the zeros would overwrite it. Each row then names the same columns,
  // which suits one insert of several rows.
  const mark = (
    chapter_id: number,
    book_id: number,
    m: Partial<Insertable<Database["chapter_study_marks"]>>,
  ) => ({
    student_id: student.id,
    chapter_id,
    book_id,
    is_bookmarked: 0,
    progress_percent: 0,
    reading_seconds: 0,
    personal_notes: "",
    quiz_score: null,
    ...times,
    ...m,
  });
  // In the student's list these marks give Computer Fundamentals (100 + 50) / 4 = 37.5, rounded to
  // 38 per cent, since its two unmarked chapters count as 0. MS Office Essentials stays at 0 per
  // cent, as a bookmark adds no progress. Reading times of 540 and 300 seconds are 9 and 5
  // minutes.
  await db
    .insertInto("chapter_study_marks")
    .values([
      mark(c1, fundamentals, {
        progress_percent: 100,
        reading_seconds: 540,
        personal_notes: "Input → process → output. RAM is cleared at power-off.",
        quiz_score: 67,
      }),
      mark(c2, fundamentals, { is_bookmarked: 1, progress_percent: 50, reading_seconds: 300 }),
      mark(chapterIds["MS Office Essentials"][0], office, { is_bookmarked: 1 }),
    ])
    .execute();
  // read on each of the last three days up to yesterday: a three-day streak that today can extend
  await db
    .insertInto("book_reading_days")
    .values(
      [1, 2, 3].map((d) => ({ student_id: student.id, book_id: fundamentals, date: addDays(ctx.today, -d) })),
    )
    .execute();
}
