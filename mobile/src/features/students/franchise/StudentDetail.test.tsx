import type { StudentDetail as Detail } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { absoluteUrl } from "@/api/apiClient";
import { setupMswServer } from "@/test/msw";
import StudentDetail, { addressLine, editFormOf } from "./StudentDetail";

const server = setupMswServer();

const student = (over: Partial<Detail> = {}): Detail => ({
  id: 5,
  enrollment_id: "ORVA2024005",
  name: "Meera Iyer",
  photo: null,
  phone: "9876543210",
  alternate_phone: null,
  email: "meera@example.com",
  address: "",
  city: "Pune",
  state: "Maharashtra",
  pincode: "",
  father_name: "Ravi Iyer",
  mother_name: null,
  dob: "2004-02-01",
  gender: "female",
  qualification: "12th Pass",
  occupation: "Student",
  course: "Web Design",
  status: "active",
  fees: { total: 12000, paid: 4000, due: 8000 },
  recent_attendance: [],
  ...over,
});

function serve(first: Detail, after: Detail = first) {
  const calls = { reads: 0, puts: [] as unknown[], statuses: [] as unknown[] };
  let written = false;
  server.use(
    http.get("*/api/mobile/franchise/students/5/detail", () => {
      calls.reads++;
      return HttpResponse.json({ success: true, data: written ? after : first });
    }),
    http.put("*/api/mobile/franchise/students/5", async ({ request }) => {
      calls.puts.push(await request.json());
      written = true;
      return HttpResponse.json({ success: true, data: null });
    }),
    http.post("*/api/mobile/franchise/students/5/status", async ({ request }) => {
      calls.statuses.push(await request.json());
      written = true;
      return HttpResponse.json({ success: true, data: null });
    }),
  );
  return calls;
}

function mount() {
  const router = createMemoryRouter([{ path: "/franchise/students/:id", element: <StudentDetail /> }], {
    initialEntries: ["/franchise/students/5"],
  });
  render(<RouterProvider router={router} />);
}

describe("addressLine", () => {
  it.each([
    [{ address: "", city: "Pune", state: "Maharashtra", pincode: "" }, "Pune, Maharashtra"],
    [{ address: "12 Park Rd", city: null, state: "Goa", pincode: "403001" }, "12 Park Rd, Goa, 403001"],
    [{ address: "  ", city: "", state: undefined, pincode: null }, ""],
  ])("joins %j as %j", (parts, line) => {
    expect(addressLine(parts)).toBe(line);
  });
});

describe("StudentDetail", () => {
  it("puts the server's origin before a stored photo path", async () => {
    serve(student({ photo: "/storage/students/5.jpg" }));
    mount();
    const img = await screen.findByRole("img", { name: "Meera Iyer" });
    expect(img.getAttribute("src")).toBe(absoluteUrl("/storage/students/5.jpg"));
    expect(img.getAttribute("src")).toMatch(/^https?:\/\/[^/]+\/storage\/students\/5\.jpg$/);
  });

  it("shows the student, the fee figures, the address line and the contact rows", async () => {
    serve(student());
    mount();
    await screen.findByText("Meera Iyer");
    expect(screen.getByText("ORVA2024005")).toBeTruthy();
    expect(screen.getByText("₹12,000")).toBeTruthy();
    expect(screen.getByText("₹4,000")).toBeTruthy();
    expect(screen.getByText("₹8,000")).toBeTruthy();
    expect(screen.getByText("Pune, Maharashtra")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Fees" }).getAttribute("href")).toBe("/franchise/fees/student/5");
    expect(screen.getByText("No attendance yet")).toBeTruthy();
  });

  it("shows a dash for an empty address and ₹0 without a fee block; colours attendance marks", async () => {
    serve(
      student({
        city: "",
        state: "",
        fees: undefined as never,
        recent_attendance: [
          { date: "2026-12-20", status: "present" },
          { date: "2026-12-21", status: "late" },
          { date: "2026-12-22", status: "leave" },
        ],
      }),
    );
    mount();
    await screen.findByText("Meera Iyer");
    const address = screen.getByText("Address").parentElement as HTMLElement;
    expect(within(address).getByText("—")).toBeTruthy();
    expect(screen.getAllByText("₹0")).toHaveLength(3);
    expect(screen.getByText("late").className).toContain("red");
    expect(screen.getByText("present").className).toContain("emerald");
    expect(screen.getByText("leave").className).toContain("amber");
  });

  it("saves the edit with all eleven keys, the hidden two as the detail gave them, then reloads", async () => {
    const calls = serve(student(), student({ name: "Meera S. Iyer" }));
    mount();
    await screen.findByText("Meera Iyer");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Edit" }));
    const sheet = screen.getByRole("dialog", { name: "Edit Student" });
    const name = within(sheet).getByLabelText("Name");
    await user.clear(name);
    await user.type(name, "Meera S. Iyer");
    await user.click(within(sheet).getByRole("button", { name: "Save Changes" }));
    await screen.findByText("Meera S. Iyer");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(calls.puts).toEqual([
      {
        name: "Meera S. Iyer",
        email: "meera@example.com",
        phone: "9876543210",
        alternate_phone: "",
        address: "",
        city: "Pune",
        state: "Maharashtra",
        pincode: "",
        father_name: "Ravi Iyer",
        qualification: "12th Pass",
        occupation: "Student",
      },
    ]);
  });

  it("keeps the edit sheet open with the server's words when the save is refused", async () => {
    serve(student());
    server.use(
      http.put("*/api/mobile/franchise/students/5", () =>
        HttpResponse.json({ success: false, message: "Enter a valid e-mail address." }, { status: 422 }),
      ),
    );
    mount();
    await screen.findByText("Meera Iyer");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Edit" }));
    const sheet = screen.getByRole("dialog", { name: "Edit Student" });
    await user.click(within(sheet).getByRole("button", { name: "Save Changes" }));
    await within(sheet).findByText("Enter a valid e-mail address.");
    expect(within(sheet).getByLabelText("Name")).toHaveProperty("value", "Meera Iyer");
  });

  it("sends the current status again when tapped, and closes the sheet on success", async () => {
    const calls = serve(student(), student({ status: "active" }));
    mount();
    await screen.findByText("Meera Iyer");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Change Status" }));
    const sheet = screen.getByRole("dialog", { name: "Change Status" });
    expect(within(sheet).queryByRole("button", { name: "Close" })).toBeNull();
    const current = within(sheet).getByRole("button", { name: "Active" });
    expect(current.getAttribute("aria-pressed")).toBe("true");
    await user.click(current);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(calls.statuses).toEqual([{ status: "active" }]);
    await waitFor(() => expect(calls.reads).toBe(2));
  });

  it("disables every status while one is sent and gives the buttons back after a silent failure", async () => {
    serve(student());
    server.use(
      http.post("*/api/mobile/franchise/students/5/status", async () => {
        await delay(200);
        return HttpResponse.json({ success: false, message: "nope" }, { status: 500 });
      }),
    );
    mount();
    await screen.findByText("Meera Iyer");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Change Status" }));
    const sheet = screen.getByRole("dialog", { name: "Change Status" });
    await user.click(within(sheet).getByRole("button", { name: "Dropout" }));
    expect(within(sheet).getByRole("button", { name: "Dropout..." })).toHaveProperty("disabled", true);
    expect(within(sheet).getByRole("button", { name: "Active" })).toHaveProperty("disabled", true);
    await waitFor(() =>
      expect(within(sheet).getByRole("button", { name: "Dropout" })).toHaveProperty("disabled", false),
    );
    expect(screen.getByRole("dialog", { name: "Change Status" })).toBeTruthy();
    expect(screen.queryByText("nope")).toBeNull();
  });

  it("says the student is not found for an empty answer", async () => {
    server.use(
      http.get("*/api/mobile/franchise/students/5/detail", () =>
        HttpResponse.json({ success: true, data: null }),
      ),
    );
    mount();
    await screen.findByText("Student not found");
  });

  it("fills the edit form with empty texts for absent fields", () => {
    expect(editFormOf({ name: "X", email: null })).toMatchObject({ name: "X", email: "", occupation: "" });
  });
});
