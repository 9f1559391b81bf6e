// Demo course pages: full pages with a brochure, a page without one, and a course with no page
// (its page falls back to the subject list). Fixed data, no randomness.
import type { Kysely } from "kysely";
import type { Database } from "../../../db/connection";
import { saveUpload } from "../../../http/uploads";
import type { SeedContext } from "../../types";

interface DemoPage {
  code: string;
  fullDescription: string;
  eligibility: string;
  award: string | null;
  certification: string | null;
  syllabus: string[];
  careers: string[];
  batchTimings: string[];
  brochure: boolean;
}

const pages: DemoPage[] = [
  {
    code: "DCA",
    fullDescription:
      "A six-month diploma for beginners.\nYou learn to use a computer with confidence, prepare letters, sheets and presentations, and work safely on the internet.",
    eligibility: "10th pass",
    award: "Diploma",
    certification: "ORVA Certified",
    syllabus: [
      "Computer fundamentals and the operating system",
      "Typing practice in English and Hindi",
      "Documents in MS Word",
      "Spreadsheets and charts in MS Excel",
      "Presentations in MS PowerPoint",
      "Internet, e-mail and online safety",
    ],
    careers: ["Office Assistant", "Data Entry Operator", "Computer Operator", "Front Desk Executive"],
    batchTimings: [
      "Morning: 9:00 AM - 11:00 AM",
      "Afternoon: 1:00 PM - 3:00 PM",
      "Evening: 6:00 PM - 8:00 PM",
    ],
    brochure: true,
  },
  {
    code: "ADCA",
    fullDescription:
      "A one-year advanced diploma.\nIt covers everything in DCA, then accounting in Tally Prime, databases, web pages and a first programming language.",
    eligibility: "12th pass",
    award: "Advanced Diploma",
    certification: "ORVA Certified",
    syllabus: [
      "Office automation",
      "Accounting with Tally Prime",
      "Databases and SQL basics",
      "Web pages with HTML & CSS",
      "Programming in C",
      "Project work",
    ],
    careers: ["Accounts Assistant", "MIS Executive", "Junior Programmer", "Computer Teacher"],
    batchTimings: ["Morning: 8:00 AM - 10:00 AM", "Afternoon: 1:00 PM - 3:00 PM"],
    brochure: true,
  },
  {
    code: "TALLY",
    fullDescription:
      "Three months of practical accounting.\nBook keeping, inventory, payroll and GST returns on real company data.",
    eligibility: "10th pass; commerce students preferred",
    award: null,
    certification: "GST Ready",
    syllabus: ["Accounting basics", "Vouchers and ledgers", "Inventory", "Payroll", "GST returns"],
    careers: ["Accountant", "GST Practitioner Assistant", "Billing Executive"],
    batchTimings: ["Evening: 6:00 PM - 8:00 PM"],
    brochure: true,
  },
  {
    code: "WEB",
    fullDescription: "Build responsive websites from the first tag to a published site.",
    eligibility: "12th pass",
    award: "Certificate",
    certification: null,
    syllabus: [],
    careers: ["Web Designer", "Front-end Developer", "Freelancer"],
    batchTimings: ["Weekend: Saturday & Sunday, 10:00 AM - 1:00 PM"],
    brochure: false,
  },
];

/** A one-page PDF naming the course: enough for a real download. */
export function brochurePdf(title: string): Buffer {
  const text = title.replace(/[\\()]/g, "");
  const stream = `BT /F1 20 Tf 72 720 Td (${text}) Tj 0 -32 Td /F1 12 Tf (ORVA Computer Education) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

export async function seedCoursePages(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const courses = await db.selectFrom("courses").select(["id", "code", "name"]).execute();
  const byCode = new Map(courses.map((c) => [c.code, c]));
  for (const page of pages) {
    const course = byCode.get(page.code);
    if (!course) continue;
    const brochure = page.brochure
      ? await saveUpload(ctx.settings, { kind: "pdf", bytes: brochurePdf(course.name) }, db)
      : null;
    await db
      .insertInto("course_pages")
      .values({
        course_id: course.id,
        full_description: page.fullDescription,
        eligibility: page.eligibility,
        award: page.award,
        certification: page.certification,
        syllabus: JSON.stringify(page.syllabus),
        careers: JSON.stringify(page.careers),
        batch_timings: JSON.stringify(page.batchTimings),
        brochure,
        updated_at: ctx.now.toISOString(),
      })
      .execute();
  }
}
