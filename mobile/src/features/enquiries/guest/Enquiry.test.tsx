import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, setupMswServer } from "@/test/msw";
import Enquiry from "./Enquiry";
import { enquiryBody, enquiryMode } from "./enquiryForm";

const server = setupMswServer();
const blank = { name: "", phone: "", email: "", course: "", city: "", message: "" };

describe("enquiryMode", () => {
  it.each([
    [null, "all", "student"],
    ["franchise", "all", "franchise"],
    [null, "franchise", "franchise"],
    ["student", "franchise", "student"],
    ["other", "franchise", "franchise"],
    ["franchise", "student", "franchise"],
  ] as const)("type %s in the %s build is %s mode", (type, variant, mode) => {
    expect(enquiryMode(type, variant)).toBe(mode);
  });
});

describe("enquiryBody", () => {
  it.each([
    [
      "student mode fills the course and leaves out empty keys",
      { ...blank, name: " Ravi ", phone: " 9876543210 " },
      "student",
      { name: "Ravi", phone: "9876543210", course: "General Enquiry" },
    ],
    [
      "franchise mode gives the fixed course and message",
      { ...blank, name: "Ravi", phone: "9876543210", city: " Pune " },
      "franchise",
      {
        name: "Ravi",
        phone: "9876543210",
        city: "Pune",
        course: "Franchise Enquiry",
        message: "Interested in opening a ORVA franchise.",
      },
    ],
    [
      "a typed course, e-mail and message are sent trimmed",
      {
        ...blank,
        name: "Ravi",
        phone: "9876543210",
        email: " r@x.in ",
        course: " Tally ",
        message: " Fees? ",
      },
      "student",
      { name: "Ravi", phone: "9876543210", email: "r@x.in", course: "Tally", message: "Fees?" },
    ],
  ] as const)("%s", (_, fields, mode, body) => {
    expect(enquiryBody(fields, mode)).toEqual(body);
  });
});

function show(path: string) {
  const router = createMemoryRouter([{ path: "/explore/enquiry", element: <Enquiry /> }], {
    initialEntries: [path],
  });
  render(<RouterProvider router={router} />);
}

describe("Enquiry", () => {
  it("sends the form and shows the thank-you view; a franchise link with a course hides the box", async () => {
    let sent: unknown;
    server.use(
      http.post(apiUrl("/public/enquiry"), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ success: true, message: "Enquiry submitted", id: 1 }, { status: 201 });
      }),
    );
    show("/explore/enquiry?type=franchise&course=Tally");
    expect(screen.getByText("Franchise Enquiry")).toBeTruthy();
    expect(screen.queryByText("Course Interested In")).toBeNull();
    await userEvent.type(screen.getByLabelText("Full Name *"), "Ravi Kumar");
    await userEvent.type(screen.getByLabelText("Phone *"), "9876543210");
    await userEvent.click(screen.getByRole("button", { name: /Submit Enquiry/ }));
    expect(await screen.findByText("Thank you!")).toBeTruthy();
    expect(sent).toEqual({
      name: "Ravi Kumar",
      phone: "9876543210",
      course: "Tally",
      message: "Interested in opening a ORVA franchise.",
    });
  });

  it("shows the server's refusal and keeps the fields", async () => {
    server.use(
      http.post(apiUrl("/public/enquiry"), () =>
        HttpResponse.json(
          { success: false, message: "Name must be at least 3 characters." },
          { status: 422 },
        ),
      ),
    );
    show("/explore/enquiry?type=student");
    await userEvent.type(screen.getByLabelText("Full Name *"), "Ravi");
    await userEvent.type(screen.getByLabelText("Phone *"), "9876543210");
    await userEvent.click(screen.getByRole("button", { name: /Submit Enquiry/ }));
    expect(await screen.findByText("Name must be at least 3 characters.")).toBeTruthy();
    expect((screen.getByLabelText("Full Name *") as HTMLInputElement).value).toBe("Ravi");
  });
});
