/*
 * Walks a guest through the five-step application form, then follows the resulting lead and photo
 * through the API. Two helpers build the upload files in memory with valid structure, because the
 * server refuses a file whose content does not fit its picture name. The lead number read from the
 * last page and the photo URL caught from the upload response feed the access checks at the end.
 * Those compare the chosen center with another center and, for the photo, with a guest.
 */
import { crc32, deflateSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { apiGet, apiToken } from "./helpers";

/** A real 2x2 PNG: signature, IHDR, IDAT and IEND chunks with their checksums. */
function tinyPng(): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The empty IEND chunk therefore has length 0, yet takes 12 bytes
  // in the file.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const crc = Buffer.alloc(4);
    // writeUInt32BE throws on a negative number; ">>> 0" keeps the checksum in the unsigned 32-bit
    // range.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  // IHDR is 13 bytes: width and height of four bytes each, then five single-byte fields. The last
  // three stay 0, for the standard compression and filter methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row is a filter byte 0 followed by two RGB pixels, so 2 rows of 1 + 2 * 3 bytes make 14.
  // The first row is 37, 99, 235 twice, the second 16, 185, 129 twice.
  const rows = Buffer.from([0, 37, 99, 235, 37, 99, 235, 0, 16, 185, 129, 16, 185, 129]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A real one-page PDF with a correct cross-reference table. */
function tinyPdf(): Buffer {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset must be taken before the object is appended, as it points at the object's first
    // byte. The first one is 9, the length of "%PDF-1.4" and its newline.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: three objects give "0 4".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries have a fixed width of 20 bytes, so the offset is padded (9 becomes
  // "0000000009") and the space before the newline is part of the entry.
  for (const at of offsets) out += `${String(at).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The text is plain ASCII, so the UTF-8 byte lengths used for the offsets equal the latin1 bytes
  // written here.
  return Buffer.from(out, "latin1");
}

test("a guest applies for admission in five steps with a photo and a marksheet", async ({
  page,
  request,
}) => {
  await page.goto("/app/explore/admission");
  await expect(page.getByText("Step 1: Personal")).toBeVisible();
  const next = page.getByRole("button", { name: "Next" });

  // Next on the empty form must report the missing first name and stay on step 1, where the fields
  // are then filled.
  await next.click();
  await expect(page.getByRole("alert")).toHaveText("Enter your first name");
  await page.getByLabel("First Name *").fill("Meher");
  await page.getByLabel("Last Name *").fill("Kapoor");
  await page.getByLabel("Father's Name *").fill("Arvind Kapoor");
  await page.getByLabel("Mobile *").fill("9833012345");
  await page.getByLabel("Email *").fill("meher.kapoor@example.test");
  await page.getByLabel("Date of Birth *").fill("2005-08-21");
  await page.getByLabel("Gender *").selectOption("female");
  await next.click();

  await expect(page.getByText("Step 2: Address")).toBeVisible();
  await page.getByLabel("Address *").fill("7 Juhu Tara Road");
  await page.getByLabel("City *").fill("Mumbai");
  await page.getByLabel("State *").fill("Maharashtra");
  await page.getByLabel("Pincode *").fill("400049");
  await next.click();

  await expect(page.getByText("Step 3: Course")).toBeVisible();
  await page.getByLabel("Highest Qualification *").fill("12th");
  await page
    .getByLabel("Preferred Center *")
    .selectOption({ label: "ORVA Computer Education Andheri — Mumbai" });
  await page.getByLabel("Preferred Batch").fill("Evening");
  // The two courses are picked under different filters, so the first choice has to survive the
  // switch to "All". The review step lists both.
  await page.getByRole("button", { name: "Accounting", exact: true }).click();
  await page.getByRole("button", { name: /^Tally Prime with GST/ }).click();
  await page.getByRole("button", { name: "All", exact: true }).click();
  await page.getByRole("button", { name: /^Web Design/ }).click();
  await next.click();

  await expect(page.getByText("Step 4: Documents")).toBeVisible();
  // a text file named like a picture is refused by the server
  await page.getByLabel("Profile Photo").setInputFiles({
    name: "photo.png",
    mimeType: "image/png",
    buffer: Buffer.from("this is only text"),
  });
  await expect(page.getByRole("alert")).toContainText("files are accepted");
  await expect(page.getByText("Profile Photo — uploaded")).toHaveCount(0);

  // The wait starts before the file is set, otherwise a quick response could be missed. It is not
  // awaited here, and the 201 condition leaves out refused uploads.
  const uploaded = page.waitForResponse((r) => r.url().endsWith("/api/public/upload") && r.status() === 201);
  await page
    .getByLabel("Profile Photo")
    .setInputFiles({ name: "photo.png", mimeType: "image/png", buffer: tinyPng() });
  await expect(page.getByText("Profile Photo — uploaded")).toBeVisible();
  const photoUrl = (await (await uploaded).json()).url as string;
  await page
    .getByLabel("Education Certificate / Marksheet")
    .setInputFiles({ name: "marks.pdf", mimeType: "application/pdf", buffer: tinyPdf() });
  await expect(page.getByText("Education Certificate / Marksheet — uploaded")).toBeVisible();
  // The alert from the refused text file must have gone once proper files are accepted.
  await expect(page.getByRole("alert")).toHaveCount(0);
  await next.click();

  await expect(page.getByText("Step 5: Review")).toBeVisible();
  await expect(page.getByText("Meher Kapoor")).toBeVisible();
  await expect(page.getByText("ORVA Computer Education Andheri", { exact: true })).toBeVisible();
  await expect(page.getByText("Tally Prime with GST, Web Design")).toBeVisible();
  await expect(page.getByText("Photo, Marksheet")).toBeVisible();
  await page.getByRole("button", { name: "Submit Application" }).click();

  await expect(page.getByRole("heading", { name: "Application Submitted!" })).toBeVisible();
  await expect(
    page.getByText("Sent to ORVA Computer Education Andheri. Our team will contact you shortly."),
  ).toBeVisible();
  const number = (await page.getByText(/^#\d+$/).textContent()) ?? "";
  // "#57" becomes 57. An empty text would become 0, which the next check rejects.
  const leadId = Number(number.slice(1));
  expect(leadId).toBeGreaterThan(0);
  const code = (await page.locator("p.font-mono").textContent()) ?? "";
  expect(code).toMatch(/^[A-Z2-7]{26}$/);
  // The code shown to the guest is also kept in this browser's local storage, and the two must be
  // the same.
  expect(await page.evaluate(() => localStorage.getItem("orva.admission.token"))).toBe(code);

  // the lead is the Andheri center's, and only theirs
  const owner = await apiToken(request, "franchise");
  const lead = await apiGet(request, owner, `/mobile/franchise/leads/${leadId}/detail`);
  expect(lead.data).toMatchObject({
    id: leadId,
    name: "Meher Kapoor",
    phone: "9833012345",
    email: "meher.kapoor@example.test",
    course: "Tally Prime with GST, Web Design",
    status: "new",
    source: "website",
    notes: "Preferred batch: Evening",
  });
  const other = await apiToken(request, "franchise", "center2@orva.test");
  const foreign = await request.get(`/api/mobile/franchise/leads/${leadId}/detail`, {
    headers: { Authorization: `Bearer ${other}` },
  });
  // Expects 404 rather than 403, so the answer does not confirm to another center that the lead
  // exists.
  expect(foreign.status()).toBe(404);

  // the stored photo is private: the chosen center gets the image it is, a guest or another center nothing
  expect((await request.get(photoUrl)).status()).toBe(404);
  const foreignPhoto = await request.get(photoUrl, { headers: { Authorization: `Bearer ${other}` } });
  expect(foreignPhoto.status()).toBe(404);
  const photo = await request.get(photoUrl, { headers: { Authorization: `Bearer ${owner}` } });
  expect(photo.status()).toBe(200);
  expect(photo.headers()["content-type"]).toBe("image/png");
  // "nosniff" makes the browser keep to the declared type instead of guessing one from the
  // content, which matters for files that guests upload.
  expect(photo.headers()["x-content-type-options"]).toBe("nosniff");
});
