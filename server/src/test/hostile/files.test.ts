// Private files go only to who may see them; public pictures stay public; disguised markup is refused.
import { randomBytes } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { carriesMarkup, contentAgrees } from "../../http/fileCheck";
import { FileLinks } from "../../http/privateFiles";
import { addFee } from "../builders";
import { createTestApp, type TestApp } from "../testApp";

/**
 * One app serves the tests here, and its upload directory and database are filled once before they
 * start. Three files are stored, but just the signature and the marksheet get a database row; the
 * picture has none and is the public case. The first group asks for these files by name with
 * tokens of different users, then with the signed link found in an API answer. The second group
 * gives bytes straight to the content check and then sends a spoiled image through a real upload
 * route.
 */
let t: TestApp;
/**
 * Twelve bytes with no image data after them; the "short PNG" case below shows that this much
 * passes the content check as a png.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PDF = Buffer.from("%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n%%EOF\n");
const STAMP = "2026-01-01T00:00:00.000Z";

/**
 * Writes straight to disk, past the upload routes, so no database row appears. It reads t.settings
 * and therefore works only after createTestApp has finished. Sixteen random bytes give 22
 * base64url characters, none of them a slash, so the name fits both a path and a URL.
 */
async function stored(bytes: Buffer, ext: string): Promise<string> {
  const name = `${randomBytes(16).toString("base64url")}.${ext}`;
  await mkdir(t.settings.uploadDir, { recursive: true });
  await writeFile(join(t.settings.uploadDir, name), bytes);
  return name;
}

let signature: string;
let marksheet: string;
let picture: string;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  t = await createTestApp();
  signature = await stored(PNG, "png");
  marksheet = await stored(PDF, "pdf");
  picture = await stored(PNG, "png");
  const { center, student } = t.fixture;
  // This row holds the file with its /storage/ prefix, while the marksheet row below holds the
  // bare name. Both forms must lead to the same rule when /storage/<name> is requested.
  await t.db
    .insertInto("signatures")
    .values({
      center_id: center.id,
      signer_name: "Owner",
      signer_type: "director",
      document_type: "certificate",
      image: `/storage/${signature}`,
      signed_at: STAMP,
      created_at: STAMP,
    })
    .execute();
  await t.db
    .insertInto("marksheets")
    .values({
      student_id: student.id,
      center_id: center.id,
      course_id: null,
      semester: null,
      number: "MS-HOSTILE-1",
      obtained_marks: null,
      total_marks: null,
      grade: null,
      result: null,
      issued_on: null,
      file: marksheet,
      created_at: STAMP,
    })
    .execute();
  tokens.owner = await t.loginAs("franchise");
  tokens.otherOwner = await t.loginAs("franchise", { userId: t.fixture.otherOwner.id });
  tokens.student = await t.loginAs("student");
  tokens.otherStudent = await t.loginAs("student", { userId: t.fixture.otherStudent.id });
  tokens.admin = await t.loginAs("admin");
  // The empty string stands for a visitor without a token; the request below turns it into
  // undefined.
  tokens.none = "";
});
afterAll(() => t.close());

describe("private files", () => {
  // The marksheet opens for the student it names and for the owner of its center; the signature
  // opens for the owner and the admin but not for a student. A refusal is 404 even without a
  // token, so it does not confirm that the file exists.
  it.each([
    ["signature", "owner", 200],
    ["signature", "admin", 200],
    ["signature", "otherOwner", 404],
    ["signature", "student", 404],
    ["signature", "none", 404],
    ["marksheet", "student", 200],
    ["marksheet", "owner", 200],
    ["marksheet", "otherStudent", 404],
    ["marksheet", "otherOwner", 404],
    ["marksheet", "none", 404],
  ])("%s fetched by %s answers %i", async (file, who, status) => {
    const name = file === "signature" ? signature : marksheet;
    const res = await t.request({ url: `/storage/${name}`, token: tokens[who] || undefined });
    expect(res.status).toBe(status);
    // The remaining checks concern delivered files: they must not be cached, must be sandboxed,
    // and a marksheet must download instead of opening in the page.
    if (status !== 200) return;
    expect(res.headers["cache-control"]).toBe("private, no-store");
    expect(String(res.headers["content-security-policy"])).toMatch(/sandbox/);
    if (file === "marksheet") expect(String(res.headers["content-disposition"])).toMatch(/^attachment/);
  });

  it("comes signed in a signed-in answer, and only an intact, unexpired signature opens it", async () => {
    const res = await t.request({ url: "/api/mobile/franchise/signatures", token: tokens.owner });
    expect(res.status).toBe(200);
    // Searching the whole answer as text keeps the test free of the field that holds the link. The
    // match stops at the closing quote, and with no match the empty string fails the next check.
    const link = JSON.stringify(res.body).match(/\/storage\/[^"]+/)?.[0] ?? "";
    expect(link).toMatch(new RegExp(`^/storage/${signature}\\?exp=\\d+&sig=`));
    // No token is sent here, so the link alone opens the file.
    expect((await t.request({ url: link })).status).toBe(200);
    expect((await t.request({ url: `${link.slice(0, -2)}xx` })).status).toBe(404);
    // A later expiry with the old signature is refused, which shows that the signature covers the
    // expiry too.
    expect((await t.request({ url: link.replace(/exp=\d+/, "exp=9999999999") })).status).toBe(404);
    // A separate instance with its own key lets the test pass the clock in. A link made on 1
    // January still holds on 2 January and has lapsed by 4 January.
    const links = new FileLinks("k");
    const past = links.query(signature, new Date("2020-01-01T00:00:00Z"));
    // Takes the value after each equals sign, so exp=1&sig=ab gives 1 and ab; this relies on exp
    // coming before sig.
    const [exp, sig] = [...past.matchAll(/=([^&]+)/g)].map((m) => m[1]);
    expect(links.valid(signature, exp, sig, new Date("2020-01-02T00:00:00Z"))).toBe(true);
    expect(links.valid(signature, exp, sig, new Date("2020-01-04T00:00:00Z"))).toBe(false);
  });

  it("a public picture stays public and cacheable", async () => {
    const res = await t.request({ url: `/storage/${picture}` });
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toMatch(/^public/);
  });
});

describe("an upload that carries markup", () => {
  // The first two rows begin as the right kind and fail for what follows, the second with its tag
  // in capitals. The third has no markup and fails because a PDF is offered as a png.
  it.each([
    ["PNG with a script", Buffer.concat([PNG, Buffer.from("<script>alert(1)</script>")]), "png", false],
    ["PDF with an HTML page", Buffer.concat([PDF, Buffer.from("<HTML><body>x</body>")]), "pdf", false],
    ["PNG header on a PDF", Buffer.concat([PDF]), "png", false],
    ["plain PDF", PDF, "pdf", true],
    ["short PNG", PNG, "png", true],
  ])("%s: accepted %s", async (_name, bytes, kind, accepted) => {
    expect(await contentAgrees(bytes, kind)).toBe(accepted);
  });

  it("is refused with 415 at an upload route", async () => {
    const token = await t.loginAs("student", { userId: t.fixture.otherStudent.id });
    // The fee belongs to the student who is logged in, so the route has a real record to work on
    // and the refusal comes from the file.
    const fee = await addFee(t.db, {
      studentId: t.fixture.otherStudent.id,
      centerId: t.fixture.otherCenter.id,
      amountPaise: 100_00,
    });
    const boundary = "XB";
    // Built by hand because the line breaks and boundaries must be exact. The part is declared as
    // image/png and starts with the PNG bytes, so the svg tag behind them is what spoils it.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="payment_proof"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      PNG,
      Buffer.from("<svg onload=alert(1)>"),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await t.app.inject({
      method: "POST",
      url: `/api/mobile/student/fees/${fee}/payments`,
      headers: {
        authorization: `Bearer ${token}`,
        "content-type": `multipart/form-data; boundary=${boundary}`,
      },
      payload: body,
    });
    expect(res.statusCode).toBe(415);
    // The tag alone counts as markup, which ties the 415 above to it.
    expect(carriesMarkup(Buffer.from("<svg onload=alert(1)>"))).toBe(true);
  });
});
