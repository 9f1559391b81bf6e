/*
 * Tests the franchise application at two levels: its helper functions are called directly with
 * form objects, and the whole screen is run in a memory router against a mock server. The direct
 * tests start from one valid form and change a few fields for each case. The screen tests share a
 * helper that walks the wizard to its review step, then submit and check both what was sent and
 * what is shown.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { apiUrl, setupMswServer } from "@/test/msw";
import Franchise, {
  APP_ID_KEY,
  emptyFranchiseForm,
  type FranchiseForm,
  franchiseParts,
  franchiseReviewRows,
  refusalText,
  validateFranchiseStep,
} from "./Franchise";

const server = setupMswServer();
// A successful submit stores the application ID, and the refusal test expects no stored ID, so
// nothing may carry over between tests.
afterEach(() => localStorage.clear());

/**
 * Passes the checks of steps 1 to 3. All else stays as the empty form gives it, including the
 * country, which is why nine parts are expected from it below.
 */
const filled: FranchiseForm = {
  ...emptyFranchiseForm(),
  ownerName: "Meena Kulkarni",
  email: "meena@example.test",
  mobile: "9822012345",
  institutionName: "Sunrise Academy",
  address: "14 Station Road",
  city: "Nashik",
  state: "Maharashtra",
  pincode: "422001",
};
/**
 * The tests look at the file's name or at the object itself, so the content only needs to exist.
 */
const file = (name: string) => new File(["%PDF-1.4"], name, { type: "application/pdf" });
const names = (parts: [string, unknown][]) => parts.map(([k]) => k);

describe("validateFranchiseStep", () => {
  // Each row holds a title, the step, the fields laid over the valid form, and the expected
  // message or null. Several rows pin down trimming: " M " leaves one character, " 982201234 "
  // leaves nine and "4220 " leaves four, each one short of its minimum. The e-mail is tested
  // untrimmed, so one trailing blank fails it.
  it.each<[string, number, Partial<FranchiseForm>, string | null]>([
    ["an empty form: the owner's name first", 1, emptyFranchiseForm(), "Enter owner's full name"],
    ["a filled step 1", 1, {}, null],
    ["a one-letter name", 1, { ownerName: " M " }, "Enter owner's full name"],
    ["an e-mail with a blank after it", 1, { email: "meena@example.test " }, "Enter a valid email"],
    ["an e-mail without a dot after the at sign", 1, { email: "meena@example" }, "Enter a valid email"],
    ["a mobile of nine characters", 1, { mobile: " 982201234 " }, "Enter a valid mobile number"],
    ["a short institution name", 2, { institutionName: "S" }, "Enter your institution / center name"],
    ["a short address", 3, { address: " ab " }, "Enter address"],
    ["a blank city", 3, { city: "  " }, "Enter city"],
    ["a blank state", 3, { state: "" }, "Enter state"],
    ["a four-character pincode", 3, { pincode: "4220 " }, "Enter a valid pincode"],
    ["steps without checks", 4, { ownerName: "" }, null],
    ["the review", 6, { email: "" }, null],
  ])("%s", (_label, step, change, message) => {
    expect(validateFranchiseStep(step, { ...filled, ...change })).toBe(message);
  });
});

describe("franchiseParts", () => {
  it("sends only the required fields, in order, with India and no facilities or files", () => {
    // Comparing whole arrays checks the order too, and shows that fields left empty produce no
    // part.
    expect(names(franchiseParts(filled))).toEqual([
      "institutionName",
      "ownerName",
      "email",
      "mobile",
      "address",
      "city",
      "state",
      "pincode",
      "country",
    ]);
    // The valid form never sets a country; the value comes from emptyFranchiseForm.
    expect(franchiseParts(filled).at(-1)).toEqual(["country", "India"]);
  });

  it("trims what it should, keeps the internet speed as typed and a computer count of 0", () => {
    const parts = Object.fromEntries(
      franchiseParts({
        ...filled,
        ownerName: " Meena ",
        designation: "   ",
        internetSpeed: "100 Mbps ",
        computerCount: "0",
      }),
    );
    // "0" is a non-empty string and therefore sent, and the speed keeps its trailing blank because
    // its key is not among the trimmed ones.
    expect(parts).toMatchObject({ ownerName: "Meena", internetSpeed: "100 Mbps ", computerCount: "0" });
    // Three blanks trim to nothing, so no part is made. This needs its own check because
    // toMatchObject ignores extra keys.
    expect("designation" in parts).toBe(false);
  });

  it("sends facilities in the order chosen, then documents in the order first picked", () => {
    // The ID proof is picked before the photo, the reverse of the order on screen, so the test can
    // tell picking order from display order.
    const idProof = file("new-id.pdf");
    const photo = file("me.pdf");
    const parts = franchiseParts({
      ...filled,
      facilities: ["AC"],
      documents: [
        ["idProof", idProof],
        ["ownerPhoto", photo],
      ],
    });
    expect(parts.slice(-3)).toEqual([
      ["facilities[]", "AC"],
      ["idProof", idProof],
      ["ownerPhoto", photo],
    ]);
  });
});

describe("franchiseReviewRows", () => {
  it("joins the setup, facilities and documents, and says when there are none", () => {
    expect(Object.fromEntries(franchiseReviewRows(filled))).toMatchObject({
      "Email / Mobile": "meena@example.test • 9822012345",
      Location: "14 Station Road, Nashik, Maharashtra - 422001",
      Setup: "-",
      Facilities: "None",
      Documents: "None",
    });
    // The staff count stays empty and must vanish without leaving a stray comma, while a computer
    // count of "0" still counts as given.
    const rows = Object.fromEntries(
      franchiseReviewRows({
        ...filled,
        computerCount: "0",
        floorArea: "900",
        facilities: ["WiFi", "AC"],
        documents: [["idProof", file("a.pdf")]],
      }),
    );
    expect(rows).toMatchObject({
      Setup: "0 PCs, 900 sq.ft",
      Facilities: "WiFi, AC",
      Documents: "1 uploaded",
    });
  });
});

describe("refusalText", () => {
  it.each([
    [{ message: "Too many attempts." }, "Too many attempts."],
    [
      { errors: { email: ["Enter a valid email"], pincode: ["Enter a valid pincode"] } },
      "Enter a valid email, Enter a valid pincode",
    ],
    [{}, "Submission failed"],
  ])("%o reads %s", (answer, text) => {
    expect(refusalText(answer)).toBe(text);
  });
});

/* ---------- the screen ---------- */

function mount() {
  // The second route gives the "Back to Home" button somewhere to land, so the test can see the
  // navigation happen.
  const router = createMemoryRouter(
    [
      { path: "/explore/franchise-apply", element: <Franchise /> },
      { path: "/explore", element: <p>home</p> },
    ],
    { initialEntries: ["/explore/franchise-apply"] },
  );
  return render(<RouterProvider router={router} />);
}

/**
 * Must start on step 1 with empty fields, because typing adds to what a field already holds. Five
 * clicks on Next lead to step 6.
 */
async function fillToReview(user: ReturnType<typeof userEvent.setup>) {
  const next = () => user.click(screen.getByRole("button", { name: /Next/ }));
  await user.type(screen.getByLabelText("Owner Full Name *"), "Meena Kulkarni");
  await user.type(screen.getByLabelText("Email *"), "meena@example.test");
  await user.type(screen.getByLabelText("Mobile *"), "9822012345");
  await next();
  await user.type(screen.getByLabelText("Institution / Center Name *"), "Sunrise Academy");
  await next();
  await user.type(screen.getByLabelText("Address *"), "14 Station Road");
  await user.type(screen.getByLabelText("City *"), "Nashik");
  await user.type(screen.getByLabelText("State *"), "Maharashtra");
  await user.type(screen.getByLabelText("Pincode *"), "422001");
  await next();
  await user.click(screen.getByRole("button", { name: "WiFi" }));
  await user.click(screen.getByRole("button", { name: "AC" }));
  // The second click on WiFi takes it out again, leaving AC as the only facility that is reviewed
  // and sent.
  await user.click(screen.getByRole("button", { name: "WiFi" }));
  await next();
  // The inputs follow the order of franchiseDocuments, so the first one belongs to the owner's
  // photo; the label checked below confirms it.
  const [input] = screen.getAllByTestId("document-input");
  await user.upload(input, file("photo.pdf"));
  expect(screen.getByText("Owner Photo — photo.pdf")).toBeTruthy();
  await next();
}

describe("Franchise", () => {
  it("stops on step 1 with its message, then sends the form and shows the application ID", async () => {
    // Filled inside the request handler, an assignment TypeScript does not follow, so it still
    // takes the variable for null later on. Hence the cast through unknown before the form is
    // read.
    let sent: FormData | null = null;
    server.use(
      http.post(apiUrl("/public/franchise"), async ({ request }) => {
        sent = await request.formData();
        return HttpResponse.json(
          { success: true, message: "Application submitted", id: 42 },
          { status: 201 },
        );
      }),
    );
    const user = userEvent.setup();
    mount();
    // Pressing Next on the untouched form must show the first message and stay put, which leaves
    // step 1 empty for fillToReview.
    await user.click(screen.getByRole("button", { name: /Next/ }));
    expect(screen.getByText("Enter owner's full name")).toBeTruthy();
    await fillToReview(user);
    // getByText matches an element's whole text, so "WiFi, AC" would fail here.
    expect(screen.getByText("AC")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Submit Application" }));
    // Waits for the answer to arrive; once this heading is there, the checks after it can read the
    // page at once.
    expect(await screen.findByText("Franchise Application Received!")).toBeTruthy();
    expect(screen.getByText("#42")).toBeTruthy();
    expect(screen.getByText(/We'll reach out at meena@example.test\./)).toBeTruthy();
    // The server sends the number 42, but storage holds text.
    expect(localStorage.getItem(APP_ID_KEY)).toBe("42");
    const form = sent as unknown as FormData;
    expect(form.getAll("facilities[]")).toEqual(["AC"]);
    expect((form.get("ownerPhoto") as File).name).toBe("photo.pdf");
    expect(form.get("country")).toBe("India");
    await user.click(screen.getByRole("button", { name: "Back to Home" }));
    expect(await screen.findByText("home")).toBeTruthy();
  });

  // The answer has no message of its own, so the field messages, joined in their order, are what
  // the user must see.
  it("stays on the review with the server's field messages when it refuses", async () => {
    server.use(
      http.post(apiUrl("/public/franchise"), () =>
        HttpResponse.json(
          { success: false, errors: { email: ["Enter a valid email"], pincode: ["Enter a valid pincode"] } },
          { status: 422 },
        ),
      ),
    );
    const user = userEvent.setup();
    mount();
    await fillToReview(user);
    await user.click(screen.getByRole("button", { name: "Submit Application" }));
    expect(await screen.findByText("Enter a valid email, Enter a valid pincode")).toBeTruthy();
    expect(screen.getByText("Step 6: Review")).toBeTruthy();
    // The picked document is still counted, which shows that a refusal does not empty the form.
    expect(screen.getByText("1 uploaded")).toBeTruthy();
    expect(localStorage.getItem(APP_ID_KEY)).toBeNull();
  });
});
