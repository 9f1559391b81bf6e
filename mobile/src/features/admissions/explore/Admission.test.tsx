/*
 * Tests the admission form at two levels. The exported helpers for step checks, the query's
 * course, the request body, the review rows and the kept draft are called directly with small
 * changes to one filled form. The screen is then driven as a guest would, in a memory router with
 * mocked HTTP answers, from the first step to the submitted application. Screen tests must
 * register their answers before mounting and wait for the first step before typing. Session
 * storage carries the draft between mounts, so it is emptied before each test.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { setupMswServer } from "@/test/msw";
import Admission, {
  type AdmissionForm,
  admissionReviewRows,
  buildAdmissionApplication,
  courseFromQuery,
  emptyAdmissionForm,
  restoreAdmissionDraft,
  TOKEN_KEY,
  validateAdmissionStep,
} from "./Admission";

const server = setupMswServer();
// The screen keeps its draft in session storage. Without this, names typed in one test would
// already be in the fields of the next, and typing would add to them.
beforeEach(() => sessionStorage.clear());

/**
 * A form that passes the checks of steps 1 to 3; cases override only the fields they are about.
 * The center is held as text, "2", as a select gives it, while the courses are numbers.
 */
const filled: AdmissionForm = {
  ...emptyAdmissionForm([7]),
  first_name: "Asha",
  last_name: "Verma",
  father_name: "Mohan",
  mobile: "9820012345",
  email: "asha@example.test",
  dob: "2004-05-17",
  gender: "female",
  address: "12 Park Street",
  city: "Pune",
  state: "Maharashtra",
  pincode: "411001",
  highest_qualification: "12th",
  franchise_id: "2",
};

describe("validateAdmissionStep", () => {
  // Each row holds a label, the step, the fields to change and the expected message, with null for
  // a pass. The mobile rows show that digits are counted and not characters: "+91 982001" has ten
  // characters but eight digits and is refused, while "+91 98200 12345" has twelve digits and
  // passes. Steps 4 and 5 pass even with empty fields.
  it.each<[string, number, Partial<AdmissionForm>, string | null]>([
    ["a filled step 1", 1, {}, null],
    ["a filled step 2", 2, {}, null],
    ["a filled step 3", 3, {}, null],
    ["step 4 even when empty", 4, { photo_url: "" }, null],
    ["step 5", 5, { first_name: "" }, null],
    ["a one-letter first name", 1, { first_name: " A " }, "Enter your first name"],
    [
      "both names missing: the first name's message",
      1,
      { first_name: "", last_name: "" },
      "Enter your first name",
    ],
    ["a one-letter last name", 1, { last_name: "V" }, "Enter your last name"],
    ["a short father's name", 1, { father_name: "M " }, "Enter father's name"],
    ["nine characters of mobile", 1, { mobile: "982001234" }, "Enter a valid 10-digit mobile"],
    [
      "ten characters with a blank and a plus, eight digits",
      1,
      { mobile: "+91 982001" },
      "Enter a valid 10-digit mobile",
    ],
    ["a plus, blanks and twelve digits", 1, { mobile: "+91 98200 12345" }, null],
    ["ten letters", 1, { mobile: "abcdefghij" }, "Enter a valid 10-digit mobile"],
    ["a mobile padded to ten by blanks", 1, { mobile: "  98200123  " }, "Enter a valid 10-digit mobile"],
    ["an e-mail without a dot after the at sign", 1, { email: "asha@example" }, "Enter a valid email"],
    ["an e-mail with a blank before it, trimmed", 1, { email: " asha@example.test" }, null],
    ["an e-mail with a blank after it, trimmed", 1, { email: "asha@example.test " }, null],
    ["no date of birth", 1, { dob: "" }, "Select date of birth"],
    ["no gender", 1, { gender: "" }, "Select gender"],
    ["a two-letter address", 2, { address: " ab " }, "Enter your address"],
    ["a blank city", 2, { city: "  " }, "Enter city"],
    ["a blank state", 2, { state: "" }, "Enter state"],
    ["a four-character pincode", 2, { pincode: " 4110 " }, "Enter a valid pincode"],
    ["a five-digit pincode", 2, { pincode: "41100" }, "Enter a valid pincode"],
    ["a seven-digit pincode", 2, { pincode: "4110012" }, "Enter a valid pincode"],
    ["a pincode with a letter", 2, { pincode: "41100A" }, "Enter a valid pincode"],
    ["a six-digit pincode with blanks around", 2, { pincode: " 411001 " }, null],
    ["no qualification", 3, { highest_qualification: " " }, "Enter your highest qualification"],
    ["no center", 3, { franchise_id: "" }, "Select a preferred center"],
    ["no course", 3, { courses: [] }, "Select at least one course"],
    ["an emoji name of two characters", 1, { first_name: "😀😀" }, null],
  ])("%s", (_label, step, change, message) => {
    // The change is spread last so that it wins over the filled value; the other fields stay valid
    // and cannot cause the message.
    expect(validateAdmissionStep(step, { ...filled, ...change })).toBe(message);
  });
});

describe("courseFromQuery", () => {
  // Null is what a query lookup gives when the parameter is absent. "0" is refused like text that
  // is not a number, so the form never starts with course 0 chosen.
  it.each([
    ["7", 7],
    ["abc", null],
    ["0", null],
    ["", null],
    [null, null],
  ])("%s gives %s", (value, course) => {
    expect(courseFromQuery(value)).toBe(course);
  });
});

describe("buildAdmissionApplication", () => {
  // The optional fields of the filled form are empty here, so the key list also proves that no
  // remarks or document keys are sent for them.
  it("sends trimmed texts in order, the center as a number and leaves out what is empty", () => {
    const body = buildAdmissionApplication({
      ...filled,
      first_name: " Asha ",
      email: " a@b.co ",
      courses: [7, 3],
    });
    // Comparing the key array checks both the order and the absence of extra keys, which the
    // partial match below would let through.
    expect(Object.keys(body)).toEqual([
      "franchise_id",
      "first_name",
      "last_name",
      "father_name",
      "dob",
      "gender",
      "email",
      "mobile",
      "address",
      "city",
      "state",
      "pincode",
      "highest_qualification",
      "courses",
    ]);
    // The center "2" arrives as the number 2, and the courses keep the order in which they were
    // chosen, 7 before 3.
    expect(body).toMatchObject({ franchise_id: 2, first_name: "Asha", email: "a@b.co", courses: [7, 3] });
  });

  // The preferred batch has no key of its own in the request; it travels as text inside the
  // remarks.
  it.each([
    [{ preferred_batch: "Morning" }, { remarks: "Preferred batch: Morning" }],
    [
      { photo_url: "/storage/p.png", marksheet_url: "/storage/m.pdf" },
      { photo_url: "/storage/p.png", marksheet_url: "/storage/m.pdf" },
    ],
  ])("adds %o as %o", (change, keys) => {
    const body = buildAdmissionApplication({ ...filled, ...change });
    expect(body).toMatchObject(keys);
    // Keeps only the optional keys, so a case fails if the body carries one that was not asked
    // for, such as an empty document address.
    expect(Object.keys(body).filter((k) => k.endsWith("_url") || k === "remarks")).toEqual(Object.keys(keys));
  });
});

describe("admissionReviewRows", () => {
  const courses = [
    { id: 3, name: "Tally" },
    { id: 7, name: "Web Design" },
  ];
  // The id is a number, while the form holds "2" as text, so the lookup has to bridge the two
  // types.
  const centers = [{ id: 2, name: "Andheri", city: "Mumbai" }];

  // Courses chosen as 7, 99, 3 come out as "Tally, Web Design": the catalogue's order decides, and
  // 99 vanishes because the catalogue does not have it.
  it("names the center, the catalogue's chosen courses in catalogue order, and the documents held", () => {
    const rows = Object.fromEntries(
      admissionReviewRows(
        { ...filled, courses: [7, 99, 3], aadhar_url: "/a", photo_url: "/p" },
        courses,
        centers,
      ),
    );
    // The rows are label and value pairs, turned into an object so that each can be checked by
    // label. Photo comes before Aadhaar even though the change above names them the other way
    // round.
    expect(rows).toMatchObject({
      Name: "Asha Verma",
      "DOB / Gender": "2004-05-17 • female",
      Address: "12 Park Street, Pune, Maharashtra - 411001",
      Center: "Andheri",
      Courses: "Tally, Web Design",
      Documents: "Photo, Aadhaar",
    });
  });

  // Center 9 and course 99 are not in the lists, as happens when a choice is unknown to the
  // catalogue; the review must still draw.
  it("shows a dash for an unknown center or no known course, and None without documents", () => {
    const rows = Object.fromEntries(
      admissionReviewRows({ ...filled, franchise_id: "9", courses: [99] }, courses, centers),
    );
    expect(rows).toMatchObject({ Center: "-", Courses: "-", Documents: "None" });
  });
});

/* ---------- the screen ---------- */

const catalogue = [
  { id: 3, name: "Tally Prime", category: "Accounting", duration: "3 months", fee: "₹8,000" },
  { id: 7, name: "Web Design", category: "Programming", duration: "6 months", fee: "" },
  { id: 9, name: "Office Basics", category: "Programming", duration: "", fee: "₹4,500" },
];
/**
 * The second center has no city, so its option must show the name alone, without a dangling dash.
 */
const centerList = [
  { id: 1, name: "Andheri", city: "Mumbai" },
  { id: 2, name: "Online Desk", city: null },
];

/**
 * Stands in for the pages outside the form and prints the path with its query, so a test can read
 * where the screen navigated.
 */
function Where() {
  const { pathname, search } = useLocation();
  return <p data-testid="where">{pathname + search}</p>;
}

/**
 * The path may carry a query such as "?course=7", which the screen reads on opening. The render
 * result is returned so that a test can unmount the screen and mount it again.
 */
function mount(path = "/explore/admission") {
  const router = createMemoryRouter(
    [
      { path: "/explore/admission", element: <Admission /> },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: [path] },
  );
  return render(<RouterProvider router={router} />);
}

/**
 * Answers both catalogue reads. Call it before mounting, because the course and center choices
 * come from these answers.
 */
function serveCatalogue() {
  server.use(
    http.get("*/api/public/courses", () => HttpResponse.json({ success: true, data: catalogue })),
    http.get("*/api/public/centers", () => HttpResponse.json({ success: true, data: centerList })),
  );
}

/**
 * Fills steps 1 to 3 and presses Next after each, so it ends on step 4, Documents. It picks no
 * course: the page must have been opened with one in its link, or the third Next is refused. The
 * first step must be showing and the centers must be served.
 */
async function fillToReview(user: ReturnType<typeof userEvent.setup>) {
  // Looks the button up at each press, so it does not hold on to an element from an earlier step.
  const next = () => user.click(screen.getByRole("button", { name: /Next/ }));
  await user.type(screen.getByLabelText("First Name *"), "Asha");
  await user.type(screen.getByLabelText("Last Name *"), "Verma");
  await user.type(screen.getByLabelText("Father's Name *"), "Mohan");
  await user.type(screen.getByLabelText("Mobile *"), "9820012345");
  await user.type(screen.getByLabelText("Email *"), "asha@example.test");
  await user.type(screen.getByLabelText("Date of Birth *"), "2004-05-17");
  await user.selectOptions(screen.getByLabelText("Gender *"), "female");
  await next();
  await user.type(screen.getByLabelText("Address *"), "12 Park Street");
  await user.type(screen.getByLabelText("City *"), "Pune");
  await user.type(screen.getByLabelText("State *"), "MH");
  await user.type(screen.getByLabelText("Pincode *"), "411001");
  await next();
  await user.type(screen.getByLabelText("Highest Qualification *"), "12th");
  // Selects by option value, the center's id; this becomes "franchise_id: 1" in the submitted
  // body.
  await user.selectOptions(screen.getByLabelText("Preferred Center *"), "1");
  await user.type(screen.getByLabelText("Preferred Batch"), "Morning");
  await next();
}

describe("Admission", () => {
  // One long walk, because each part builds on the state left by the one before: the refused first
  // step, the filled form, then the course list with its toggles.
  it("walks the steps: checks stop Next, Back clears the error, the link's course starts chosen", async () => {
    serveCatalogue();
    const user = userEvent.setup();
    mount("/explore/admission?course=7");
    expect(await screen.findByText("Step 1: Personal")).toBeTruthy();

    // Nothing has been typed yet, so the first failing check, the first name, gives the message.
    await user.click(screen.getByRole("button", { name: /Next/ }));
    expect(screen.getByRole("alert").textContent).toBe("Enter your first name");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();

    await fillToReview(user);
    // the third step was passed with course 7 from the link; go back and look at it
    expect(screen.getByText("Step 4: Documents")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByText("Step 3: Course")).toBeTruthy();
    // Going back must not lose what was typed on the earlier step.
    expect((screen.getByLabelText("Highest Qualification *") as HTMLInputElement).value).toBe("12th");
    expect(screen.getByRole("option", { name: "Andheri — Mumbai" })).toBeTruthy();
    expect(screen.getByRole("option", { name: "Online Desk" })).toBeTruthy();
    // Matches part of the button's name, since the button also holds the course's details, and
    // searches anew on each call because the list changes with the chips.
    const row = (name: string) => screen.getByRole("button", { name: new RegExp(name) });
    expect(row("Web Design").getAttribute("aria-pressed")).toBe("true");
    // Duration and fee are joined by a dot. Web Design has an empty fee, so the dot must be
    // missing there.
    expect(row("Tally Prime").textContent).toContain("3 months • ₹8,000");
    expect(row("Web Design").textContent).not.toContain("•");

    // a chip hides the others but keeps their choice
    await user.click(screen.getByRole("button", { name: "Accounting" }));
    expect(screen.queryByRole("button", { name: /Web Design/ })).toBeNull();
    // Chosen while the list is filtered to Accounting, this adds a second course beside the hidden
    // Web Design.
    await user.click(row("Tally Prime"));
    await user.click(screen.getByRole("button", { name: "All" }));
    expect(row("Web Design").getAttribute("aria-pressed")).toBe("true");
    // Pressing a chosen course again removes it. With both gone the selection is empty and Next
    // must be refused.
    await user.click(row("Web Design"));
    await user.click(row("Tally Prime"));
    await user.click(screen.getByRole("button", { name: /Next/ }));
    expect(screen.getByRole("alert").textContent).toBe("Select at least one course");
    // Back is allowed while the step is invalid, and it removes the message so that it does not
    // appear on the step before.
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Step 2: Address")).toBeTruthy();
  });

  // Covers the whole path with one accepted upload and two refused ones. A refused document must
  // show its message without blocking the rest of the form.
  it("uploads documents, reviews, submits and shows the number and code, storing the code", async () => {
    serveCatalogue();
    const uploads: Array<{ file: string; type: string }> = [];
    let sent: unknown;
    server.use(
      http.post("*/api/public/upload", async ({ request }) => {
        const form = await request.formData();
        const file = form.get("file") as File;
        // Records the file name and document type of each request, so the test can prove that the
        // three inputs send different types.
        uploads.push({ file: file.name, type: String(form.get("type")) });
        // Status 200 with "success: false" must count as a failure. Without a message in the
        // answer, the screen falls back to "Upload failed".
        if (form.get("type") === "aadhar") return HttpResponse.json({ success: false }, { status: 200 });
        if (form.get("type") === "marksheet")
          return HttpResponse.json({ success: false, message: "Only PNG files." }, { status: 415 });
        return HttpResponse.json({ success: true, url: "/storage/photo.png" }, { status: 201 });
      }),
      http.post("*/api/public/admission", async ({ request }) => {
        sent = await request.json();
        // The answer's keys sit at the top level, without a "data" wrapper. The code contains a
        // plus and an ampersand on purpose, as both have a meaning in a query string.
        return HttpResponse.json(
          { lead_id: 41, verification_token: "AB+C&D", center: "Andheri" },
          { status: 201 },
        );
      }),
    );
    const user = userEvent.setup();
    mount("/explore/admission?course=7");
    await screen.findByText("Step 1: Personal");
    await fillToReview(user);
    expect(screen.getByText("Step 4: Documents")).toBeTruthy();

    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "me.png", { type: "image/png" });
    await user.upload(screen.getByLabelText("Profile Photo"), png);
    expect(await screen.findByText("Profile Photo — uploaded")).toBeTruthy();
    await user.upload(screen.getByLabelText("Aadhaar Card"), png);
    // Waits for the text and not just for an alert, because the next upload replaces the message
    // of an alert that may already be there.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Upload failed"));
    await user.upload(screen.getByLabelText("Education Certificate / Marksheet"), png);
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Only PNG files."));
    expect(uploads).toEqual([
      { file: "me.png", type: "photo" },
      { file: "me.png", type: "aadhar" },
      { file: "me.png", type: "marksheet" },
    ]);

    await user.click(screen.getByRole("button", { name: /Next/ }));
    expect(screen.getByText("Step 5: Review")).toBeTruthy();
    // Takes the element around the "Documents" label, so the search for "Photo" stays within that
    // one row of the review.
    const review = screen.getByText("Documents").parentElement as HTMLElement;
    expect(within(review).getByText("Photo")).toBeTruthy();
    expect(screen.getByText("Web Design")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Submit Application" }));
    expect(await screen.findByText("Application Submitted!")).toBeTruthy();
    // An exact comparison: the two refused documents leave no key behind, the batch appears as
    // remarks, and course 7 comes from the link.
    expect(sent).toEqual({
      franchise_id: 1,
      first_name: "Asha",
      last_name: "Verma",
      father_name: "Mohan",
      dob: "2004-05-17",
      gender: "female",
      email: "asha@example.test",
      mobile: "9820012345",
      address: "12 Park Street",
      city: "Pune",
      state: "MH",
      pincode: "411001",
      highest_qualification: "12th",
      courses: [7],
      photo_url: "/storage/photo.png",
      remarks: "Preferred batch: Morning",
    });
    expect(screen.getByText("#41")).toBeTruthy();
    expect(screen.getByText("AB+C&D")).toBeTruthy();
    expect(screen.getByText("Sent to Andheri. Our team will contact you shortly.")).toBeTruthy();
    // The code goes to local storage, which outlasts the session, unlike the draft.
    expect(localStorage.getItem(TOKEN_KEY)).toBe("AB+C&D");

    await user.click(screen.getByRole("button", { name: "Track My Application" }));
    const where = screen.getByTestId("where").textContent ?? "";
    // The plus must become %2B and the ampersand %26. Unescaped, the plus would be read back as a
    // blank and the ampersand would end the value, leaving "AB C" as the token.
    expect(where).toBe("/explore/admission/track?token=AB%2BC%26D");
    expect(new URLSearchParams(where.split("?")[1]).get("token")).toBe("AB+C&D");
  });

  // The upload is still running when the step changes, so its result must reach the form's state
  // even though the step that started it is no longer showing.
  it("keeps an upload that finishes after the guest has moved on to the review", async () => {
    serveCatalogue();
    let release: () => void = () => {};
    // The promise's callback runs at once, so "release" holds the real resolver before any request
    // arrives. The upload's answer stays pending until the test calls it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sent: Record<string, unknown> | undefined;
    server.use(
      http.post("*/api/public/upload", async () => {
        await gate;
        return HttpResponse.json({ success: true, url: "/storage/late.png" }, { status: 201 });
      }),
      http.post("*/api/public/admission", async ({ request }) => {
        sent = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ lead_id: 5, verification_token: "CODE" }, { status: 201 });
      }),
    );
    const user = userEvent.setup();
    mount("/explore/admission?course=7");
    await screen.findByText("Step 1: Personal");
    await fillToReview(user);
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "me.png", { type: "image/png" });
    await user.upload(screen.getByLabelText("Profile Photo"), png);
    await user.click(screen.getByRole("button", { name: /Next/ }));
    // A function, so that each check reads the current row again while the review changes.
    const documents = () => (screen.getByText("Documents").parentElement as HTMLElement).textContent;
    // Proves that the review was reached before the upload finished; otherwise the test would not
    // exercise the late result.
    expect(documents()).toContain("None");

    release();
    await waitFor(() => expect(documents()).toContain("Photo"));
    await user.click(screen.getByRole("button", { name: "Submit Application" }));
    await screen.findByText("Application Submitted!");
    // Seeing "Photo" in the review is not enough; the address must also be part of what is sent.
    expect(sent?.photo_url).toBe("/storage/late.png");
  });

  // Four kinds of failure: a refusal with words, a 200 answer that says it failed, a bare status
  // 500 and a broken connection. The server's own words win, and the other three fall back to a
  // text for their kind.
  it.each([
    [
      "a refusal with status 422",
      () => HttpResponse.json({ success: false, message: "This center is closed." }, { status: 422 }),
      "This center is closed.",
    ],
    ["success false without a message", () => HttpResponse.json({ success: false }), "Submission failed"],
    ["a failure without words", () => new HttpResponse(null, { status: 500 }), "Request failed (500)"],
    ["a network failure", () => HttpResponse.error(), "Cannot reach the server. Check your connection."],
  ])("stays on the review step after %s", async (_label, answer, message) => {
    serveCatalogue();
    server.use(http.post("*/api/public/admission", answer));
    const user = userEvent.setup();
    mount("/explore/admission?course=3");
    await screen.findByText("Step 1: Personal");
    await fillToReview(user);
    await user.click(screen.getByRole("button", { name: /Next/ }));
    await user.click(screen.getByRole("button", { name: "Submit Application" }));
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe(message));
    expect(screen.getByText("Step 5: Review")).toBeTruthy();
    // The button has to be usable again after a failure, or the guest could not retry.
    expect((screen.getByRole("button", { name: "Submit Application" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    // A code is stored only after an accepted application, so a failed one must leave nothing to
    // track.
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  // The answer lists "courses" (step 3) before "pincode" (step 2), yet the form opens step 2. The
  // form's own field order decides, not the order of the keys in the answer.
  it("returns to the step of the first field the server refused, with its message", async () => {
    serveCatalogue();
    server.use(
      http.post("*/api/public/admission", () =>
        HttpResponse.json(
          {
            success: false,
            message: "Enter a valid pincode",
            errors: { courses: ["Select at least one course"], pincode: ["Enter a valid pincode"] },
          },
          { status: 422 },
        ),
      ),
    );
    const user = userEvent.setup();
    mount("/explore/admission?course=3");
    await screen.findByText("Step 1: Personal");
    await fillToReview(user);
    await user.click(screen.getByRole("button", { name: /Next/ }));
    await user.click(screen.getByRole("button", { name: "Submit Application" }));
    await screen.findByText("Step 2: Address");
    expect(screen.getByRole("alert").textContent).toBe("Enter a valid pincode");
    // The refused value stays in its field, so the guest can correct it instead of typing it
    // again.
    expect((screen.getByLabelText("Pincode *") as HTMLInputElement).value).toBe("411001");
  });

  // The second mount opens a different link, with a center in the query, to show that the kept
  // draft is restored there too.
  it("keeps what was typed for the page's session and restores it on return, without documents", async () => {
    serveCatalogue();
    const user = userEvent.setup();
    const first = mount();
    await screen.findByText("Step 1: Personal");
    await user.type(screen.getByLabelText("First Name *"), "Asha");
    await user.type(screen.getByLabelText("Mobile *"), "9820012345");
    // Unmounting stands for leaving the page. Only storage can carry the values into the second
    // mount, and this also keeps two copies of the form from being on screen together.
    first.unmount();
    expect(JSON.parse(sessionStorage.getItem("orva.admission.draft") ?? "{}")).toMatchObject({
      first_name: "Asha",
      mobile: "9820012345",
    });
    mount("/explore/admission?center=1");
    await screen.findByText("Step 1: Personal");
    expect((screen.getByLabelText("First Name *") as HTMLInputElement).value).toBe("Asha");
    expect((screen.getByLabelText("Mobile *") as HTMLInputElement).value).toBe("9820012345");
  });

  // Only the city survives. The photo address is dropped as a document, the courses because they
  // hold text instead of numbers, the gender because it is a number, and "extra" because the form
  // has no such field.
  it("ignores a kept draft's documents and values of the wrong kind", () => {
    sessionStorage.setItem(
      "orva.admission.draft",
      JSON.stringify({ city: "Pune", photo_url: "/storage/x.png", courses: ["1"], gender: 3, extra: "x" }),
    );
    const form = restoreAdmissionDraft(emptyAdmissionForm([]));
    // Compared with a whole empty form, so a stray key or a wrongly restored value makes the test
    // fail.
    expect(form).toEqual({ ...emptyAdmissionForm([]), city: "Pune" });
  });

  // With both reads failing the form still opens, and steps 1 and 2 can be passed because they
  // need nothing from the catalogue.
  it("cannot pass the course step when the catalogue reads fail", async () => {
    server.use(
      http.get("*/api/public/courses", () => HttpResponse.error()),
      http.get("*/api/public/centers", () => HttpResponse.error()),
    );
    const user = userEvent.setup();
    mount();
    await screen.findByText("Step 1: Personal");
    // Typed out here instead of using the shared filling helper, which selects center 1; that
    // option does not exist when the centers could not be read.
    await user.type(screen.getByLabelText("First Name *"), "Asha");
    await user.type(screen.getByLabelText("Last Name *"), "Verma");
    await user.type(screen.getByLabelText("Father's Name *"), "Mohan");
    await user.type(screen.getByLabelText("Mobile *"), "9820012345");
    await user.type(screen.getByLabelText("Email *"), "asha@example.test");
    await user.type(screen.getByLabelText("Date of Birth *"), "2004-05-17");
    await user.selectOptions(screen.getByLabelText("Gender *"), "male");
    await user.click(screen.getByRole("button", { name: /Next/ }));
    await user.type(screen.getByLabelText("Address *"), "12 Park Street");
    await user.type(screen.getByLabelText("City *"), "Pune");
    await user.type(screen.getByLabelText("State *"), "MH");
    await user.type(screen.getByLabelText("Pincode *"), "411001");
    await user.click(screen.getByRole("button", { name: /Next/ }));
    await user.type(screen.getByLabelText("Highest Qualification *"), "12th");
    // Only the placeholder is left, so no center can be chosen.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Select a center"]);
    await user.click(screen.getByRole("button", { name: /Next/ }));
    // No course is chosen either, but the center is checked first and its message is the one
    // shown.
    expect(screen.getByRole("alert").textContent).toBe("Select a preferred center");
  });
});
