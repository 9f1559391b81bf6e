// The demo question bank: questions of every type and difficulty across the catalogue's courses
// and subjects, and exam papers made from them in each status. Fixed data, no randomness.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import type { SeedContext } from "../types";

/**
 * The letter points to one of the four options: A is option_a and D is option_d.
 */
type Choice = "A" | "B" | "C" | "D";
/**
 * The four options in the order A to D, then the letter of the right one. The seeder reads them by
 * index, 0 to 3 into option_a to option_d and 4 into correct_answer. In 4, 8, 16, 32, B the right
 * answer is therefore 8, and moving the options around means changing the letter as well.
 */
type Mcq = [string, string, string, string, Choice];
// [course code, subject name, question, difficulty, marks, choices for an MCQ]
type Row = [string, string, string, "easy" | "medium" | "hard", number, Mcq?];

/**
 * Each row here needs its sixth item although Row makes it optional: without it the question would
 * still compile, but be stored as an MCQ with null options and answer, which the seed test
 * refuses. The course code and subject name must match the catalogue exactly, since an unknown
 * code drops the question and an unknown name files it under no subject.
 */
const mcqs: Row[] = [
  [
    "DCA",
    "Computer Fundamentals",
    "Which part of a computer carries out instructions?",
    "easy",
    1,
    ["Monitor", "CPU", "Keyboard", "Printer", "B"],
  ],
  [
    "DCA",
    "Computer Fundamentals",
    "Which of these is an input device?",
    "easy",
    1,
    ["Scanner", "Speaker", "Plotter", "Projector", "A"],
  ],
  ["DCA", "Computer Fundamentals", "How many bits make one byte?", "easy", 1, ["4", "8", "16", "32", "B"]],
  [
    "DCA",
    "Computer Fundamentals",
    "Which memory loses its contents when power is switched off?",
    "medium",
    2,
    ["ROM", "Hard disk", "RAM", "Flash drive", "C"],
  ],
  [
    "DCA",
    "MS Word",
    "Which shortcut makes the selected text bold in MS Word?",
    "easy",
    1,
    ["Ctrl+B", "Ctrl+I", "Ctrl+U", "Ctrl+E", "A"],
  ],
  [
    "DCA",
    "MS Word",
    "Which feature merges one letter with a list of addresses?",
    "medium",
    2,
    ["Track Changes", "Mail Merge", "Macros", "Styles", "B"],
  ],
  [
    "DCA",
    "MS Word",
    "Where do you set page margins in MS Word?",
    "medium",
    2,
    ["Insert tab", "Review tab", "Layout tab", "View tab", "C"],
  ],
  [
    "DCA",
    "MS Excel",
    "Which function adds up a range of cells?",
    "easy",
    1,
    ["COUNT", "SUM", "MAX", "AVERAGE", "B"],
  ],
  [
    "DCA",
    "MS Excel",
    "What does the formula =A1*$B$1 keep fixed when copied?",
    "hard",
    3,
    ["A1", "B1", "Both cells", "Neither cell", "B"],
  ],
  [
    "DCA",
    "MS Excel",
    "Which function looks up a value in the first column of a table?",
    "medium",
    2,
    ["HLOOKUP", "INDEX", "VLOOKUP", "MATCH", "C"],
  ],
  [
    "DCA",
    "MS PowerPoint",
    "Which view shows all slides as thumbnails for reordering?",
    "easy",
    1,
    ["Normal", "Slide Sorter", "Reading", "Outline", "B"],
  ],
  [
    "DCA",
    "MS PowerPoint",
    "Which key starts a slide show from the first slide?",
    "easy",
    1,
    ["F5", "F7", "F2", "F12", "A"],
  ],
  [
    "DCA",
    "Internet & E-mail",
    "Which field of an e-mail hides recipients from each other?",
    "medium",
    2,
    ["To", "Cc", "Bcc", "Subject", "C"],
  ],
  [
    "DCA",
    "Internet & E-mail",
    "What does URL stand for?",
    "easy",
    1,
    ["Uniform Resource Locator", "Universal Routing Link", "User Remote Login", "Unified Resource Line", "A"],
  ],
  [
    "ADCA",
    "DBMS",
    "Which key uniquely identifies a row of a table?",
    "easy",
    1,
    ["Foreign key", "Primary key", "Candidate list", "Index", "B"],
  ],
  [
    "ADCA",
    "DBMS",
    "Which SQL clause filters rows after grouping?",
    "hard",
    3,
    ["WHERE", "ORDER BY", "HAVING", "LIMIT", "C"],
  ],
  [
    "ADCA",
    "DBMS",
    "Which normal form removes partial dependencies?",
    "hard",
    3,
    ["First", "Second", "Third", "Boyce-Codd", "B"],
  ],
  [
    "ADCA",
    "HTML & CSS",
    "Which tag makes a hyperlink?",
    "easy",
    1,
    ["<link>", "<a>", "<href>", "<url>", "B"],
  ],
  [
    "ADCA",
    "HTML & CSS",
    "Which CSS property sets the space inside an element's border?",
    "medium",
    2,
    ["margin", "padding", "gap", "outline", "B"],
  ],
  ["ADCA", "C Programming", "Which symbol ends a statement in C?", "easy", 1, [".", ":", ";", ",", "C"]],
  [
    "ADCA",
    "C Programming",
    "What does the & operator give when placed before a variable?",
    "medium",
    2,
    ["Its value", "Its address", "Its size", "Its type", "B"],
  ],
  [
    "ADCA",
    "C Programming",
    "Which loop always runs its body at least once?",
    "medium",
    2,
    ["for", "while", "do-while", "none", "C"],
  ],
  [
    "ADCA",
    "Tally Prime",
    "Which key opens the Gateway of Tally company features?",
    "medium",
    2,
    ["F11", "F1", "F3", "F9", "A"],
  ],
  [
    "TALLY",
    "Accounting Basics",
    "A purchase of goods on credit is recorded in which book?",
    "medium",
    2,
    ["Cash book", "Purchase book", "Sales book", "Journal proper", "B"],
  ],
  [
    "TALLY",
    "Accounting Basics",
    "Which account has a debit balance?",
    "easy",
    1,
    ["Capital", "Creditors", "Machinery", "Loan", "C"],
  ],
  [
    "TALLY",
    "Tally Prime",
    "Which voucher records a cash sale in Tally Prime?",
    "easy",
    1,
    ["Payment", "Receipt", "Sales", "Contra", "C"],
  ],
  [
    "TALLY",
    "Tally Prime",
    "Which voucher moves money between cash and bank?",
    "medium",
    2,
    ["Contra", "Journal", "Payment", "Receipt", "A"],
  ],
  [
    "TALLY",
    "GST",
    "What is the GST return for outward supplies?",
    "hard",
    3,
    ["GSTR-1", "GSTR-3B", "GSTR-9", "GSTR-2B", "A"],
  ],
  [
    "TALLY",
    "GST",
    "Intra-state supplies attract which taxes?",
    "medium",
    2,
    ["IGST only", "CGST and SGST", "Cess only", "Customs duty", "B"],
  ],
  [
    "WEB",
    "HTML",
    "Which element holds the page's visible content?",
    "easy",
    1,
    ["<head>", "<body>", "<meta>", "<title>", "B"],
  ],
  [
    "WEB",
    "CSS",
    "Which display value lays children out in a row or column?",
    "medium",
    2,
    ["block", "inline", "flex", "none", "C"],
  ],
  [
    "WEB",
    "JavaScript",
    "Which keyword declares a variable that cannot be reassigned?",
    "easy",
    1,
    ["var", "let", "const", "static", "C"],
  ],
  [
    "WEB",
    "JavaScript",
    "What does typeof null give?",
    "hard",
    3,
    ['"null"', '"object"', '"undefined"', '"number"', "B"],
  ],
  [
    "WEB",
    "Responsive Design",
    "Which CSS rule applies styles only on small screens?",
    "medium",
    2,
    ["@import", "@media", "@font-face", "@keyframes", "B"],
  ],
  [
    "CCC",
    "Introduction to Computers",
    "Which of these is an operating system?",
    "easy",
    1,
    ["Linux", "Chrome", "Excel", "Tally", "A"],
  ],
  [
    "CCC",
    "Digital Services",
    "What does UPI let you do?",
    "easy",
    1,
    ["Send money instantly", "Print files", "Browse offline", "Edit photos", "A"],
  ],
  [
    "CCC",
    "Digital Services",
    "Which of these keeps an online account safest?",
    "medium",
    2,
    ["A short password", "Sharing the OTP", "Two-factor sign-in", "One password everywhere", "C"],
  ],
];

/**
 * Stored as short_answer, with null options and answer because the rows have no sixth item. They
 * come after the MCQs in id order, so a paper reaches them only once its MCQs run out: the DCA
 * final asks for 16 questions, takes the 14 DCA MCQs and then the first two DCA rows here.
 */
const written: Row[] = [
  [
    "DCA",
    "Computer Fundamentals",
    "Explain the difference between hardware and software with two examples of each.",
    "easy",
    4,
  ],
  ["DCA", "MS Word", "Describe how to insert a table of contents in a long document.", "medium", 5],
  ["DCA", "MS Excel", "Explain relative and absolute cell references with an example.", "medium", 5],
  ["DCA", "Internet & E-mail", "List three safe practices when opening e-mail attachments.", "easy", 3],
  ["ADCA", "DBMS", "Write an SQL query that lists each course with its number of students.", "hard", 6],
  ["ADCA", "C Programming", "Write a C program that prints the first ten Fibonacci numbers.", "hard", 8],
  ["ADCA", "Office Automation", "What is a mail merge, and when would an office use it?", "medium", 4],
  ["TALLY", "Accounting Basics", "State the golden rules of accounting for personal accounts.", "easy", 3],
  ["TALLY", "GST", "Explain input tax credit with a simple example.", "medium", 5],
  ["WEB", "Responsive Design", "Describe a mobile-first approach to page layout.", "medium", 5],
  ["CCC", "Office Basics", "How do you save a document in PDF format?", "easy", 2],
];

/**
 * Stored as true_false, and correct_answer stays null for these as well. Of the papers, only the
 * Excel quiz reaches this list: it wants 5 questions, and MS Excel has exactly 3 MCQs, 1 written
 * question and 1 statement here, so removing any of them shortens the quiz.
 */
const trueFalse: Row[] = [
  [
    "DCA",
    "Computer Fundamentals",
    "True or false: a compiler translates a whole program before it runs.",
    "medium",
    1,
  ],
  ["DCA", "MS Excel", "True or false: a formula in Excel must begin with the = sign.", "easy", 1],
  ["ADCA", "HTML & CSS", "True or false: CSS can be written inside an HTML file.", "easy", 1],
  ["TALLY", "GST", "True or false: GST replaced several indirect taxes in India.", "easy", 1],
  ["WEB", "JavaScript", "True or false: JavaScript runs only on web servers.", "medium", 1],
  ["CCC", "Introduction to Computers", "True or false: a pen drive is a storage device.", "easy", 1],
  ["CCC", "Digital Services", "True or false: a bank will ask for your UPI PIN over the phone.", "medium", 1],
];

/**
 * One for each course, inserted last, so they get the highest ids and come first in the bank's
 * list. With the present counts no paper reaches them: the ADCA paper, for one, takes 10 of its
 * course's 14 questions, which are 9 MCQs and 1 written.
 */
const essays: Row[] = [
  [
    "DCA",
    "Internet & E-mail",
    "Discuss how the internet has changed the way small businesses reach customers.",
    "hard",
    10,
  ],
  ["ADCA", "DBMS", "Compare file-based storage with a database management system.", "hard", 10],
  [
    "TALLY",
    "Accounting Basics",
    "Why does every business need proper books of accounts? Discuss.",
    "medium",
    8,
  ],
  ["WEB", "HTML", "Explain how a browser turns HTML into a page you can see.", "hard", 10],
  ["CCC", "Digital Services", "Describe three government services a citizen can use online.", "medium", 8],
];

// [title, course code, subject name or null, status, minutes, how many of the course's questions]
const papers: [string, string, string | null, string, number, number][] = [
  ["DCA Final Theory Paper", "DCA", null, "active", 90, 16],
  ["MS Excel Practical Quiz", "DCA", "MS Excel", "active", 30, 5],
  ["ADCA Mid-Term Paper", "ADCA", null, "active", 60, 10],
  ["Tally Prime Assessment", "TALLY", null, "draft", 45, 8],
  ["Web Design Unit Test", "WEB", null, "archived", 40, 6],
];

/**
 * Questions go in before papers, because a paper picks from the rows already stored. The admin
 * account, the courses and their subjects must exist beforehand. It does not look for earlier demo
 * rows, so a second run on the same database adds a second set, and it opens no transaction of its
 * own, so undoing a run that fails halfway is up to the caller.
 */
export async function seedQuestionBank(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  // Throws if the account is missing, before anything has been written. Its id becomes created_by
  // on the questions; papers have no such column.
  const admin = await db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", "admin@orva.test")
    .executeTakeFirstOrThrow();
  // This one read serves all the lookups below. Because of the inner join, a course without
  // subjects does not appear at all, so its questions and papers are skipped as if the course were
  // unknown.
  const subjects = await db
    .selectFrom("subjects as s")
    .innerJoin("courses as c", "c.id", "s.course_id")
    .select(["s.id", "s.name", "c.id as course_id", "c.code"])
    .execute();
  // Subjects of the same course repeat its code with the same id, so they fold into one entry.
  const courseIds = new Map(subjects.map((s) => [s.code, s.course_id]));
  // Code and name are matched together because a name can occur in several courses: Tally Prime is
  // used under both ADCA and TALLY. Null is returned for a row that names no subject and also for
  // a name the course lacks, so a misspelt subject raises no error.
  const subjectId = (code: string, name: string | null) =>
    name === null ? null : (subjects.find((s) => s.code === code && s.name === name)?.id ?? null);

  // A question's type comes from the list it stands in, not from its row. The order of the lists
  // matters: it decides the order of insertion, and papers later choose by lowest id, so MCQs are
  // used first.
  const all = [
    ...mcqs.map((r) => ({ r, type: "mcq" })),
    ...written.map((r) => ({ r, type: "short_answer" })),
    ...trueFalse.map((r) => ({ r, type: "true_false" })),
    ...essays.map((r) => ({ r, type: "essay" })),
  ];
  const inserted: { id: number; code: string }[] = [];
  // Each insert is awaited before the next, so that ids follow the order of the list. The dates
  // move 7 hours per row: with 60 rows, the first lies 60 × 7 = 420 hours, or 17.5 days, before
  // ctx.now and the last 7 hours before it.
  for (const [i, { r, type }] of all.entries()) {
    const [code, subject, question, difficulty, marks, choices] = r;
    const courseId = courseIds.get(code);
    // A course the catalogue lacks is passed over without an error. The index still advances, so
    // the dates keep their order and only show a gap.
    if (courseId === undefined) continue;
    const row = await db
      .insertInto("questions")
      .values({
        course_id: courseId,
        subject_id: subjectId(code, subject),
        question,
        type,
        difficulty,
        marks,
        option_a: choices?.[0] ?? null,
        option_b: choices?.[1] ?? null,
        option_c: choices?.[2] ?? null,
        option_d: choices?.[3] ?? null,
        correct_answer: choices?.[4] ?? null,
        created_by: admin.id,
        // spread over the last weeks, oldest first
        created_at: new Date(ctx.now.getTime() - (all.length - i) * 3_600_000 * 7).toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    inserted.push({ id: row.id, code });
  }

  // Dates move 5 days per paper, so the first of the five is 25 days old and the last 5 days old,
  // in the same order as the ids.
  for (const [p, [title, code, subject, status, minutes, count]] of papers.entries()) {
    const courseId = courseIds.get(code);
    if (courseId === undefined) continue;
    const paper = await db
      .insertInto("exam_papers")
      .values({
        title,
        course_id: courseId,
        subject_id: subjectId(code, subject),
        status,
        duration_minutes: minutes,
        created_at: new Date(ctx.now.getTime() - (papers.length - p) * 86_400_000 * 5).toISOString(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // Null covers both a paper on the whole course and a subject that was not found; in either
    // case the pool below draws on all of the course's questions.
    const sid = subjectId(code, subject);
    // Taking the lowest ids gives the same selection for the same data. The count is a ceiling, so
    // a course with fewer questions simply gets a shorter paper. The cast is there because the
    // condition does not narrow sid inside the callback, which runs only when the condition holds.
    const pool = await db
      .selectFrom("questions")
      .select("id")
      .where("course_id", "=", courseId)
      .$if(sid !== null, (q) => q.where("subject_id", "=", sid as number))
      .orderBy("id")
      .limit(count)
      .execute();
    // An insert without rows is not valid SQL, so a paper with an empty pool is left without
    // questions. Otherwise positions start at 1 and follow the id order.
    if (pool.length > 0)
      await db
        .insertInto("exam_paper_questions")
        .values(
          pool.map((q, position) => ({ paper_id: paper.id, question_id: q.id, position: position + 1 })),
        )
        .execute();
  }
}
