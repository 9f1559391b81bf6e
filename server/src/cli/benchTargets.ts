// What `npm run bench` reads: every list, summary and home a portal's screens read, signed in as
// the busy center, its student, staff member and head office. The ids a path needs are looked up
// through the interface itself once the server runs.
import { demoLogins } from "../domains/centers/seed";

/**
 * Turns a running bench server into the list of requests to measure. First discoverContext signs
 * in once for each of four roles and reads a few lists to learn real ids; then benchTargets
 * combines that context with the current date into labelled paths with the right headers. The
 * second step sends nothing, so the server must be up and seeded only for the first. A failed
 * login or lookup throws, while most missing ids just leave their target out.
 */
export type Headers = Record<string, string>;

/**
 * One GET to measure. The path is complete from /api onward with its query already encoded, and
 * the headers carry the sign-in, or nothing for a guest.
 */
export interface BenchTarget {
  label: string;
  path: string;
  headers: Headers;
  /** The least share of the bare route's answers per second this target must reach. */
  ratioGoal?: number;
}

/**
 * What the targets need from the live server. The optional ids are undefined when their list came
 * back empty, and the targets built on them are then dropped. The student's id is required,
 * because the center's and head office's detail paths both use it.
 */
export interface BenchContext {
  center: Headers;
  student: Headers;
  staff: Headers;
  admin: Headers;
  /** The demo student as their center sees them. */
  studentId: number;
  /**
   * The first fee in the signed-in student's own list, so it is read back with the student's
   * headers and not the center's.
   */
  feeId?: number;
  ticketId?: number;
  /**
   * Kept with its /api prefix, ready to serve as a target's path; a chapter's path is this plus a
   * slash and the chapter's id.
   */
  booksPath: string;
  chapterId?: number;
  /** The center's oldest material, which carries the long discussion. */
  materialPath: string;
  /**
   * The first batch in the center's list, used for the attendance day sheet.
   */
  batchId?: number;
  leadId?: number;
  courseId?: number;
}

/**
 * Returns headers ready to be passed to fetch. The role is the path segment of the login route,
 * and the body differs by role: the student sends an enrollment id, the others an email.
 */
async function signIn(address: string, role: string, body: Record<string, string>): Promise<Headers> {
  const res = await fetch(`${address}/api/mobile/${role}/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // Stops the bench here, naming the role, rather than letting it measure refusals with a bad
  // token.
  if (!res.ok) throw new Error(`The ${role} login answered ${res.status}`);
  const { data } = (await res.json()) as { data: { token: string } };
  return { authorization: `Bearer ${data.token}` };
}

/**
 * Reads one path and unwraps the data field of the answer. It puts /api in front itself, so
 * callers pass paths without it. T is only a promise by the caller; nothing checks the shape at
 * run time.
 */
async function readData<T>(address: string, path: string, headers: Headers): Promise<T> {
  const res = await fetch(`${address}/api${path}`, { headers });
  // An error answer must not pass as an empty list, or its target would quietly vanish from the
  // bench.
  if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/**
 * Runs its requests one after another, and the sign-ins come first because the reads need their
 * headers. All four demo accounts use the same password, so it must be the one the demo data was
 * seeded with.
 */
export async function discoverContext(address: string, password: string): Promise<BenchContext> {
  const center = await signIn(address, "franchise", { email: demoLogins.franchise[0], password });
  const student = await signIn(address, "student", { enrollment_id: demoLogins.student, password });
  const staff = await signIn(address, "staff", { email: demoLogins.staff, password });
  const admin = await signIn(address, "admin", { email: demoLogins.admin, password });
  // Fixes the address, so each lookup below names only its path and whose headers it uses.
  const read = <T>(path: string, headers: Headers) => readData<T>(address, path, headers);

  const [firstBook] = await read<{ id: number }[]>("/mobile/student/course-books", student);
  const booksPath = `/api/mobile/student/course-books/${firstBook?.id}/chapters`;
  // The slice drops the four characters of "/api", which readData adds again; without it the
  // request would go to /api/api.
  const { chapters } = await read<{ chapters: { id: number }[] }>(booksPath.slice(4), student);
  // The material path is built from the last entry of this list, so it finds the oldest material
  // only while the list comes newest first.
  const materials = await read<{ id: number }[]>("/mobile/student/materials", student);
  const [firstBatch] = await read<{ id: number }[]>("/mobile/franchise/batches", center);
  // Paged lists have a data field of their own inside the outer one. readData removes the outer
  // layer, so the rows are in found.data; the leads below have the same shape.
  const found = await read<{ data: { id: number }[] }>(
    `/mobile/franchise/students?page=1&q=${demoLogins.student}`,
    center,
  );
  const studentId = found.data[0]?.id;
  // Without this check the detail paths would contain the word "undefined", and the bench would
  // time error answers.
  if (!studentId) throw new Error("The demo student is not in the center's register");
  const { fees } = await read<{ fees: { id: number }[] }>("/mobile/student/fees", student);
  const tickets = await read<{ id: number }[]>("/mobile/student/tickets", student);
  const leads = await read<{ data: { id: number }[] }>("/mobile/franchise/leads?page=1", center);
  // Read with empty headers, as a guest would, since the course id is used for a guest's target.
  const courses = await read<{ id: number }[]>("/public/courses", {});
  return {
    center,
    student,
    staff,
    admin,
    studentId,
    feeId: fees[0]?.id,
    ticketId: tickets[0]?.id,
    booksPath,
    chapterId: chapters[0]?.id,
    materialPath: `/api/mobile/student/materials/${materials[materials.length - 1]?.id}`,
    batchId: firstBatch?.id,
    leadId: leads.data[0]?.id,
    courseId: courses[0]?.id,
  };
}

/** The student search the center's register runs on every keystroke. */
const searchRatio = 0.15;
/** The student's home, the first read after every sign-in. */
const studentHomeRatio = 0.1;

/**
 * Builds the list without any request, so the same context and date give the same targets in the
 * same order. A goal is a share of the bare route's speed: if that answers 20,000 requests a
 * second, a student search at 0.15 must reach 3,000 and the student's home at 0.1 must reach
 * 2,000. Targets without a goal have no such floor.
 */
export function benchTargets(c: BenchContext, today: Date): BenchTarget[] {
  // Adds the franchise prefix and the center's sign-in. Routes outside that prefix, such as
  // notifications and requests, are written out in full in the list instead.
  const center = (label: string, path: string, ratioGoal?: number): BenchTarget => ({
    label,
    path: `/api/mobile/franchise/${path}`,
    headers: c.center,
    ratioGoal,
  });
  const student = (label: string, path: string, ratioGoal?: number): BenchTarget => ({
    label,
    path: `/api/mobile/student/${path}`,
    headers: c.student,
    ratioGoal,
  });
  const admin = (label: string, path: string): BenchTarget => ({
    label,
    path: `/api/mobile/admin/${path}`,
    headers: c.admin,
  });
  const guest = (label: string, path: string): BenchTarget => ({ label, path: `/api/${path}`, headers: {} });
  // getMonth counts from 0, hence the 1 added: 5 March 2026 gives month=3&year=2026. Both parts
  // use the machine's local time zone.
  const month = `month=${today.getMonth() + 1}&year=${today.getFullYear()}`;
  // Gives a list of one target or none, so spreading it adds nothing when the id is missing. The
  // test is for undefined, not for a falsy value, so an id of 0 would still make a target.
  const optional = (id: number | undefined, target: (id: number) => BenchTarget) =>
    id === undefined ? [] : [target(id)];

  // Several searches lean on how the register is seeded. Priya is every 30th first name, so
  // 100,000 students hold 3,333 of them, enough for a second page; student 4, Arjun E. Sharma, is
  // one of the inactive Sharmas; and ORVA2023054321 exists only with at least 54,321 students.
  // Special characters are encoded by hand, as in lead300%40 for lead300@. Changing the seeded
  // names, statuses or numbering changes how many rows these searches match, and so what their
  // timings mean.
  return [
    // the center's register and its homes
    center("center dashboard", "dashboard"),
    center("center today", "today"),
    center("center birthdays", "birthdays"),
    center("students, page 1", "students?page=1"),
    center("students, page 40", "students?page=40"),
    center("students, q=a (nearly every row)", "students?page=1&q=a", searchRatio),
    center("students, q=priya, page 2", "students?page=2&q=priya", searchRatio),
    center("students, q=sharma, status=inactive", "students?page=1&q=sharma&status=inactive", searchRatio),
    center("students, q=ORVA2023054321", "students?page=1&q=ORVA2023054321", searchRatio),
    center("student detail", `students/${c.studentId}/detail`),
    center("student fee statement", `students/${c.studentId}/fees`),
    // communication
    center("center tickets", "support-tickets"),
    center("center chat", "chat"),
    center("announcements", "announcements"),
    center("enquiries", "enquiries"),
    center("enquiries, search=sharma", "enquiries?search=sharma"),
    center("enquiries, status=Not Interested", "enquiries?status=Not%20Interested"),
    center("enquiries, search=no match", "enquiries?search=zzzz"),
    { label: "center notifications", path: "/api/mobile/notifications", headers: c.center },
    { label: "center requests", path: "/api/mobile/requests", headers: c.center },
    // the student's portal
    student("student dashboard", "dashboard", studentHomeRatio),
    student("student fees", "fees"),
    ...optional(c.feeId, (id) => student("student fee", `fees/${id}`)),
    student("student tickets", "tickets"),
    ...optional(c.ticketId, (id) => student("student ticket thread", `tickets/${id}/messages`)),
    { label: "student notifications", path: "/api/mobile/notifications", headers: c.student },
    { label: "student requests", path: "/api/mobile/requests", headers: c.student },
    student("student course books", "course-books"),
    { label: "student book chapters", path: c.booksPath, headers: c.student },
    ...optional(c.chapterId, (id) => ({
      label: "student chapter",
      path: `${c.booksPath}/${id}`,
      headers: c.student,
    })),
    student("student attendance, this month", `attendance?${month}`),
    student("student batch", "batch"),
    student("student timetable", "timetable"),
    student("student course progress", "course-progress"),
    student("student profile", "profile"),
    student("student exams", "available-exams"),
    student("student results", "results"),
    student("student typing results", "typing-results"),
    student("student hall tickets", "hall-tickets"),
    student("student certificates", "certificates"),
    student("student marksheets", "marksheets"),
    student("student achievements", "achievements"),
    student("student materials", "materials"),
    { label: "material discussion", path: `${c.materialPath}/discussions`, headers: c.student },
    { label: "material questions", path: `${c.materialPath}/questions`, headers: c.student },
    { label: "material bookmarks", path: `${c.materialPath}/bookmarks`, headers: c.student },
    student("student downloads", "downloads"),
    // the staff member's portal
    { label: "staff dashboard", path: "/api/mobile/staff/dashboard", headers: c.staff },
    { label: "staff profile", path: "/api/mobile/staff/profile", headers: c.staff },
    // the center's admissions and growth
    center("leads, page 1", "leads?page=1"),
    center("leads, page 40", "leads?page=40"),
    center("leads, search=a", "leads?page=1&search=a"),
    center("leads, search=priya, page 2", "leads?page=2&search=priya"),
    center("leads, search=8200013", "leads?page=1&search=8200013"),
    center("leads, search=lead300@", "leads?page=1&search=lead300%40"),
    center("leads, search=no match", "leads?page=1&search=zzzz"),
    ...optional(c.leadId, (id) => center("lead detail", `leads/${id}/detail`)),
    center("interview slots", "interview-slots"),
    center("center staff", "staff"),
    center("center signatures", "signatures"),
    center("referrals", "referrals"),
    center("admission insights", "admission-insights"),
    center("admission QR", "admission-qr"),
    center("center report", "reports"),
    center("website dashboard", "website/dashboard"),
    center("website courses", "website/courses"),
    center("website content", "website/content"),
    center("posters", "posters"),
    // the center's teaching
    center("batches", "batches"),
    ...optional(c.batchId, (id) =>
      center("attendance day sheet", `attendance/by-date?batch_id=${id}&date=2026-01-05`),
    ),
    center("alumni", "alumni"),
    center("alumni, search=a", "alumni?search=a"),
    center("re-enrolment candidates", "re-enrollment/eligible"),
    center("re-enrolment candidates, search=priya", "re-enrollment/eligible?search=priya"),
    center("course changes", "course-change-requests"),
    center("center exams", "exams"),
    center("center courses", "courses"),
    center("course subjects", "subjects?course_id=1"),
    center("typing exams", "typing-exams"),
    center("mark requests", "mark-requests"),
    center("marksheets", "marksheets"),
    center("marksheets, search=a", "marksheets?search=a"),
    center("hall tickets", "hall-tickets"),
    center("hall tickets, search=a", "hall-tickets?search=a"),
    center("study materials", "study-materials?search=notes"),
    center("certificate requests", "certificate-requests"),
    center("certificates", "certificates"),
    center("certificates, search=a", "certificates?search=a"),
    center("ATC certificates", "atc-certificates"),
    center("bulk documents, certificate", "bulk-documents/eligible?type=certificate"),
    center("bulk documents, marksheet", "bulk-documents/eligible?type=marksheet"),
    // the center's money
    center("wallet", "wallet"),
    center("fee overview", "fees/overview"),
    center("admission payments", "admission-payments"),
    center("admission payments, page 500", "admission-payments?page=500"),
    center("expenses", "expenses"),
    center("expenses, page 100", "expenses?page=100"),
    center("center profile", "profile-detail"),
    center("plans", "plans"),
    // head office
    admin("admin dashboard", "dashboard"),
    admin("approval counts", "approvals/counts"),
    admin("franchise applications", "franchise-applications"),
    admin("pending certificates", "certificates/pending"),
    admin("pending marksheets", "marksheets/pending"),
    admin("wallet recharges", "wallet/recharge-requests"),
    admin("admin franchises", "franchises"),
    admin("admin courses", "courses"),
    admin("admin course subjects", "courses/1/subjects"),
    admin("admin requests, course changes", "requests?type=course_change&status=pending"),
    admin("admin requests, all", "requests?status=pending"),
    admin("exam papers", "exam-papers"),
    admin("question bank, page 1", "question-bank?page=1"),
    admin("question bank, course and type", "question-bank?course_id=1&type=mcq&page=1"),
    admin("admin students", "students"),
    admin("admin students, search=priya", "students?search=priya"),
    admin("admin student detail", `students/${c.studentId}`),
    admin("admin staff", "staff"),
    admin("admin users", "users?type=all"),
    admin("admin leads", "leads"),
    admin("admin leads, search=priya", "leads?search=priya"),
    admin("admin enquiries", "enquiries"),
    admin("admin payments", "payments"),
    admin("admin payments, search=rohan", "payments?search=rohan"),
    admin("admin expenses", "expenses"),
    admin("admin expenses, search=rent", "expenses?search=rent"),
    admin("admin notifications", "notifications"),
    admin("admin settings", "settings"),
    admin("admin analytics", "analytics"),
    // the guest's screens
    guest("config", "mobile/config"),
    guest("public stats", "public/stats"),
    guest("public courses", "public/courses"),
    ...optional(c.courseId, (id) => guest("public course", `public/courses/${id}`)),
    guest("public centers", "public/centers"),
    guest("nearest centers", "public/centers/nearest?lat=19.07&lng=72.87"),
    guest("testimonials", "public/testimonials"),
    guest("gallery", "public/gallery"),
  ];
}
