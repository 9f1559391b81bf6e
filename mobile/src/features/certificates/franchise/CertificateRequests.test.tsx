/*
 * Checks the franchise certificate screens on two levels: direct calls to their text and colour
 * helpers, and one run through the CertificateRequests screen against a mocked server. That run
 * sends the form twice, first to a 404 and then to a success, with the fail flag switching the
 * answer in between. The bodies the server receives are collected in posts, so the first one can
 * be compared exactly.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { atcStatus, feeText, validityLine } from "./AtcCertificates";
import CertificateRequests, { requestTitle, typeLine } from "./CertificateRequests";
import { certificateStatusColor, deliveryLine } from "./Certificates";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// Keeps anything an earlier test left in localStorage out of the next one.
beforeEach(() => localStorage.clear());

describe("row texts", () => {
  it("names a request by student, else enrollment ID, else its id", () => {
    expect(requestTitle({ id: 7, student_name: "", enrollment_id: "" })).toBe("#7");
    expect(requestTitle({ id: 7, student_name: "", enrollment_id: "ORVA1" })).toBe("ORVA1");
    expect(typeLine("merit")).toBe("Merit Certificate");
  });

  // "REVOKED" is lowercased before it is compared, and "on hold" matches neither name, so it takes
  // the amber fallback.
  it.each([
    ["Issued", "green"],
    ["REVOKED", "red"],
    ["on hold", "amber"],
  ])("certificate status %s is %s", (status, color) => expect(certificateStatusColor(status)).toBe(color));

  it("shows the date after the delivery text, or alone", () => {
    // The separator belongs to the date, so a date without delivery text still begins with " • ".
    expect(deliveryLine({ delivery_status: null, date: "2 Dec 2026" })).toBe(" • 2 Dec 2026");
    expect(deliveryLine({ delivery_status: "Dispatched", date: null })).toBe("Dispatched");
  });

  // One end of the range isn't enough: the second case has valid_from but falls back to the issue
  // date, and the third has no issue date either and gives an empty string.
  it.each([
    [{ valid_from: "1 Jan", valid_upto: "31 Dec", issue_date: "1 Jan" }, "1 Jan – 31 Dec"],
    [{ valid_from: "1 Jan", valid_upto: null, issue_date: "2 Jan" }, "2 Jan"],
    [{ valid_from: "1 Jan", valid_upto: null, issue_date: null }, ""],
  ])("ATC validity %o reads %j", (c, line) => expect(validityLine(c)).toBe(line));

  it("labels ATC statuses and hides a zero fee", () => {
    expect(atcStatus("payment_verified")).toEqual({ label: "Payment verified", color: "blue" });
    expect(atcStatus("on_hold")).toEqual({ label: "on_hold", color: "slate" });
    expect(feeText(0)).toBe("");
    // Matches just the grouped digits, leaving the currency sign and spacing open.
    expect(feeText(5000)).toMatch(/5,000/);
  });
});

describe("CertificateRequests", () => {
  it("colours statuses and sends the whole form with an empty student_id, keeping typed text on failure", async () => {
    const posts: unknown[] = [];
    // The POST handler reads this at request time, so flipping it later changes the answer without
    // a new handler.
    let fail = true;
    server.use(
      http.get("*/api/mobile/franchise/certificate-requests", () =>
        HttpResponse.json({
          success: true,
          data: [
            {
              id: 1,
              student_name: "Asha",
              enrollment_id: "ORVA1",
              type: "merit",
              status: "dispatched",
              date: "1 Dec 2026",
            },
            { id: 2, student_name: "", enrollment_id: "", type: "completion", status: "on_hold", date: null },
          ],
        }),
      ),
      http.post("*/api/mobile/franchise/certificate-requests", async ({ request }) => {
        posts.push(await request.json());
        return fail
          ? HttpResponse.json(
              { success: false, message: "No student of your center has this enrollment ID." },
              { status: 404 },
            )
          : HttpResponse.json({ success: true, data: { id: 3 } }, { status: 201 });
      }),
    );
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <CertificateRequests />
      </MemoryRouter>,
    );
    // Colours are checked through class names: the blue mapped to "dispatched" appears as a brand
    // class, and the unmapped "on_hold" as slate.
    expect((await screen.findByText("dispatched")).className).toMatch(/brand/);
    expect(screen.getByText("Merit Certificate")).toBeTruthy();
    // Row 2 has neither a name nor an enrollment ID, so its title falls back to its id.
    expect(screen.getByText("#2")).toBeTruthy();
    expect(screen.getByText("on_hold").className).toMatch(/slate/);

    await user.click(screen.getByRole("button", { name: "Request Certificate" }));
    await user.type(screen.getByPlaceholderText("e.g. ORVA2024001"), "ORVA2024099");
    await user.selectOptions(screen.getByRole("combobox"), "excellence");
    // With the sheet open, the add button and the submit button share this name. The sheet is
    // rendered after the add button, so the last match is the submit button.
    await user.click(screen.getAllByRole("button", { name: "Request Certificate" }).at(-1) as HTMLElement);
    expect(await screen.findByText("No student of your center has this enrollment ID.")).toBeTruthy();
    // The failed send must leave the sheet open with the typed text in it.
    expect((screen.getByPlaceholderText("e.g. ORVA2024001") as HTMLInputElement).value).toBe("ORVA2024099");
    // student_id goes out empty although the form has no such field, and the untouched remarks are
    // sent as "" and not left out.
    expect(posts[0]).toEqual({
      student_id: "",
      enrollment_id: "ORVA2024099",
      type: "excellence",
      remarks: "",
    });

    fail = false;
    // The sheet is still open and filled, so the second send needs no retyping.
    await user.click(screen.getAllByRole("button", { name: "Request Certificate" }).at(-1) as HTMLElement);
    // The placeholder vanishes when the sheet closes, which shows that the send succeeded.
    await waitFor(() => expect(screen.queryByPlaceholderText("e.g. ORVA2024001")).toBeNull());
    await user.click(screen.getByRole("button", { name: "Request Certificate" }));
    // Reopening shows a blank field because success reset the form; closing the sheet alone would
    // have kept the text.
    expect((screen.getByPlaceholderText("e.g. ORVA2024001") as HTMLInputElement).value).toBe("");
    expect(screen.queryByText("No student of your center has this enrollment ID.")).toBeNull();
  });
});
