// `npm run bench`: the center's paged student search against a register of 100,000 students,
// next to the plain config read, measured in one run on a throwaway SQLite database.
//
// Settings (environment): BENCH_STUDENTS (100000), BENCH_SECONDS per target (5),
// BENCH_CONNECTIONS (1: the latency of one answer, no queueing behind others).
import { mkdtempSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../app";
import { type Db, openDatabase } from "../db/connection";
import { migrateToLatest } from "../db/migrate";
import { migrations } from "../domains";
import { demoLogins } from "../domains/centers/seed";
import { seedBenchExpenses } from "../domains/expenses/bench";
import { seedBenchFees } from "../domains/fees/deskBench";
import { seedBenchLeads } from "../domains/leads/bench";
import { seedBenchStudentRecords } from "../domains/materials/bench";
import { seedBenchAdmissionPayments } from "../domains/payments/bench";
import { seedDemo } from "../domains/seeding";
import { hashPassword } from "../security/passwords";
import { loadSettings } from "../settings";

interface Latency {
  p50: number;
  p99: number;
  average: number;
}
interface Result {
  latency: Latency;
  requests: { total: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: Record<string, unknown>) => Promise<Result>;
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

const students = Number(process.env.BENCH_STUDENTS ?? 100_000);
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 1);

const firstNames = [
  "Aarav",
  "Vivaan",
  "Aditya",
  "Vihaan",
  "Arjun",
  "Sai",
  "Reyansh",
  "Krishna",
  "Ishaan",
  "Rohan",
  "Ananya",
  "Diya",
  "Priya",
  "Sneha",
  "Kavya",
  "Isha",
  "Meera",
  "Pooja",
  "Neha",
  "Riya",
  "Kabir",
  "Dev",
  "Yash",
  "Tara",
  "Nisha",
  "Rahul",
  "Amit",
  "Sunita",
  "Farhan",
  "Zoya",
];
const lastNames = [
  "Sharma",
  "Patel",
  "Iyer",
  "Das",
  "Reddy",
  "Gupta",
  "Joshi",
  "Nair",
  "Singh",
  "Mehta",
  "Bose",
  "Khan",
  "Verma",
  "Rao",
  "Pillai",
  "Chopra",
  "Kulkarni",
  "Banerjee",
  "Menon",
  "Shetty",
];
const statuses = ["active", "active", "active", "active", "inactive", "completed", "dropout"];

async function seedRegister(db: Db, centerId: number, count: number): Promise<void> {
  const center = await db.selectFrom("courses").select("id").orderBy("id").executeTakeFirstOrThrow();
  // one shared hash: these accounts are never signed in to, and 100,000 scrypt runs would take minutes
  const passwordHash = await hashPassword("bench-only");
  const stamp = new Date().toISOString();
  const chunk = 500;
  await db.transaction().execute(async (trx) => {
    for (let start = 1; start <= count; start += chunk) {
      const rows = [];
      for (let n = start; n < Math.min(start + chunk, count + 1); n++) {
        const first = firstNames[n % firstNames.length];
        const last = lastNames[Math.floor(n / firstNames.length) % lastNames.length];
        rows.push({
          enrollment_id: `ORVA2023${String(n).padStart(6, "0")}`,
          center_id: centerId,
          course_id: center.id,
          batch_id: null,
          name: `${first} ${String.fromCharCode(65 + (n % 26))}. ${last}`,
          phone: `9${String(100_000_000 + n * 7).padStart(9, "0")}`,
          status: statuses[n % statuses.length],
          account_status: "active" as const,
          password_hash: passwordHash,
          admission_date: "2023-07-01",
          created_at: stamp,
          updated_at: stamp,
        });
      }
      await trx.insertInto("students").values(rows).execute();
    }
  });
}

/** A busy center's communication: enquiries, its own tickets, a long chat and many announcements. */
async function seedCommunication(db: Db, centerId: number): Promise<void> {
  const stamp = new Date().toISOString();
  const enquiryStatuses = ["new", "contacted", "interested", "converted", "not_interested"];
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < 20_000; start += 500) {
      const rows = [];
      for (let n = start; n < start + 500; n++) {
        rows.push({
          center_id: centerId,
          course_id: null,
          course_name: null,
          name: `${firstNames[n % firstNames.length]} ${lastNames[(n * 7) % lastNames.length]}`,
          phone: `8${String(200_000_000 + n * 11).padStart(9, "0")}`,
          email: null,
          city: null,
          message: n % 3 === 0 ? "Asked about evening batches." : null,
          follow_up_date: null,
          notes: null,
          status: enquiryStatuses[n % enquiryStatuses.length],
          source: "center",
          created_at: stamp,
          updated_at: stamp,
        });
      }
      await trx.insertInto("enquiries").values(rows).execute();
      const talk = rows.slice(0, 250).map((r, i) => ({
        center_id: centerId,
        from_center: i % 2,
        account_id: null,
        message: `About ${r.name}: please check the admission form.`,
        created_at: stamp,
      }));
      await trx.insertInto("chat_messages").values(talk).execute();
      const notices = rows.slice(0, 25).map((r, i) => ({
        center_id: centerId,
        title: `Notice ${start + i}`,
        message: `Reminder for ${r.name}'s batch.`,
        audience: "all",
        priority: "normal",
        created_by: null,
        recipients: null,
        created_at: stamp,
      }));
      await trx.insertInto("announcements").values(notices).execute();
      const tickets = rows.slice(0, 50).map((r, i) => ({
        center_id: centerId,
        student_id: null,
        subject: `Query about ${r.name}`,
        category: null,
        priority: "medium",
        message: "Please check.",
        status: ["open", "in_progress", "resolved", "closed"][i % 4],
        last_reply: null,
        admin_reply: i % 2 ? "Done." : null,
        admin_replied_at: i % 2 ? stamp : null,
        created_at: stamp,
        updated_at: stamp,
      }));
      await trx.insertInto("support_tickets").values(tickets).execute();
    }
  });
}

// autocannon counts whole milliseconds
const ms = (value: number) => (value < 1 ? "<1 ms" : `${value} ms`);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "orva-bench-"));
  const settings = loadSettings({
    ...process.env,
    DATABASE_URL: `sqlite:${join(dir, "bench.sqlite")}`,
    UPLOAD_DIR: join(dir, "storage"),
    LOG_LEVEL: "warn",
  });
  const db = openDatabase(settings.databaseUrl);
  const app = await (async () => {
    await migrateToLatest(db, migrations);
    await seedDemo(db, settings);
    const owner = await db
      .selectFrom("accounts")
      .select("center_id")
      .where("email", "=", demoLogins.franchise[0])
      .executeTakeFirstOrThrow();
    const started = Date.now();
    await seedRegister(db, owner.center_id as number, students);
    console.log(
      `Seeded ${students.toLocaleString("en-IN")} students into center 1 in ${Date.now() - started} ms`,
    );
    await seedCommunication(db, owner.center_id as number);
    await seedBenchLeads(db, owner.center_id as number, students);
    await seedBenchStudentRecords(db, owner.center_id as number);
    await seedBenchFees(db, owner.center_id as number);
    await seedBenchAdmissionPayments(db, owner.center_id as number, students);
    await seedBenchExpenses(db, owner.center_id as number, Math.round(students / 5));
    return buildApp({ db, settings, logger: false });
  })();

  try {
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    const login = await fetch(`${address}/api/mobile/franchise/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: demoLogins.franchise[0], password: settings.demoPassword }),
    });
    if (!login.ok) throw new Error(`Center login failed with ${login.status}`);
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const headers = { authorization: `Bearer ${token}` };
    const studentLogin = await fetch(`${address}/api/mobile/student/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ enrollment_id: "ORVA2024001", password: settings.demoPassword }),
    });
    const studentToken = ((await studentLogin.json()) as { data: { token: string } }).data.token;
    const studentHeaders = { authorization: `Bearer ${studentToken}` };
    const adminLogin = await fetch(`${address}/api/mobile/admin/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: demoLogins.admin, password: settings.demoPassword }),
    });
    const adminHeaders = {
      authorization: `Bearer ${((await adminLogin.json()) as { data: { token: string } }).data.token}`,
    };
    // two notices to the course's students: each is one notification per active student
    for (const title of ["Exam timetable", "Fee reminder"]) {
      const posted = Date.now();
      const res = await fetch(`${address}/api/mobile/franchise/announcements`, {
        method: "POST",
        headers: { ...headers, "content-type": "application/json" },
        body: JSON.stringify({ title, message: "Please read.", audience: "course", priority: "high" }),
      });
      console.log(`Announcement to the course answered ${res.status} in ${Date.now() - posted} ms`);
    }

    // the demo student's first course book and chapter, for the reading paths
    const readData = async (path: string) =>
      (
        (await (await fetch(`${address}/api${path}`, { headers: studentHeaders })).json()) as {
          data: unknown;
        }
      ).data;
    const [firstBook] = (await readData("/mobile/student/course-books")) as { id: number }[];
    const booksPath = `/api/mobile/student/course-books/${firstBook?.id}/chapters`;
    const { chapters } = (await readData(booksPath.slice(4))) as { chapters: { id: number }[] };
    // the oldest material of the center carries the long discussion
    const materials = (await readData("/mobile/student/materials")) as { id: number }[];
    const discussed = `/api/mobile/student/materials/${materials[materials.length - 1]?.id}`;
    const thisMonth = new Date();
    const batchList = await fetch(`${address}/api/mobile/franchise/batches`, { headers });
    const [firstBatch] = ((await batchList.json()) as { data: { id: number }[] }).data;

    const targets = [
      { label: "students, page 1", path: "/api/mobile/franchise/students?page=1", headers },
      { label: "students, page 40", path: "/api/mobile/franchise/students?page=40", headers },
      {
        label: "students, q=a (nearly every row)",
        path: "/api/mobile/franchise/students?page=1&q=a",
        headers,
      },
      { label: "students, q=priya, page 2", path: "/api/mobile/franchise/students?page=2&q=priya", headers },
      {
        label: "students, q=sharma, status=inactive",
        path: "/api/mobile/franchise/students?page=1&q=sharma&status=inactive",
        headers,
      },
      {
        label: "students, q=ORVA2023054321",
        path: "/api/mobile/franchise/students?page=1&q=ORVA2023054321",
        headers,
      },
      { label: "center tickets", path: "/api/mobile/franchise/support-tickets", headers },
      { label: "center chat", path: "/api/mobile/franchise/chat", headers },
      { label: "announcements", path: "/api/mobile/franchise/announcements", headers },
      { label: "enquiries", path: "/api/mobile/franchise/enquiries", headers },
      { label: "enquiries, search=sharma", path: "/api/mobile/franchise/enquiries?search=sharma", headers },
      {
        label: "enquiries, status=Not Interested",
        path: "/api/mobile/franchise/enquiries?status=Not%20Interested",
        headers,
      },
      { label: "enquiries, search=no match", path: "/api/mobile/franchise/enquiries?search=zzzz", headers },
      { label: "student tickets", path: "/api/mobile/student/tickets", headers: studentHeaders },
      { label: "student notifications", path: "/api/mobile/notifications", headers: studentHeaders },
      { label: "student course books", path: "/api/mobile/student/course-books", headers: studentHeaders },
      { label: "student book chapters", path: booksPath, headers: studentHeaders },
      { label: "student chapter", path: `${booksPath}/${chapters[0]?.id}`, headers: studentHeaders },
      {
        label: "student attendance, this month",
        path: `/api/mobile/student/attendance?month=${thisMonth.getMonth() + 1}&year=${thisMonth.getFullYear()}`,
        headers: studentHeaders,
      },
      { label: "student batch", path: "/api/mobile/student/batch", headers: studentHeaders },
      { label: "student timetable", path: "/api/mobile/student/timetable", headers: studentHeaders },
      {
        label: "student course progress",
        path: "/api/mobile/student/course-progress",
        headers: studentHeaders,
      },
      { label: "student profile", path: "/api/mobile/student/profile", headers: studentHeaders },
      { label: "student exams", path: "/api/mobile/student/available-exams", headers: studentHeaders },
      { label: "student results", path: "/api/mobile/student/results", headers: studentHeaders },
      {
        label: "student typing results",
        path: "/api/mobile/student/typing-results",
        headers: studentHeaders,
      },
      { label: "student hall tickets", path: "/api/mobile/student/hall-tickets", headers: studentHeaders },
      { label: "student certificates", path: "/api/mobile/student/certificates", headers: studentHeaders },
      { label: "student marksheets", path: "/api/mobile/student/marksheets", headers: studentHeaders },
      { label: "student achievements", path: "/api/mobile/student/achievements", headers: studentHeaders },
      { label: "student materials", path: "/api/mobile/student/materials", headers: studentHeaders },
      { label: "material discussion", path: `${discussed}/discussions`, headers: studentHeaders },
      { label: "material questions", path: `${discussed}/questions`, headers: studentHeaders },
      { label: "student downloads", path: "/api/mobile/student/downloads", headers: studentHeaders },
      { label: "leads, page 1", path: "/api/mobile/franchise/leads?page=1", headers },
      { label: "leads, page 40", path: "/api/mobile/franchise/leads?page=40", headers },
      { label: "leads, search=a", path: "/api/mobile/franchise/leads?page=1&search=a", headers },
      {
        label: "leads, search=priya, page 2",
        path: "/api/mobile/franchise/leads?page=2&search=priya",
        headers,
      },
      { label: "leads, search=8200013", path: "/api/mobile/franchise/leads?page=1&search=8200013", headers },
      {
        label: "leads, search=lead300@",
        path: "/api/mobile/franchise/leads?page=1&search=lead300%40",
        headers,
      },
      { label: "leads, search=no match", path: "/api/mobile/franchise/leads?page=1&search=zzzz", headers },
      { label: "interview slots", path: "/api/mobile/franchise/interview-slots", headers },
      { label: "center staff", path: "/api/mobile/franchise/staff", headers },
      { label: "center signatures", path: "/api/mobile/franchise/signatures", headers },
      { label: "referrals", path: "/api/mobile/franchise/referrals", headers },
      { label: "admission insights", path: "/api/mobile/franchise/admission-insights", headers },
      { label: "center report", path: "/api/mobile/franchise/reports", headers },
      { label: "website dashboard", path: "/api/mobile/franchise/website/dashboard", headers },
      { label: "website courses", path: "/api/mobile/franchise/website/courses", headers },
      { label: "posters", path: "/api/mobile/franchise/posters", headers },
      { label: "batches", path: "/api/mobile/franchise/batches", headers },
      {
        label: "attendance day sheet",
        path: `/api/mobile/franchise/attendance/by-date?batch_id=${firstBatch?.id}&date=2026-01-05`,
        headers,
      },
      { label: "alumni", path: "/api/mobile/franchise/alumni", headers },
      { label: "alumni, search=a", path: "/api/mobile/franchise/alumni?search=a", headers },
      { label: "re-enrolment candidates", path: "/api/mobile/franchise/re-enrollment/eligible", headers },
      {
        label: "re-enrolment candidates, search=priya",
        path: "/api/mobile/franchise/re-enrollment/eligible?search=priya",
        headers,
      },
      { label: "course changes", path: "/api/mobile/franchise/course-change-requests", headers },
      { label: "center exams", path: "/api/mobile/franchise/exams", headers },
      { label: "center courses", path: "/api/mobile/franchise/courses", headers },
      { label: "course subjects", path: "/api/mobile/franchise/subjects?course_id=1", headers },
      { label: "typing exams", path: "/api/mobile/franchise/typing-exams", headers },
      { label: "mark requests", path: "/api/mobile/franchise/mark-requests", headers },
      { label: "marksheets", path: "/api/mobile/franchise/marksheets", headers },
      { label: "marksheets, search=a", path: "/api/mobile/franchise/marksheets?search=a", headers },
      { label: "hall tickets", path: "/api/mobile/franchise/hall-tickets", headers },
      { label: "hall tickets, search=a", path: "/api/mobile/franchise/hall-tickets?search=a", headers },
      { label: "study materials", path: "/api/mobile/franchise/study-materials?search=notes", headers },
      { label: "certificate requests", path: "/api/mobile/franchise/certificate-requests", headers },
      { label: "certificates", path: "/api/mobile/franchise/certificates", headers },
      { label: "certificates, search=a", path: "/api/mobile/franchise/certificates?search=a", headers },
      { label: "ATC certificates", path: "/api/mobile/franchise/atc-certificates", headers },
      {
        label: "bulk documents, certificate",
        path: "/api/mobile/franchise/bulk-documents/eligible?type=certificate",
        headers,
      },
      {
        label: "bulk documents, marksheet",
        path: "/api/mobile/franchise/bulk-documents/eligible?type=marksheet",
        headers,
      },
      { label: "admin franchises", path: "/api/mobile/admin/franchises", headers: adminHeaders },
      { label: "admin courses", path: "/api/mobile/admin/courses", headers: adminHeaders },
      {
        label: "admin requests, course changes",
        path: "/api/mobile/admin/requests?type=course_change&status=pending",
        headers: adminHeaders,
      },
      {
        label: "admin requests, all",
        path: "/api/mobile/admin/requests?status=pending",
        headers: adminHeaders,
      },
      { label: "exam papers", path: "/api/mobile/admin/exam-papers", headers: adminHeaders },
      {
        label: "question bank, page 1",
        path: "/api/mobile/admin/question-bank?page=1",
        headers: adminHeaders,
      },
      {
        label: "question bank, course and type",
        path: "/api/mobile/admin/question-bank?course_id=1&type=mcq&page=1",
        headers: adminHeaders,
      },
      { label: "wallet", path: "/api/mobile/franchise/wallet", headers },
      { label: "fee overview", path: "/api/mobile/franchise/fees/overview", headers },
      { label: "admission payments", path: "/api/mobile/franchise/admission-payments", headers },
      {
        label: "admission payments, page 500",
        path: "/api/mobile/franchise/admission-payments?page=500",
        headers,
      },
      { label: "expenses", path: "/api/mobile/franchise/expenses", headers },
      { label: "expenses, page 100", path: "/api/mobile/franchise/expenses?page=100", headers },
      { label: "center profile", path: "/api/mobile/franchise/profile-detail", headers },
      { label: "plans", path: "/api/mobile/franchise/plans", headers },
      { label: "admin students", path: "/api/mobile/admin/students", headers: adminHeaders },
      {
        label: "admin students, search=priya",
        path: "/api/mobile/admin/students?search=priya",
        headers: adminHeaders,
      },
      { label: "admin staff", path: "/api/mobile/admin/staff", headers: adminHeaders },
      { label: "admin users", path: "/api/mobile/admin/users?type=all", headers: adminHeaders },
      { label: "admin leads", path: "/api/mobile/admin/leads", headers: adminHeaders },
      {
        label: "admin leads, search=priya",
        path: "/api/mobile/admin/leads?search=priya",
        headers: adminHeaders,
      },
      { label: "admin enquiries", path: "/api/mobile/admin/enquiries", headers: adminHeaders },
      { label: "admin payments", path: "/api/mobile/admin/payments", headers: adminHeaders },
      {
        label: "admin payments, search=rohan",
        path: "/api/mobile/admin/payments?search=rohan",
        headers: adminHeaders,
      },
      { label: "admin expenses", path: "/api/mobile/admin/expenses", headers: adminHeaders },
      {
        label: "admin expenses, search=rent",
        path: "/api/mobile/admin/expenses?search=rent",
        headers: adminHeaders,
      },
      { label: "admin notifications", path: "/api/mobile/admin/notifications", headers: adminHeaders },
      { label: "admin settings", path: "/api/mobile/admin/settings", headers: adminHeaders },
      { label: "admin analytics", path: "/api/mobile/admin/analytics", headers: adminHeaders },
      { label: "config", path: "/api/mobile/config", headers: {} },
    ];

    const rows: string[][] = [];
    for (const target of targets) {
      const probe = await fetch(`${address}${target.path}`, { headers: target.headers });
      if (!probe.ok) {
        rows.push([target.label, `HTTP ${probe.status}`, "", "", ""]);
        continue;
      }
      const options = {
        url: `${address}${target.path}`,
        headers: target.headers,
        connections,
        pipelining: 1,
      };
      await autocannon({ ...options, duration: 1 }); // warm-up
      const result = await autocannon({ ...options, duration: seconds });
      const failed = result.non2xx + result.errors;
      rows.push([
        target.label,
        ms(result.latency.p50),
        ms(result.latency.p99),
        String(result.requests.total),
        failed ? `${failed} failed` : "",
      ]);
    }

    const header = ["target", "median", "p99", "requests", ""];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) =>
      cells
        .map((c, i) => c.padEnd(widths[i]))
        .join("  ")
        .trimEnd();
    console.log(
      `\n${students.toLocaleString("en-IN")} students, ${connections} connection(s), ${seconds} s per target`,
    );
    console.log(line(header));
    for (const row of rows) console.log(line(row));
  } finally {
    await app.close();
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
