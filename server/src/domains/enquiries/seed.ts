// Demo enquiries in every status: center 1's book, a few at center 2, and website enquiries that
// only head office sees (with its own closed and lost).
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import type { SeedContext } from "../types";

const people: [name: string, phone: string, course: string | null, message: string | null][] = [
  ["Kiran Patil", "9822011001", "DCA", "Is there a weekend batch?"],
  ["Sana Shaikh", "9822011002", "TALLY", "Fees and duration for Tally with GST?"],
  ["Rohit Jadhav", "9822011003", null, "Looking for any evening course."],
  ["Pooja Nair", "9822011004", "WEB", null],
  ["Imran Qureshi", "9822011005", "ADCA", "Wants a job-oriented course."],
  ["Neha Joshi", "98220", "CCC", "Left a short number; ask again at the desk."],
  ["Aditya More", "9822011007", "DCA", null],
  ["Farah Khan", "9822011008", null, "Asked about the scholarship test."],
];
const centerStatuses = ["new", "contacted", "interested", "converted", "not_interested"];

export async function seedEnquiries(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const centers = await db.selectFrom("centers").select(["id", "code"]).execute();
  const courses = await db.selectFrom("courses").select(["id", "code"]).execute();
  const centerOf = (code: string) => centers.find((c) => c.code === code)?.id ?? null;
  const courseOf = (code: string | null) =>
    code ? (courses.find((c) => c.code === code)?.id ?? null) : null;
  const books: [number | null, number][] = [
    [centerOf("ORVA-MUM-001"), people.length],
    [centerOf("ORVA-BLR-002"), 3],
  ];
  const rows = [];
  for (const [centerId, count] of books) {
    if (centerId === null) continue;
    for (let i = 0; i < count; i++) {
      const [name, phone, course, message] = people[i];
      const at = new Date(ctx.now.getTime() - (count - i) * 86_400_000).toISOString();
      rows.push({
        center_id: centerId,
        course_id: courseOf(course),
        course_name: null,
        name,
        phone,
        email: i % 3 === 0 ? `${name.split(" ")[0].toLowerCase()}@mail.test` : null,
        city: null,
        message,
        follow_up_date: i % 2 === 0 ? addDays(ctx.today, i + 1) : null,
        notes: i === 2 ? "Called once, call again after exams." : null,
        status: centerStatuses[i % centerStatuses.length],
        source: "center",
        created_at: at,
        updated_at: at,
      });
    }
  }
  const website: [string, string, string, string][] = [
    ["Meera Iyer", "9900012001", "Franchise Enquiry", "new"],
    ["Ajay Verma", "9900012002", "General Enquiry", "closed"],
    ["Lata Singh", "9900012003", "Python", "lost"],
  ];
  for (const [i, [name, phone, course, status]] of website.entries()) {
    const at = new Date(ctx.now.getTime() - (i + 1) * 43_200_000).toISOString();
    rows.push({
      center_id: null,
      course_id: null,
      course_name: course,
      name,
      phone,
      email: null,
      city: "Pune",
      message: course === "Franchise Enquiry" ? "Interested in opening a ORVA franchise." : null,
      follow_up_date: null,
      notes: null,
      status,
      source: "website",
      created_at: at,
      updated_at: at,
    });
  }
  await db.insertInto("enquiries").values(rows).execute();
}
