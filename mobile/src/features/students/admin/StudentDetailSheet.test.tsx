/*
 * Checks the student sheet's fee wording on its own, then the whole sheet against a mocked student
 * whose optional fields are mostly null.
 */
import { render, screen } from "@testing-library/react";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import StudentDetailSheet, { feeDueText } from "./StudentDetailSheet";

const server = setupMswServer();

describe("StudentDetailSheet", () => {
  // Zero, null and undefined all read as cleared; only a positive amount is formatted as rupees.
  it.each([
    [0, "Cleared"],
    [null, "Cleared"],
    [undefined, "Cleared"],
    [1500, "₹1,500"],
  ])("fee due %j shows %s", (due, text) => {
    expect(feeDueText(due)).toBe(text);
  });

  it("shows no contact buttons without a valid phone, and dashes for empty values", async () => {
    server.use(
      http.get(apiUrl("/mobile/admin/students/5"), () =>
        okAnswer({
          id: 5,
          photo: null,
          name: "Ravi",
          enrollment_id: "ORVA5",
          franchise: "Andheri",
          status: "active",
          phone: "12",
          course: null,
          batch: null,
          father_name: null,
          email: null,
          city: null,
          admission_date: null,
          fee_due: 0,
        }),
      ),
    );
    render(
      <MemoryRouter>
        <StudentDetailSheet id={5} onClose={() => {}} />
      </MemoryRouter>,
    );
    expect(await screen.findByText("ORVA5")).toBeTruthy();
    // The mocked phone "12" is present but too short to be valid, so this covers more than a
    // missing number.
    expect(screen.queryByRole("button", { name: /WhatsApp/ })).toBeNull();
    expect(screen.getByText("Cleared")).toBeTruthy();
    // The six dashes are course, batch, father, email, city and admission; center and fee due have
    // text.
    expect(screen.getAllByText("—")).toHaveLength(6);
  });
});
