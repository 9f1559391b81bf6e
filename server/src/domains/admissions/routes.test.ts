// Guest admission: catalogue lists, one checked document per upload, and the application that
// becomes exactly one lead of the chosen center, or nothing at all.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addCourse } from "../../test/builders";
import { createTestApp, type TestApp } from "../../test/testApp";
import { admissionRateLimit, uploadRateLimit } from "./routes";

/**
 * Just 16 bytes and not a whole picture, yet enough for the upload route to accept it as a PNG.
 */
const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");
/**
 * Sent along to public routes to show that a dead session does not turn a guest away with a 401.
 */
const STALE = { authorization: "Bearer not-a-live-token" };

/**
 * Builds a multipart body by hand, so tests can send forms a normal client would not, such as one
 * without a file. A part with a filename is a file, one without is a plain field.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = "----orvaadmissionboundary";
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.filename
      ? `form-data; name="${part.name}"; filename="${part.filename}"`
      : `form-data; name="${part.name}"`;
    // A part is its headers, an empty line, the data and a line break. Data is joined as buffers,
    // since binary bytes would not survive a trip through a string.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ""}\r\n`,
      ),
      Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
      Buffer.from("\r\n"),
    );
  }
  // The two extra dashes mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The header has to carry the same boundary as the body, or the parts cannot be told apart.
  return {
    body: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

let t: TestApp;
let address = 0;
/** Each test its own client address, so the rate limits of one never reach another. */
let ip = "10.0.0.1";
beforeEach(() => {
  address += 1;
  ip = `10.0.${Math.floor(address / 250)}.${(address % 250) + 1}`;
});

/**
 * Passes a request to the app without a network socket, from the current test's address. The
 * answer is always parsed as JSON, so a refusal in another format fails the test too.
 */
async function send(
  method: "GET" | "POST",
  url: string,
  payload?: unknown,
  headers: Record<string, string> = {},
) {
  const raw = await t.app.inject({
    method,
    url,
    remoteAddress: ip,
    headers,
    payload: payload as string | Buffer | object | undefined,
  });
  return { status: raw.statusCode, body: raw.json() };
}

/**
 * Uploads one document; the defaults make a valid photo, so a test states only what it changes.
 * The type field follows the file in the form, so the route has to cope with learning the type
 * last.
 */
async function upload(
  data: Buffer | string,
  type = "photo",
  filename = "doc.png",
  contentType = "image/png",
) {
  const form = multipart([
    { name: "file", filename, type: contentType, data },
    { name: "type", data: type },
  ]);
  return send("POST", "/api/public/upload", form.body, form.headers);
}

let inactiveCourseId: number;
beforeAll(async () => {
  t = await createTestApp();
  const stamp = new Date().toISOString();
  // Serves two checks: the catalogue has to leave this course out, and an application naming it
  // has to be refused.
  inactiveCourseId = await addCourse(t.db, {
    code: "OLD",
    name: "Retired Course",
    duration: "1 month",
    fee_paise: 100_000,
    category: "Old",
    status: "inactive",
    created_at: stamp,
    updated_at: stamp,
  });
});
afterAll(() => t.close());

/**
 * A valid application with the given fields replaced. The spaces around the first name and the
 * capitals in the e-mail are deliberate input for the normalising checked below.
 */
function application(over: Record<string, unknown> = {}) {
  const body: Record<string, unknown> = {
    franchise_id: t.fixture.center.id,
    first_name: " Asha ",
    last_name: "Verma",
    father_name: "Mohan Verma",
    dob: "2004-05-17",
    gender: "female",
    email: "Asha.Verma@Example.test",
    mobile: "+91 98200 12345",
    address: "12 Park Street",
    city: "Pune",
    state: "Maharashtra",
    pincode: "411001",
    highest_qualification: "12th",
    courses: [t.fixture.course.id],
    remarks: "Preferred batch: Morning",
    ...over,
  };
  // A field overridden with undefined is left out altogether, which is how a test sends a missing
  // field.
  for (const [k, v] of Object.entries(body)) if (v === undefined) delete body[k];
  return body;
}

/**
 * Number() because a count may arrive as a string, depending on the database.
 */
const count = async (table: "leads" | "lead_documents" | "lead_courses") =>
  Number(
    (
      await t.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe("catalogue lists for the form", () => {
  it("offers only active courses with display texts, and only active centers", async () => {
    const courses = await send("GET", "/api/public/courses", undefined, STALE);
    expect(courses.status).toBe(200);
    // Compares the whole list, so the retired course showing up would fail it. The fee is stored
    // in paise and shown in rupees.
    expect(courses.body.data).toEqual([
      {
        id: t.fixture.course.id,
        name: "Fixture Course",
        category: null,
        duration: "3 months",
        fee: "₹5,000",
        image: null,
        // the fixture's four students take it, and no story rates it
        popular: true,
        rating: null,
        description: null,
        students: 4,
      },
    ]);
    const centers = await send("GET", "/api/public/centers", undefined, STALE);
    expect(centers.status).toBe(200);
    const ids = centers.body.data.map((c: { id: number }) => c.id);
    expect(ids).toContain(t.fixture.center.id);
    expect(ids).toContain(t.fixture.otherCenter.id);
    expect(ids).not.toContain(t.fixture.closedCenter.id);
    // An exact match: a center field added to this public answer by accident would fail here.
    expect(centers.body.data[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      city: "Pune",
      state: "Maharashtra",
    });
  });
});

describe("POST /public/upload", () => {
  it("stores an image or a PDF under a random name and answers its link at the top level", async () => {
    for (const [data, type, name] of [
      [PNG, "photo", "me.png"],
      [PDF, "marksheet", "../../marks.pdf"],
    ] as const) {
      // The declared type says nothing useful here, so the file has to be recognised without it.
      const res = await upload(data, type, name, "application/octet-stream");
      expect(res.status).toBe(201);
      // The name is 22 random characters plus an extension, so nothing of "../../marks.pdf"
      // reaches the path.
      expect(res.body.url).toMatch(/^\/storage\/[A-Za-z0-9_-]{22}\.(png|pdf)$/);
      expect(res.body.url.endsWith(type === "photo" ? ".png" : ".pdf")).toBe(true);
      const row = await t.db
        .selectFrom("admission_uploads")
        .selectAll()
        .where("path", "=", res.body.url)
        .executeTakeFirst();
      // lead_id stays null until an application claims the upload.
      expect(row).toMatchObject({ type, lead_id: null });
      // The link's "/storage/" prefix stands for the upload folder on disk.
      expect(existsSync(join(t.settings.uploadDir, res.body.url.slice("/storage/".length)))).toBe(true);
    }
  });

  it.each([
    ["a text file posing as an image", () => upload("just some text, not a picture", "photo", "x.png"), 415],
    ["no document type", () => upload(PNG, ""), 422],
    ["an unknown document type", () => upload(PNG, "passport"), 422],
    [
      "no file",
      () => {
        const form = multipart([{ name: "type", data: "photo" }]);
        return send("POST", "/api/public/upload", form.body, form.headers);
      },
      422,
    ],
    [
      "two files at once",
      () => {
        // The second file comes under another field name, so the limit has to count files and not
        // just the "file" field.
        const form = multipart([
          { name: "file", filename: "a.png", type: "image/png", data: PNG },
          { name: "extra", filename: "b.png", type: "image/png", data: PNG },
          { name: "type", data: "photo" },
        ]);
        return send("POST", "/api/public/upload", form.body, form.headers);
      },
      422,
    ],
    ["a JSON body", () => send("POST", "/api/public/upload", { file: "x", type: "photo" }), 415],
  ])("refuses %s with a message and keeps nothing", async (_label, call, status) => {
    // Files and rows are counted before and after, because a refused upload must leave neither
    // behind.
    const before = readdirSync(t.settings.uploadDir, { withFileTypes: true }).length;
    const rows = await t.db.selectFrom("admission_uploads").select("id").execute();
    const res = await call();
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toEqual(expect.any(String));
    expect(res.body.url).toBeUndefined();
    expect(readdirSync(t.settings.uploadDir, { withFileTypes: true }).length).toBe(before);
    expect(await t.db.selectFrom("admission_uploads").select("id").execute()).toHaveLength(rows.length);
  });

  it("refuses a file over the size limit with 413", async () => {
    // An app of its own, since the limit is a setting: 16 + 200 = 216 bytes against 64.
    const small = await createTestApp({ empty: true, settings: { uploadMaxBytes: 64 } });
    try {
      const form = multipart([
        {
          name: "file",
          filename: "big.png",
          type: "image/png",
          data: Buffer.concat([PNG, Buffer.alloc(200)]),
        },
        { name: "type", data: "photo" },
      ]);
      const res = await small.request({
        method: "POST",
        url: "/api/public/upload",
        body: form.body,
        headers: form.headers,
      });
      expect(res.status).toBe(413);
      expect(res.body.message).toEqual(expect.any(String));
    } finally {
      // Closed in finally, so a failed expectation does not leave the second app open.
      await small.close();
    }
  });
});

describe("POST /public/admission", () => {
  it("files one lead of the chosen center with its courses and documents, and answers at the top level", async () => {
    // Documents are uploaded first; the application then carries only the links it was given.
    const photo = (await upload(PNG, "photo")).body.url as string;
    const marks = (await upload(PDF, "marksheet", "m.pdf", "application/pdf")).body.url as string;
    const leadsBefore = await count("leads");

    const res = await send(
      "POST",
      "/api/public/admission",
      application({ photo_url: photo, marksheet_url: marks }),
      STALE,
    );
    expect(res.status).toBe(201);
    // These fields sit beside success and not under data, and the exact match keeps it so.
    expect(res.body).toEqual({
      success: true,
      message: expect.any(String),
      lead_id: expect.any(Number),
      verification_token: expect.stringMatching(/^[A-Z2-7]{26}$/),
      center: "Fixture Center",
    });
    expect(await count("leads")).toBe(leadsBefore + 1);

    const lead = await t.db
      .selectFrom("leads")
      .selectAll()
      .where("id", "=", res.body.lead_id)
      .executeTakeFirstOrThrow();
    // The names are trimmed and joined, the e-mail is lowercased, and the phone keeps its spaces.
    // The token in the answer is the lead's tracking code.
    expect(lead).toMatchObject({
      center_id: t.fixture.center.id,
      name: "Asha Verma",
      phone: "+91 98200 12345",
      email: "asha.verma@example.test",
      course_id: t.fixture.course.id,
      status: "new",
      priority: "medium",
      source: "website",
      notes: "Preferred batch: Morning",
      father_name: "Mohan Verma",
      dob: "2004-05-17",
      gender: "female",
      qualification: "12th",
      tracking_code: res.body.verification_token,
    });
    const docs = await t.db
      .selectFrom("lead_documents")
      .select(["type", "path"])
      .where("lead_id", "=", lead.id)
      .orderBy("id")
      .execute();
    expect(docs).toEqual([
      { type: "photo", path: photo },
      { type: "marksheet", path: marks },
    ]);
    const claimed = await t.db
      .selectFrom("admission_uploads")
      .select("lead_id")
      .where("path", "in", [photo, marks])
      .execute();
    // Both uploads now belong to this lead, so no later application can use them.
    expect(claimed.map((c) => c.lead_id)).toEqual([lead.id, lead.id]);

    // the center reads it; another center cannot
    const owner = await t.loginAs("franchise");
    const detail = await t.request({ url: `/api/mobile/franchise/leads/${lead.id}/detail`, token: owner });
    expect(detail.status).toBe(200);
    expect(detail.body.data).toMatchObject({
      id: lead.id,
      name: "Asha Verma",
      course: "Fixture Course",
      status: "new",
      status_label: "New",
      source: "website",
      activity_log: [{ description: expect.any(String), timestamp: expect.any(String) }],
    });
    // The other owner gets 404, the same as for a lead that does not exist.
    const other = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
    expect(
      (await t.request({ url: `/api/mobile/franchise/leads/${lead.id}/detail`, token: other })).status,
    ).toBe(404);
  });

  it("keeps the courses in the order chosen and sends no documents when none were uploaded", async () => {
    // The address counter differs per test, which makes the course code unique too.
    const second = await addCourse(t.db, {
      code: `SEC${address}`,
      name: "Second Course",
      created_at: "2026-01-01T00:00:00.000Z",
      updated_at: "2026-01-01T00:00:00.000Z",
    });
    // The second course comes first as text and again as a number. Both have to count as one id,
    // kept at its first place, so two rows are expected from three entries.
    const res = await send(
      "POST",
      "/api/public/admission",
      application({ courses: [String(second), t.fixture.course.id, second], remarks: "" }),
    );
    expect(res.status).toBe(201);
    const rows = await t.db
      .selectFrom("lead_courses")
      .select(["course_id", "position"])
      .where("lead_id", "=", res.body.lead_id)
      .orderBy("position")
      .execute();
    expect(rows).toEqual([
      { course_id: second, position: 0 },
      { course_id: t.fixture.course.id, position: 1 },
    ]);
    const lead = await t.db
      .selectFrom("leads")
      .select(["course_id", "notes"])
      .where("id", "=", res.body.lead_id)
      .executeTakeFirstOrThrow();
    // The lead's own course is the first one chosen, and empty remarks are stored as null.
    expect(lead).toEqual({ course_id: second, notes: null });
    expect(
      await t.db.selectFrom("lead_documents").select("id").where("lead_id", "=", res.body.lead_id).execute(),
    ).toHaveLength(0);
  });

  // Label, body and the key expected in errors. Bodies are built by functions because the fixture
  // ids exist only after beforeAll, and some cases have to upload first. "courses.1" names the
  // second entry of the list.
  const refusals: [string, () => Promise<Record<string, unknown>>, string][] = [
    ["a missing first name", async () => application({ first_name: undefined }), "first_name"],
    ["a one-letter last name", async () => application({ last_name: " V " }), "last_name"],
    ["a mobile with too few digits", async () => application({ mobile: "+919820012" }), "mobile"],
    ["a mobile of letters", async () => application({ mobile: "abcdefghij" }), "mobile"],
    ["a malformed e-mail", async () => application({ email: "asha@example" }), "email"],
    ["no date of birth", async () => application({ dob: "" }), "dob"],
    ["a date of birth in the future", async () => application({ dob: "2999-01-01" }), "dob"],
    ["an impossible date", async () => application({ dob: "2004-02-30" }), "dob"],
    ["an unknown gender", async () => application({ gender: "x" }), "gender"],
    ["a short pincode", async () => application({ pincode: "4110" }), "pincode"],
    ["no course", async () => application({ courses: [] }), "courses"],
    ["no center", async () => application({ franchise_id: "" }), "franchise_id"],
    ["an unknown center", async () => application({ franchise_id: 999_999 }), "franchise_id"],
    // above the 32-bit ids of PostgreSQL: a refusal there too, not a server error
    [
      "a center id past the id range",
      async () => application({ franchise_id: 3_000_000_000 }),
      "franchise_id",
    ],
    [
      "a course id past the id range",
      async () => application({ courses: [t.fixture.course.id, 3_000_000_000] }),
      "courses.1",
    ],
    [
      "an inactive center",
      async () => application({ franchise_id: t.fixture.closedCenter.id }),
      "franchise_id",
    ],
    ["an unknown course", async () => application({ courses: [t.fixture.course.id, 999_999] }), "courses"],
    ["a course no longer offered", async () => application({ courses: [inactiveCourseId] }), "courses"],
    [
      "a document link not issued here",
      async () => application({ aadhar_url: "/storage/AAAAAAAAAAAAAAAAAAAAAA.png" }),
      "aadhar_url",
    ],
    [
      "an outside document link",
      async () => application({ photo_url: "https://elsewhere.test/me.png" }),
      "photo_url",
    ],
    [
      "one upload given for two documents",
      async () => {
        // The link is a real, unclaimed upload, so the repeat alone causes the refusal.
        const url = (await upload(PNG)).body.url;
        return application({ photo_url: url, aadhar_url: url });
      },
      "photo_url",
    ],
    [
      "a document already attached to another application",
      async () => {
        // The first application succeeds and claims the photo; the body returned then tries to use
        // it again.
        const url = (await upload(PNG)).body.url;
        const first = await send("POST", "/api/public/admission", application({ photo_url: url }));
        expect(first.status).toBe(201);
        return application({ photo_url: url });
      },
      "photo_url",
    ],
  ];

  it.each(refusals)("refuses %s with a message and creates nothing", async (_label, build, field) => {
    // Built before anything is counted, since building may itself upload a file or file a lead,
    // and those must not look like traces of the refused request.
    const body = await build();
    const before = await Promise.all([count("leads"), count("lead_documents"), count("lead_courses")]);
    // Also counts unclaimed uploads: a refused application must not use up its documents, so the
    // guest can send them again.
    const unclaimed = await t.db
      .selectFrom("admission_uploads")
      .select("id")
      .where("lead_id", "is", null)
      .execute();

    const res = await send("POST", "/api/public/admission", body, STALE);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toEqual(expect.any(String));
    expect(res.body.message.length).toBeGreaterThan(0);
    // Only asks that the field is among the errors; others may be reported with it.
    expect(Object.keys(res.body.errors)).toContain(field);
    expect(res.body.lead_id).toBeUndefined();

    expect(await Promise.all([count("leads"), count("lead_documents"), count("lead_courses")])).toEqual(
      before,
    );
    const still = await t.db
      .selectFrom("admission_uploads")
      .select("id")
      .where("lead_id", "is", null)
      .execute();
    expect(still).toHaveLength(unclaimed.length);
  });

  it("refuses a body that is not JSON with 400", async () => {
    // The text is sent as it is under a JSON content type, so it fails in parsing, before any
    // field is checked: 400 and not 422.
    const res = await send("POST", "/api/public/admission", "{not json", {
      "content-type": "application/json",
    });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });
});

describe("rate limits per address", () => {
  // Both calls are refused for their content, which shows that failed requests count towards the
  // limit too. The limits come from the routes, so changing one there needs no change here.
  it.each([
    [
      "admissions",
      admissionRateLimit.max,
      () => send("POST", "/api/public/admission", application({ first_name: "" })),
    ],
    ["uploads", uploadRateLimit.max, () => upload("not a file")],
  ])("answers 429 once an address has sent too many %s", async (_label, max, call) => {
    // Exactly max requests have to pass the limiter; the next one is the first to get 429.
    for (let i = 0; i < max; i++) expect((await call()).status).not.toBe(429);
    const refused = await call();
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ success: false, message: expect.any(String) });
    // Lies outside the 10.0.x.x range that beforeEach hands out, so no other test has used up its
    // allowance.
    ip = "10.9.9.9"; // another address is still served
    expect((await call()).status).not.toBe(429);
  });
});
