/*
 * Covers what a visitor can do without an account: search for centers and apply for a franchise.
 * The finder test runs with a fixed location, so the order by distance is predictable. The
 * application is filled in step by step with an in-memory image as its photo, and the ID shown at
 * the end is used to look it up through the admin API. The admin's own page is opened last.
 */
import { crc32, deflateSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { apiGet, apiToken, signIn } from "./helpers";

/** A real 1x1 PNG: signature, IHDR, IDAT and IEND chunks with their checksums. */
function tinyPng(): Buffer {
  // The length counts the data alone, while the checksum covers type and data together. An empty
  // chunk such as IEND therefore takes 12 bytes: 4 for the length, 4 for the type and 4 for the
  // checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const crc = Buffer.alloc(4);
    // The shift forces an unsigned value, as writeUInt32BE throws on a negative number.
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  // Eight bits per sample and colour type 2 mean plain RGB, so the single row is one filter byte
  // and three samples. The header bytes left at zero select the default compression and filter and
  // no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.from([0, 16, 185, 129]))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Reads the headings as they are at that moment, without waiting, so callers poll until the
 * expected cards appear.
 */
const cardNames = (page: import("@playwright/test").Page) => page.locator("h2").allTextContents();

test.describe("the center finder", () => {
  // a guest standing in Pune
  test.use({ geolocation: { latitude: 18.52, longitude: 73.86 }, permissions: ["geolocation"] });

  test("a guest finds centers by pincode, then the nearest first by location", async ({ page }) => {
    await page.goto("/app/explore/centers");
    await expect(page.getByText("ORVA Computer Education Salt Lake")).toBeVisible();
    await expect(page.getByText("Showing centers nearest to you")).toHaveCount(0);

    // The spaces around the pincode must not spoil the search.
    await page.getByPlaceholder("Or search by pincode…").fill(" 400001 ");
    await page.getByPlaceholder("Or search by pincode…").press("Enter");
    await expect(page.getByText("Showing centers nearest to you")).toBeVisible();
    await expect.poll(() => cardNames(page)).toEqual(["ORVA Computer Education Andheri"]);

    await page.getByRole("button", { name: "Find Centers Near Me" }).click();
    // The pincode result is still on the page right after the click, so the first card is polled
    // until the new order shows. Only then are the names read once for the checks below.
    await expect.poll(async () => (await cardNames(page))[0]).toBe("ORVA Computer Education Kothrud");
    const names = await cardNames(page);
    expect(names[1]).toBe("ORVA Computer Education Andheri");
    // frozen and expired centers are never offered to guests
    expect(names.join(" ")).not.toMatch(/Jaipur|Lucknow/);
  });
});

test("a guest applies for a franchise, sees the application ID, and head office sees it pending", async ({
  page,
  request,
}) => {
  await page.goto("/app/explore/franchise-apply");
  // A locator is resolved again at each click, so this one serves every step of the form.
  const next = page.getByRole("button", { name: "Next" });
  await page.getByLabel("Owner Full Name *").fill("Ritika Deshmukh");
  await page.getByLabel("Email *").fill("ritika.deshmukh@example.test");
  await page.getByLabel("Mobile *").fill("9823098230");
  await next.click();
  await page.getByLabel("Institution / Center Name *").fill("Deshmukh Computer Point");
  await page.getByLabel("Business Type").selectOption("new");
  await next.click();
  await page.getByLabel("Address *").fill("22 College Road");
  await page.getByLabel("City *").fill("Nashik");
  await page.getByLabel("State *").fill("Maharashtra");
  await page.getByLabel("Pincode *").fill("422005");
  await next.click();
  await page.getByLabel("Computers").fill("15");
  await page.getByRole("button", { name: "WiFi", exact: true }).click();
  await next.click();
  // The wait for the file chooser must already be running when the button is clicked, or the event
  // would be lost.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Owner Photo" }).click(),
  ]);
  await chooser.setFiles({ name: "owner.png", mimeType: "image/png", buffer: tinyPng() });
  await expect(page.getByText("Owner Photo — owner.png")).toBeVisible();
  await next.click();
  await expect(page.getByText("1 uploaded")).toBeVisible();
  await page.getByRole("button", { name: "Submit Application" }).click();

  await expect(page.getByText("Franchise Application Received!")).toBeVisible();
  // "#12" becomes 12. An empty text would become 0 and fail the check that follows.
  const idText = (await page.getByText(/^#\d+$/).textContent()) ?? "";
  const id = Number(idText.slice(1));
  expect(id).toBeGreaterThan(0);

  const token = await apiToken(request, "admin");
  const queue = await apiGet(request, token, "/mobile/admin/franchise-applications");
  // Matching by ID singles out this application even if others carry the same applicant name.
  expect(queue.data.find((a: { id: number }) => a.id === id)).toMatchObject({
    name: "Ritika Deshmukh",
    status: "pending",
    phone: "9823098230",
    city: "Nashik",
  });

  await signIn(page, "admin");
  await page.goto("/app/admin/franchise-applications");
  const card = page.locator("div.rounded-2xl", { hasText: "Ritika Deshmukh" });
  await expect(card.getByText("Pending")).toBeVisible();
  await expect(card.getByText("ritika.deshmukh@example.test")).toBeVisible();
});
