/*
 * Sends franchise applications to the public form route as a browser would, and checks the answer,
 * the stored row and the upload folder together. Most cases share one app and count files and rows
 * before and after, because a refused application must leave neither behind. The quota and rate
 * limit cases build their own empty apps, so their counters start from nothing. One case carries
 * an application on into head office's queue and through its approval.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { franchiseDocumentKeys } from "@orva/contract/centers/guest";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../../../test/testApp";

/**
 * The size limit for one file, set low so that a file one byte over it stays tiny.
 */
const MAX_BYTES = 1024;
/**
 * The eight-byte PNG signature followed by filler up to the wanted size: png(16) is 8 signature
 * bytes and 8 filler bytes. A size below 8 would make Buffer.alloc throw.
 */
const png = (size = 16) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8, 7)]);
const pdf = Buffer.from("%PDF-1.4\n%demo\n");
const text = Buffer.from("just some text, not a picture");

/**
 * A string is sent as a plain field, an object as a file with its own name and declared type. The
 * bytes and the type are separate so that a test can make them disagree.
 */
type Part = string | { bytes: Buffer; name: string; type: string };

/**
 * The smallest application that is accepted. The e-mail has capitals and the mobile a space on
 * purpose: the first is stored in lower case, the second exactly as typed.
 */
const required: Record<string, string> = {
  institutionName: "Sunrise Computer Academy",
  ownerName: "Meena Kulkarni",
  email: "Meena.K@Example.test",
  mobile: "98220 12345",
  address: "14 Station Road",
  city: "Nashik",
  state: "Maharashtra",
  pincode: "422001",
  country: "India",
};

let t: TestApp;
let admin: string;
/**
 * Grows with each submit and gives the last part of the sender's address.
 */
let address = 0;

/** A multipart body as a browser would send it; every call from its own address. */
async function submit(parts: [string, Part][]) {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type }), value.name);
  }
  // Building a Request makes the platform encode the form and choose its boundary. The body and
  // the content-type header must come from the same Request, or the server could not split the
  // parts.
  const request = new Request("http://local/", { method: "POST", body: form });
  // The cases here submit more than ten times, and an eleventh application from one address within
  // the hour is refused. The forwarded address counts because the shared app is set to trust the
  // proxy.
  address += 1;
  return t.request({
    method: "POST",
    url: "/api/public/franchise",
    body: Buffer.from(await request.arrayBuffer()),
    headers: {
      "content-type": request.headers.get("content-type") as string,
      "x-forwarded-for": `10.0.0.${address}`,
    },
  });
}

/**
 * Later keys win, so extra can add an optional field or replace a required one with a bad value.
 */
const fields = (extra: Record<string, string> = {}): [string, Part][] =>
  Object.entries({ ...required, ...extra });
/**
 * Documents at even positions are PNGs and those at odd positions are PDFs. The checks on stored
 * paths below rely on this pattern.
 */
const sixDocuments = (): [string, Part][] =>
  franchiseDocumentKeys.map((key, i) => [
    key,
    i % 2
      ? { bytes: pdf, name: `${key}.pdf`, type: "application/pdf" }
      : { bytes: png(), name: `${key}.png`, type: "image/png" },
  ]);
/**
 * Counts the entries in the upload folder. Compared before and after a request, it shows whether
 * any file was left behind.
 */
const stored = () => readdirSync(t.settings.uploadDir).length;
/**
 * The count may arrive as text from some drivers, hence Number.
 */
const applicationCount = async () =>
  Number(
    (
      await t.db
        .selectFrom("franchise_applications")
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

beforeAll(async () => {
  // trustProxy is what lets submit appear under a new address each time; without it the rate limit
  // would soon stop the cases below.
  t = await createTestApp({ settings: { uploadMaxBytes: MAX_BYTES, trustProxy: true } });
  admin = await t.loginAs("admin");
});
afterAll(() => t.close());

describe("POST /public/franchise", () => {
  // Fills in every optional field to see how each kind of value is stored, then follows the
  // documents to the disk.
  it("files one pending application with every field and its six documents", async () => {
    const before = stored();
    const res = await submit([
      ...fields({
        designation: "Director",
        dob: "1984-03-09",
        whatsapp: "9822012345",
        businessType: "existing",
        experienceLevel: "experienced",
        operationalSince: "2019",
        ownershipType: "rented",
        landmark: "Near the bus stand",
        taluka: "Nashik",
        district: "Nashik",
        computerCount: "0",
        staffCount: "3",
        classroomCapacity: "25",
        floorArea: "900",
        internetSpeed: "100 Mbps ",
      }),
      ["facilities[]", "WiFi"],
      ["facilities[]", "AC"],
      ...sixDocuments(),
    ]);
    expect(res.status).toBe(201);
    expect(res.body).toEqual({ success: true, message: "Application submitted", id: expect.any(Number) });
    const row = await t.db
      .selectFrom("franchise_applications")
      .selectAll()
      .where("id", "=", res.body.id)
      .executeTakeFirstOrThrow();
    // A computer count of "0" must be stored as 0 and not as null, and the trailing space of the
    // internet speed is kept. The two facilities become one JSON text in the order sent. A guest
    // sets neither plan nor center, so both stay null.
    expect(row).toMatchObject({
      status: "pending",
      institution_name: "Sunrise Computer Academy",
      owner_name: "Meena Kulkarni",
      email: "meena.k@example.test",
      mobile: "98220 12345",
      dob: "1984-03-09",
      business_type: "existing",
      ownership_type: "rented",
      pincode: "422001",
      country: "India",
      computer_count: 0,
      floor_area: 900,
      internet_speed: "100 Mbps ",
      facilities: JSON.stringify(["WiFi", "AC"]),
      plan: null,
      center_id: null,
    });
    // Turns a form key into its column name, so idProof becomes id_proof. The cast only satisfies
    // the type checker; the real key differs for each document.
    const paths = franchiseDocumentKeys.map(
      (k) => row[k.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`) as "id_proof"],
    );
    // The extension must follow the kind of file, with PNG at even and PDF at odd positions, and
    // the 22-character name must not come from the sender.
    for (const [i, path] of paths.entries())
      expect(path).toMatch(i % 2 ? /^\/storage\/[\w-]{22}\.pdf$/ : /^\/storage\/[\w-]{22}\.png$/);
    // Six different paths and six more files on disk: no document overwrote another.
    expect(new Set(paths).size).toBe(6);
    expect(stored()).toBe(before + 6);
    // each document is kept as sent, under its own server-made name
    const kept = readFileSync(join(t.settings.uploadDir, (paths[1] as string).slice("/storage/".length)));
    // paths[1] is at an odd position, so the PDF bytes are what must come back unchanged.
    expect(kept.equals(pdf)).toBe(true);
  });

  // Facilities that are left out become an empty JSON list, while other optional fields become
  // null.
  it("files the required fields alone, with no documents and no facilities", async () => {
    const res = await submit(fields());
    expect(res.status).toBe(201);
    const row = await t.db
      .selectFrom("franchise_applications")
      .selectAll()
      .where("id", "=", res.body.id)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      facilities: "[]",
      owner_photo: null,
      classroom_photo: null,
      designation: null,
    });
  });

  // Runs once for each document key, so no single upload field can skip the check of its content.
  it.each(franchiseDocumentKeys.map((k) => [k]))(
    "refuses the whole application when %s is a text file posing as an image",
    async (key) => {
      const [before, rows] = [stored(), await applicationCount()];
      // Only the document under test is swapped; the other five stay valid. None of those five may
      // remain in the folder when the sixth is refused.
      const documents = sixDocuments().map(([k, v]): [string, Part] => [
        k,
        k === key ? { bytes: text, name: "photo.png", type: "image/png" } : v,
      ]);
      const res = await submit([...fields(), ...documents]);
      expect(res.status).toBe(415);
      expect(res.body.success).toBe(false);
      expect(res.body.message).toMatch(/must be a PNG, JPEG or WebP image or a PDF file/);
      expect(stored()).toBe(before);
      expect(await applicationCount()).toBe(rows);
    },
  );

  // Each case gives a label, the extra parts, the expected status and the field to be named in the
  // errors; an empty field name skips that last check. The first file is 1025 bytes against a
  // limit of 1024. The five files are 1000 bytes each, so each passes alone, and their 5000 bytes
  // together cause the 413.
  it.each<[string, [string, Part][], number, string]>([
    [
      "one file over the size limit",
      [["idProof", { bytes: png(MAX_BYTES + 1), name: "a.png", type: "image/png" }]],
      413,
      "",
    ],
    [
      "five files that pass one by one but not together",
      franchiseDocumentKeys
        .slice(0, 5)
        .map((k) => [k, { bytes: png(MAX_BYTES - 24), name: "a.png", type: "image/png" }]),
      413,
      "",
    ],
    [
      "an image that carries a script",
      [
        [
          "institutePhoto",
          {
            bytes: Buffer.concat([png(), Buffer.from("<script>alert(1)</script>")]),
            name: "a.png",
            type: "image/png",
          },
        ],
      ],
      415,
      "",
    ],
    [
      "a file under another name",
      [["resume", { bytes: pdf, name: "cv.pdf", type: "application/pdf" }]],
      422,
      "resume",
    ],
    [
      "two files for one document",
      [
        ["idProof", { bytes: pdf, name: "a.pdf", type: "application/pdf" }],
        ["idProof", { bytes: pdf, name: "b.pdf", type: "application/pdf" }],
      ],
      422,
      "idProof",
    ],
  ])("refuses %s and keeps nothing", async (_label, parts, status, field) => {
    const [before, rows] = [stored(), await applicationCount()];
    const res = await submit([...fields(), ...parts]);
    expect(res.status).toBe(status);
    // The error must name exactly this field and no other.
    if (field) expect(Object.keys(res.body.errors)).toEqual([field]);
    expect(stored()).toBe(before);
    expect(await applicationCount()).toBe(rows);
  });

  // Each case replaces some required or optional fields and lists all the fields that must be
  // reported. The first one breaks five at once, which shows that checking does not stop at the
  // first error.
  it.each<[string, Record<string, string>, string[]]>([
    [
      "blank required texts",
      { institutionName: " ", ownerName: "A", address: "ab", city: "", state: " " },
      ["institutionName", "ownerName", "address", "city", "state"],
    ],
    ["a bad e-mail and mobile", { email: "meena@example", mobile: "98220" }, ["email", "mobile"]],
    ["a pincode with letters", { pincode: "42200A" }, ["pincode"]],
    [
      "values outside the selects",
      { businessType: "hobby", ownershipType: "borrowed" },
      ["businessType", "ownershipType"],
    ],
    [
      "counts that are not whole numbers",
      { computerCount: "-1", floorArea: "12.5" },
      ["computerCount", "floorArea"],
    ],
    ["a birth date in the future", { dob: "2999-01-01" }, ["dob"]],
  ])("refuses %s with field errors and keeps nothing", async (_label, change, errorFields) => {
    const rows = await applicationCount();
    // One valid document goes along, so the request is refused for its fields and not for its
    // file.
    const res = await submit([...fields(change), ...sixDocuments().slice(0, 1)]);
    expect(res.status).toBe(422);
    // Both lists are sorted because the order of the errors does not matter, but a missing or
    // additional field fails the test.
    expect(Object.keys(res.body.errors).sort()).toEqual([...errorFields].sort());
    expect(await applicationCount()).toBe(rows);
  });

  it("refuses a facility that is not on the list", async () => {
    const res = await submit([...fields(), ["facilities[]", "Swimming Pool"]]);
    expect(res.status).toBe(422);
    // The key ends in the entry's position in the list, counting from zero.
    expect(Object.keys(res.body.errors)).toEqual(["facilities.0"]);
  });

  it("refuses a JSON body", async () => {
    // The field values are the valid ones, so the body's format alone is the reason for the 415.
    const res = await t.request({ method: "POST", url: "/api/public/franchise", body: required });
    expect(res.status).toBe(415);
  });
});

describe("head office's queue", () => {
  // Joins the two halves: what a guest sends has to appear in head office's list and be usable for
  // an approval without any editing.
  it("lists a guest's application as pending and approves it as built", async () => {
    const res = await submit([
      ...fields({ email: "queue.owner@example.test", mobile: "9811122233" }),
      ...sixDocuments(),
    ]);
    const id = res.body.id;
    const queue = await t.request({ url: "/api/mobile/admin/franchise-applications", token: admin });
    // toEqual allows no further keys, so the list must not expose other columns such as the paths
    // of the papers.
    expect(queue.body.data.find((a: { id: number }) => a.id === id)).toEqual({
      id,
      name: "Meena Kulkarni",
      plan: null,
      status: "pending",
      email: "queue.owner@example.test",
      phone: "9811122233",
      city: "Nashik",
      state: "Maharashtra",
    });
    const approved = await t.request({
      method: "POST",
      url: `/api/mobile/admin/franchise-applications/${id}/approve`,
      token: admin,
    });
    expect(approved.status).toBe(200);
    const center = await t.db
      .selectFrom("centers")
      .selectAll()
      .where("id", "=", approved.body.data.center_id)
      .executeTakeFirstOrThrow();
    expect(center).toMatchObject({ name: "Sunrise Computer Academy", pincode: "422001", status: "inactive" });
    // Approving again must give 409, because the application is no longer pending.
    const again = await t.request({
      method: "POST",
      url: `/api/mobile/admin/franchise-applications/${id}/approve`,
      token: admin,
    });
    expect(again.status).toBe(409);
  });
});

describe("guest upload quota", () => {
  it("refuses documents past the address's bytes for the day and keeps nothing", async () => {
    // Needs its own app, since the allowance is a setting fixed when the app is created. The
    // single PNG of 200 bytes is twice the 100 allowed for the day.
    const small = await createTestApp({ empty: true, settings: { guestUploadBytesPerDay: 100 } });
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(required)) form.append(k, v);
      form.append("idProof", new Blob([new Uint8Array(png(200))], { type: "image/png" }), "id.png");
      const request = new Request("http://local/", { method: "POST", body: form });
      const res = await small.request({
        method: "POST",
        url: "/api/public/franchise",
        body: Buffer.from(await request.arrayBuffer()),
        headers: { "content-type": request.headers.get("content-type") as string },
      });
      expect(res.status).toBe(429);
      // The app starts empty, so exact empty lists can be expected here instead of counts compared
      // before and after.
      expect(readdirSync(small.settings.uploadDir)).toEqual([]);
      const rows = await small.db.selectFrom("franchise_applications").select("id").execute();
      expect(rows).toEqual([]);
    } finally {
      // Closes the app even when an expectation fails.
      await small.close();
    }
  });
});

describe("rate limit", () => {
  it("refuses the eleventh application from one address within the hour", async () => {
    // A fresh app, so applications sent by earlier cases do not count towards the limit.
    const limited = await createTestApp({ empty: true });
    try {
      const form = new FormData();
      for (const [k, v] of Object.entries(required)) form.append(k, v);
      const request = new Request("http://local/", { method: "POST", body: form });
      // The form is encoded once and the same bytes are sent each time, with the matching boundary
      // in the header. No forwarded address is set, so all requests count as one sender.
      const body = Buffer.from(await request.arrayBuffer());
      const headers = { "content-type": request.headers.get("content-type") as string };
      const statuses: number[] = [];
      // The requests go out one after another, so the refused one is known to be the last: indexes
      // 0 to 9 must give 201 and index 10 must give 429.
      for (let i = 0; i < 11; i++) {
        statuses.push(
          (await limited.request({ method: "POST", url: "/api/public/franchise", body, headers })).status,
        );
      }
      expect(statuses.slice(0, 10).every((s) => s === 201)).toBe(true);
      expect(statuses[10]).toBe(429);
    } finally {
      await limited.close();
    }
  });
});
