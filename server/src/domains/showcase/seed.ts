// The demo showcase: success stories tied to courses, gallery pictures generated into the upload
// folder, and placements of most students who completed their course. Fixed data, no randomness.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { saveUpload } from "../../http/uploads";
import { dayAgo } from "../seedKit";
import type { SeedContext } from "../types";
import { type Motif, pictureFile, type Rgb } from "./pictures";

const stories: {
  name: string;
  role: string;
  company: string | null;
  course: string;
  rating: number;
  content: string;
}[] = [
  {
    name: "Pooja Nair",
    role: "ADCA graduate",
    company: "Infosys BPM",
    course: "ADCA",
    rating: 5,
    content:
      "I joined with no computer at home. A year later I was preparing MIS reports in Excel and cleared my first interview on the spot.",
  },
  {
    name: "Karan Mehta",
    role: "Accounts assistant",
    company: "Shree Traders",
    course: "TALLY",
    rating: 5,
    content:
      "The GST returns practice in Tally Prime is exactly what I do at work every month. The faculty explained every voucher type patiently.",
  },
  {
    name: "Sneha Reddy",
    role: "Web design student",
    company: null,
    course: "WEB",
    rating: 4,
    content:
      "Building a real website for a local bakery as my project taught me more than any book. I now take small freelance orders.",
  },
  {
    name: "Arjun Das",
    role: "DCA graduate",
    company: "Kolkata Municipal Corporation",
    course: "DCA",
    rating: 4,
    content:
      "The typing practice and office tools helped me clear the data entry test. Evening batches let me study after my job.",
  },
  {
    name: "Meera Iyer",
    role: "",
    company: "Nova Clinics",
    course: "DCA",
    rating: 5,
    content:
      "I handle appointments and billing on the computer now. The certificate from the center was accepted without questions.",
  },
  {
    name: "Rahul Joshi",
    role: "Parent of a CCC student",
    company: null,
    course: "CCC",
    rating: 4,
    content:
      "My son learnt digital payments and online forms in three months. The center called us after every exam with his progress.",
  },
];

// `ofLastYear`: the title names the year before the seed's
const pictures: {
  title: string;
  category: string;
  motif: Motif;
  from: Rgb;
  to: Rgb;
  ofLastYear?: true;
}[] = [
  { title: "Computer lab, Andheri", category: "Labs", motif: "lab", from: [37, 99, 235], to: [30, 58, 138] },
  {
    title: "Morning batch in class",
    category: "Classroom",
    motif: "classroom",
    from: [16, 185, 129],
    to: [4, 120, 87],
  },
  {
    title: "Certificate day",
    ofLastYear: true,
    category: "Achievements",
    motif: "award",
    from: [245, 158, 11],
    to: [194, 65, 12],
  },
  { title: "Annual tech fest", category: "Events", motif: "event", from: [139, 92, 246], to: [91, 33, 182] },
  {
    title: "Tally practice session",
    category: "Classroom",
    motif: "classroom",
    from: [6, 182, 212],
    to: [3, 105, 161],
  },
  { title: "New lab, Koramangala", category: "Labs", motif: "lab", from: [99, 102, 241], to: [55, 48, 163] },
  {
    title: "Top scorers of the year",
    category: "Achievements",
    motif: "award",
    from: [236, 72, 153],
    to: [157, 23, 77],
  },
  {
    title: "Digital literacy camp",
    category: "Events",
    motif: "event",
    from: [20, 184, 166],
    to: [17, 94, 89],
  },
];

const employers = ["Tata Consultancy Services", "HDFC Bank", "Shree Traders", "Reliance Retail", "Wipro"];

export async function seedShowcase(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  const courses = await db.selectFrom("courses").select(["id", "code"]).execute();
  const courseId = new Map(courses.map((c) => [c.code, c.id]));

  await db
    .insertInto("testimonials")
    .values(
      stories.map((s) => ({
        name: s.name,
        role: s.role,
        company: s.company,
        content: s.content,
        image: null,
        rating: s.rating,
        course_id: courseId.get(s.course) ?? null,
        created_at: stamp,
      })),
    )
    .execute();

  const items = [];
  for (const p of pictures) {
    const image = await saveUpload(
      ctx.settings,
      { kind: "png", bytes: pictureFile(p.motif, p.from, p.to) },
      db,
    );
    const title = p.ofLastYear ? `${p.title} ${Number(ctx.today.slice(0, 4)) - 1}` : p.title;
    items.push({ title, category: p.category, image, created_at: stamp });
  }
  await db.insertInto("gallery_items").values(items).execute();

  // every completed student but each sixth found work
  const completed = await db
    .selectFrom("students")
    .select(["id"])
    .where("status", "=", "completed")
    .orderBy("enrollment_id")
    .execute();
  const placed = completed.filter((_, i) => i % 6 !== 5);
  if (placed.length > 0) {
    await db
      .insertInto("student_placements")
      .values(
        placed.map((s, i) => ({
          student_id: s.id,
          company: employers[i % employers.length],
          // in the weeks after their course ended
          placed_on: dayAgo(ctx, 10 + ((i * 17) % 50)),
          created_at: stamp,
        })),
      )
      .execute();
  }
}
