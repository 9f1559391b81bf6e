// The foundation of the demo institute: head office, three centers with owners, a staff member,
// the course catalogue with subjects, batches and 60 students. Fixed data, no randomness.
import type { Kysely } from "kysely";
import type { Database } from "../../db/connection";
import { addDays } from "../../time";
import { dayAgo, demoAdmissionDay, monthEnd } from "../seedKit";
import type { SeedContext } from "../types";

/**
 * The admin and staff addresses are inserted from here, but the franchise ones are repeated as
 * owner_email in the centers below, so the two places must change together. The student ID is not
 * inserted from here either: it results from numbering the first student 1.
 */
export const demoLogins = {
  admin: "admin@orva.test",
  franchise: ["center1@orva.test", "center2@orva.test", "center3@orva.test"],
  staff: "staff1@orva.test",
  student: "ORVA2024001",
} as const;

/**
 * The order matters: seedCore uses a center's position to look up studentsPerCenter and
 * admittedThisMonth and to choose its staff. Characters 5 to 7 of the code become the prefix of
 * its batch codes, so a new code must keep that shape. renewsInMonths is not stored; it sets
 * expiry_date through monthEnd.
 */
const centers = [
  {
    code: "ORVA-MUM-001",
    name: "ORVA Computer Education Andheri",
    owner_name: "Rajesh Kulkarni",
    owner_email: "center1@orva.test",
    phone: "9820012345",
    email: "andheri@orva.test",
    address: "2nd Floor, Shanti Arcade, S.V. Road, Andheri West",
    city: "Mumbai",
    district: "Mumbai Suburban",
    state: "Maharashtra",
    pincode: "400058",
    latitude: 19.1197,
    longitude: 72.8468,
    total_computers: 24,
    gst_number: "27AAPFO1234A1Z5",
    renewsInMonths: 3,
  },
  {
    code: "ORVA-BLR-002",
    name: "ORVA Computer Education Koramangala",
    owner_name: "Lakshmi Narayanan",
    owner_email: "center2@orva.test",
    phone: "9845023456",
    email: "koramangala@orva.test",
    address: "No. 14, 5th Block, 80 Feet Road, Koramangala",
    city: "Bengaluru",
    district: "Bengaluru Urban",
    state: "Karnataka",
    pincode: "560095",
    latitude: 12.9352,
    longitude: 77.6245,
    total_computers: 18,
    gst_number: "29AAPFO2345B1Z3",
    renewsInMonths: 12,
  },
  {
    code: "ORVA-KOL-003",
    name: "ORVA Computer Education Salt Lake",
    owner_name: "Subhash Banerjee",
    owner_email: "center3@orva.test",
    phone: "9830034567",
    email: "saltlake@orva.test",
    address: "CF-112, Sector 1, Salt Lake City",
    city: "Kolkata",
    district: "North 24 Parganas",
    state: "West Bengal",
    pincode: "700064",
    latitude: 22.5867,
    longitude: 88.4171,
    total_computers: 15,
    gst_number: "19AAPFO3456C1Z1",
    renewsInMonths: 6,
  },
];

/**
 * Fees are in rupees here and are stored in paise, so 12000 becomes 1200000. The codes are also
 * the keys by which batchPlan finds its course, so renaming one means changing it there too.
 */
const courses = [
  {
    code: "DCA",
    name: "Diploma in Computer Applications",
    duration: "6 months",
    fee: 12000,
    category: "Diploma",
    description: "Computer fundamentals, office tools, internet and basic programming.",
    subjects: ["Computer Fundamentals", "MS Word", "MS Excel", "MS PowerPoint", "Internet & E-mail"],
  },
  {
    code: "ADCA",
    name: "Advanced Diploma in Computer Applications",
    duration: "12 months",
    fee: 22000,
    category: "Diploma",
    description: "Everything in DCA plus accounting, databases and web basics.",
    subjects: [
      "Computer Fundamentals",
      "Office Automation",
      "Tally Prime",
      "DBMS",
      "HTML & CSS",
      "C Programming",
    ],
  },
  {
    code: "TALLY",
    name: "Tally Prime with GST",
    duration: "3 months",
    fee: 8000,
    category: "Accounting",
    description: "Book keeping, inventory, payroll and GST returns in Tally Prime.",
    subjects: ["Accounting Basics", "Tally Prime", "GST"],
  },
  {
    code: "WEB",
    name: "Web Design",
    duration: "6 months",
    fee: 15000,
    category: "Programming",
    description: "Responsive websites with HTML, CSS and JavaScript.",
    subjects: ["HTML", "CSS", "JavaScript", "Responsive Design"],
  },
  {
    code: "CCC",
    name: "Course on Computer Concepts",
    duration: "3 months",
    fee: 4500,
    category: "Certificate",
    description: "The essentials of using a computer, the internet and digital payments.",
    subjects: ["Introduction to Computers", "Office Basics", "Digital Services"],
  },
];

// Batches per center, all running today: [course code, name, timing, HH:MM start, HH:MM end,
// days since it began, days it runs (the course's length)]
const batchPlan = [
  ["DCA", "Morning Batch A", "9:00 AM - 11:00 AM", "09:00", "11:00", 150, 183],
  ["ADCA", "Afternoon Batch B", "1:00 PM - 3:00 PM", "13:00", "15:00", 150, 365],
  ["TALLY", "Evening Batch C", "6:00 PM - 8:00 PM", "18:00", "20:00", 60, 91],
] as const;

/** Per center, how many of its newest students were admitted this month. */
const admittedThisMonth = [3, 1, 1];

/**
 * The 20 first names and 11 last names share no common factor, and neither do the step of 7 and
 * 11, so a full name repeats only after 220 students. Adding or removing entries can bring repeats
 * sooner, and it renames the existing demo students.
 */
const firstNames = [
  "Aarav",
  "Ananya",
  "Rohan",
  "Priya",
  "Vikram",
  "Sneha",
  "Arjun",
  "Kavya",
  "Rahul",
  "Isha",
  "Karan",
  "Meera",
  "Aditya",
  "Pooja",
  "Siddharth",
  "Neha",
  "Manish",
  "Divya",
  "Nikhil",
  "Riya",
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
];
const fatherNames = ["Suresh", "Ramesh", "Mahesh", "Dinesh", "Prakash", "Anil", "Vijay", "Ashok", "Sanjay"];
const qualifications = ["10th Pass", "12th Pass", "B.Com", "B.A.", "B.Sc."];

/** Students per center: center 1 fills three list pages of 20. */
const studentsPerCenter = [42, 10, 8];

/** A fixed status spread: mostly active, with some of every other standing. */
function studentStatus(n: number): string {
  // Student 1 is the documented demo login. No divisor below hits 1, so this line pins the status
  // even if the rules change.
  if (n === 1) return "active";
  if (n % 13 === 0) return "dropout";
  if (n % 9 === 0) return "completed";
  if (n % 7 === 0) return "inactive";
  return "active";
}

/**
 * Pads but never cuts: pad(7, 3) gives "007", while pad(1234, 3) stays "1234".
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/**
 * Inserts go from parent to child, because later rows need the ids of earlier ones: courses before
 * batches, a center before its owner, batches and students. It does not look for existing rows, so
 * it expects a database without them. seedCenterStaff finds the first center by its code and
 * quietly does nothing when it is absent, so this seeder has to run before it.
 */
export async function seedCore(db: Kysely<Database>, ctx: SeedContext): Promise<void> {
  // A single timestamp is shared by the rows written here, so creation time does not tell them
  // apart or order them.
  const stamp = ctx.now.toISOString();
  const times = { created_at: stamp, updated_at: stamp };

  await db
    .insertInto("accounts")
    .values({
      role: "admin",
      email: demoLogins.admin,
      password_hash: await ctx.demoPasswordHash(),
      name: "Head Office Admin",
      center_id: null,
      status: "active",
      phone: "9800000001",
      photo: null,
      title: "Super Admin",
      ...times,
    })
    .execute();

  // Maps a course code to its new id, so that batches can name their course by code.
  const courseIds: Record<string, number> = {};
  for (const course of courses) {
    const { id } = await db
      .insertInto("courses")
      .values({
        code: course.code,
        name: course.name,
        duration: course.duration,
        fee_paise: course.fee * 100,
        description: course.description,
        category: course.category,
        image: null,
        status: "active",
        ...times,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    courseIds[course.code] = id;
    // Codes and positions count from 1 in list order, so the first DCA subject is DCA-1.
    // Reordering a subjects list changes both.
    await db
      .insertInto("subjects")
      .values(
        course.subjects.map((name, i) => ({
          course_id: id,
          name,
          code: `${course.code}-${i + 1}`,
          position: i + 1,
        })),
      )
      .execute();
  }

  // Runs on across centers and is never reset, which keeps enrollment IDs unique: center 1 gets 1
  // to 42, center 2 gets 43 to 52 and center 3 gets 53 to 60. Changing the size of one center
  // therefore renumbers the students of those after it.
  let enrollment = 0;
  for (const [index, center] of centers.entries()) {
    const { id: centerId } = await db
      .insertInto("centers")
      .values({
        code: center.code,
        name: center.name,
        owner_name: center.owner_name,
        designation: "Director",
        email: center.email,
        phone: center.phone,
        address: center.address,
        city: center.city,
        district: center.district,
        state: center.state,
        pincode: center.pincode,
        latitude: center.latitude,
        longitude: center.longitude,
        status: "active",
        logo: null,
        gst_number: center.gst_number,
        about_us: `${center.name} has taught computer courses in ${center.city} since 2015.`,
        total_computers: center.total_computers,
        expiry_date: monthEnd(ctx, center.renewsInMonths),
        ...times,
      })
      .returning("id")
      .executeTakeFirstOrThrow();

    // The owner's login is tied to the center by center_id, so the center has to be inserted
    // first. It signs in with owner_email, not with the center's public address.
    await db
      .insertInto("accounts")
      .values({
        role: "franchise",
        email: center.owner_email,
        password_hash: await ctx.demoPasswordHash(),
        name: center.owner_name,
        center_id: centerId,
        status: "active",
        phone: center.phone,
        photo: null,
        title: null,
        ...times,
      })
      .execute();

    // Keeps began and runs beside the ids, since the admission dates below are worked out from
    // them.
    const batchIds: { id: number; courseId: number; began: number; runs: number }[] = [];
    for (const [b, [courseCode, name, timing, start, end, began, runs]] of batchPlan.entries()) {
      const courseId = courseIds[courseCode];
      // The code joins the center's letters, the course and a two-digit place in the plan:
      // MUM-DCA-01. The end date counts the start day as day one, hence runs - 1: the DCA batch
      // began 150 days ago and runs 183 days, so it ends 182 days after its start, 32 days from
      // now. A batch stays current only while began is less than runs.
      const { id } = await db
        .insertInto("batches")
        .values({
          center_id: centerId,
          course_id: courseId,
          name,
          code: `${center.code.slice(5, 8)}-${courseCode}-${pad(b + 1, 2)}`,
          timing,
          start_time: start,
          end_time: end,
          start_date: dayAgo(ctx, began),
          end_date: addDays(dayAgo(ctx, began), runs - 1),
          capacity: 30,
          status: "active",
          ...times,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      batchIds.push({ id, courseId, began, runs });
    }

    // The hashes are awaited up front because the row builder below is synchronous. The length of
    // this array also decides how many students the center gets.
    const hashes = await Promise.all(
      Array.from({ length: studentsPerCenter[index] }, () => ctx.demoPasswordHash()),
    );
    // Two counters are at work: i restarts at 0 for each center and drives batch and admission
    // date, while n runs over all centers and drives the ID, name, status and contact data.
    const rows = hashes.map((password_hash, i) => {
      enrollment += 1;
      const n = enrollment;
      const first = firstNames[(n - 1) % firstNames.length];
      // Student 1 gets lastNames[7] and student 2 gets lastNames[3], as 14 % 11 is 3, so
      // neighbours in the list do not share a surname.
      const last = lastNames[(n * 7) % lastNames.length];
      // Students take the three batches in turn, so the 42 at center 1 split into 14 for each
      // course before some are left without a batch.
      const batch = batchIds[i % batchIds.length];
      // A case-sensitive search in one joined string. A female first name added to firstNames must
      // be added here too, and a male name must not occur anywhere inside the string.
      const female = "AnanyaPriyaSnehaKavyaIshaMeeraPoojaNehaDivyaRiya".includes(first);
      const status = studentStatus(n);
      // Students at i = 10, 21 and 32 get no batch but keep the course they would have had there;
      // only center 1 is large enough to have them. The numbers stay in valid ranges: student 1
      // has phone 9876543037 and birth date 2001-02-02, and the day never passes 27, so it exists
      // in every month. The n in the e-mail keeps addresses distinct even if names repeat. The
      // street line ends with the last comma-separated part of the center's address.
      return {
        enrollment_id: `ORVA2024${pad(n, 3)}`,
        center_id: centerId,
        course_id: batch.courseId,
        batch_id: i % 11 === 10 ? null : batch.id,
        name: `${first} ${last}`,
        photo: null,
        phone: `98${pad(76543000 + n * 37, 8)}`,
        alternate_phone: n % 4 === 0 ? `97${pad(12340000 + n * 53, 8)}` : null,
        email: `${first.toLowerCase()}.${last.toLowerCase()}${n}@example.com`,
        address: `${(n % 40) + 1}, ${center.address.split(",").slice(-1)[0].trim()}`,
        city: center.city,
        state: center.state,
        pincode: center.pincode,
        father_name: `${fatherNames[n % fatherNames.length]} ${last}`,
        mother_name: null,
        dob: `${2000 + (n % 7)}-${pad((n % 12) + 1, 2)}-${pad((n % 27) + 1, 2)}`,
        gender: female ? "female" : "male",
        qualification: qualifications[n % qualifications.length],
        occupation: n % 3 === 0 ? "Student" : null,
        admission_date: demoAdmissionDay(ctx, {
          position: i,
          count: studentsPerCenter[index],
          recent: admittedThisMonth[index],
          // a finished course began a whole course (and a little) ago
          startedDaysAgo: status === "completed" ? batch.runs + 20 : batch.began,
        }),
        status,
        account_status: "active" as const,
        password_hash,
        ...times,
      };
    });
    await db.insertInto("students").values(rows).execute();

    // Only the first center gets a staff member who can sign in, plus one without a login.
    if (index === 0) {
      // The account comes first because the staff row stores its id. Name, phone and e-mail are
      // written to both tables and should be kept equal.
      const { id: staffAccountId } = await db
        .insertInto("accounts")
        .values({
          role: "staff",
          email: demoLogins.staff,
          password_hash: await ctx.demoPasswordHash(),
          name: "Neha Deshpande",
          center_id: centerId,
          status: "active",
          phone: "9820098765",
          photo: null,
          title: null,
          ...times,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      await db
        .insertInto("staff_members")
        .values([
          {
            center_id: centerId,
            account_id: staffAccountId,
            name: "Neha Deshpande",
            designation: "Faculty",
            phone: "9820098765",
            email: demoLogins.staff,
            photo: null,
            is_active: 1,
            ...times,
          },
          {
            center_id: centerId,
            account_id: null,
            name: "Imran Shaikh",
            designation: "Counsellor",
            phone: "9820011223",
            email: "imran.shaikh@example.com",
            photo: null,
            is_active: 1,
            ...times,
          },
        ])
        .execute();
    } else {
      // The second center's member is active and the third's is not. A null account_id means there
      // is no login.
      await db
        .insertInto("staff_members")
        .values({
          center_id: centerId,
          account_id: null,
          name: index === 1 ? "Kiran Rao" : "Arpita Sen",
          designation: "Faculty",
          phone: index === 1 ? "9845011224" : "9830011225",
          email: null,
          photo: null,
          is_active: index === 1 ? 1 : 0,
          ...times,
        })
        .execute();
    }
  }
}
