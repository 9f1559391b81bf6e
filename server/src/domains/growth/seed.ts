// Demo growth data: head office's posters (one still without artwork), a live website for the
// first center and an offline one for the second, their page views, course flags and content,
// and students who came by referral. Fixed data, no randomness.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { saveUpload } from "../../http/uploads";
import { addDays } from "../../time";
import type { SeedContext } from "../types";
import { posterArt, type Rgb } from "./posterArt";

const posters: { title: string; art?: { from: Rgb; to: Rgb } }[] = [
  { title: "Admissions Open", art: { from: [29, 78, 216], to: [76, 29, 149] } },
  { title: "Tally Prime with GST", art: { from: [5, 150, 105], to: [6, 78, 59] } },
  { title: "Web Design Bootcamp", art: { from: [234, 88, 12], to: [190, 18, 60] } },
  { title: "Free Demo Class", art: { from: [2, 132, 199], to: [30, 64, 175] } },
  { title: "Toppers of the Year", art: { from: [202, 138, 4], to: [180, 83, 9] } },
  { title: "New Batch Starting Soon" },
];

const content: Record<string, { kind: string; title: string; body: string | null }[]> = {
  "ORVA-MUM-001": [
    {
      kind: "testimonial",
      title: "Sneha Patil, ADCA",
      body: "The teachers explain every step twice. I got my first office job within a month.",
    },
    {
      kind: "testimonial",
      title: "Farhan Khan, Tally Prime",
      body: "GST entries finally make sense. The practice sessions are the best part.",
    },
    {
      kind: "testimonial",
      title: "Kavya Nair, Web Design",
      body: "I built a site for my uncle's shop as my project.",
    },
    {
      kind: "faq",
      title: "Do you offer weekend batches?",
      body: "Yes, Saturday and Sunday batches run from 9 am to 1 pm.",
    },
    {
      kind: "faq",
      title: "Is the certificate valid for government jobs?",
      body: "Our certificates are issued by head office and can be verified online.",
    },
    {
      kind: "faq",
      title: "Can I pay the fee in parts?",
      body: "Most courses can be paid in two or three instalments.",
    },
    { kind: "partner", title: "Andheri Traders' Association", body: "Internships for Tally students" },
    { kind: "partner", title: "Sunrise Infotech", body: "Placement partner" },
  ],
  "ORVA-BLR-002": [
    { kind: "faq", title: "Where is the center?", body: "Next to the Indiranagar metro station." },
  ],
};

const referred: Record<string, string[]> = {
  "ORVA-MUM-001": ["ORVA2024005", "ORVA2024012", "ORVA2024019", "ORVA2024026"],
  "ORVA-BLR-002": ["ORVA2024045"],
};

export async function seedGrowth(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  const stamp = ctx.now.toISOString();
  for (const [position, poster] of posters.entries()) {
    const image = poster.art
      ? await saveUpload(
          ctx.settings,
          {
            kind: "png",
            bytes: posterArt(poster.art.from, poster.art.to),
          },
          db,
        )
      : null;
    await db
      .insertInto("posters")
      .values({ title: poster.title, image, position, is_active: 1, created_at: stamp })
      .execute();
  }

  const centers = await db
    .selectFrom("centers")
    .select(["id", "code"])
    .where("code", "in", ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"])
    .execute();
  const courses = await db.selectFrom("courses").select(["id", "code"]).orderBy("code").execute();

  for (const center of centers) {
    const n = ["ORVA-MUM-001", "ORVA-BLR-002", "ORVA-KOL-003"].indexOf(center.code);
    if (n < 2) {
      await db
        .insertInto("center_websites")
        .values({
          center_id: center.id,
          primary_domain: n === 0 ? "orva-andheri.in" : null,
          is_live: n === 0 ? 1 : 0,
          created_at: stamp,
          updated_at: stamp,
        })
        .execute();
      const days = Array.from({ length: 60 }, (_, d) => ({
        center_id: center.id,
        date: addDays(ctx.today, -d),
        views: (n === 0 ? 40 : 6) + ((d * 7) % 23),
      }));
      await db.insertInto("website_page_views").values(days).execute();
      // the first center shows every course, the second imported two; the third none yet
      const imported = n === 0 ? courses : courses.slice(0, 2);
      await db
        .insertInto("website_courses")
        .values(
          imported.map((c, i) => ({
            center_id: center.id,
            course_id: c.id,
            show_on_website: i % 4 === 3 ? 0 : 1,
            is_featured: i % 2 === 0 && n === 0 ? 1 : 0,
            created_at: stamp,
            updated_at: stamp,
          })),
        )
        .execute();
    }

    const blocks = content[center.code] ?? [];
    if (blocks.length > 0) {
      await db
        .insertInto("website_content_blocks")
        .values(
          blocks.map((b, position) => ({
            center_id: center.id,
            ...b,
            image: null,
            position,
            created_at: stamp,
          })),
        )
        .execute();
    }

    const ids = referred[center.code] ?? [];
    if (ids.length > 0) {
      const students = await db
        .selectFrom("students")
        .select(["id", "name", "phone", "course_id", "admission_date", "created_at"])
        .where("center_id", "=", center.id)
        .where("enrollment_id", "in", ids)
        .execute();
      for (const s of students) {
        // the referral lead the student was converted from, a week before the admission
        const admitted = s.admission_date ? `${s.admission_date}T05:30:00.000Z` : s.created_at;
        const referredAt = s.admission_date ? `${addDays(s.admission_date, -7)}T05:30:00.000Z` : s.created_at;
        await db
          .insertInto("leads")
          .values({
            center_id: center.id,
            name: s.name,
            phone: s.phone ?? "9800000000",
            email: null,
            course_id: s.course_id,
            status: "converted",
            priority: "medium",
            source: "referral",
            notes: "Referred by a current student.",
            next_follow_up: null,
            first_name: null,
            last_name: null,
            father_name: null,
            dob: null,
            gender: null,
            address: null,
            city: null,
            state: null,
            pincode: null,
            qualification: null,
            tracking_code: null,
            student_id: s.id,
            created_at: referredAt,
            updated_at: admitted,
          })
          .execute();
      }
    }
  }
}
