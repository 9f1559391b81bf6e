import type { StaffSummary } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setupMswServer } from "@/test/msw";
import Dashboard from "./Dashboard";

const server = setupMswServer();
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const summary = (overrides: Partial<StaffSummary> = {}): StaffSummary => ({
  staff: { name: "Neha Kulkarni", photo: null, designation: "Counsellor", franchise: "ORVA Andheri" },
  stats: {
    students: 42,
    active_students: 35,
    month_admissions: 4,
    attendance_pct: 92,
    fees_collected_month: 1234567,
    fees_pending: 8000,
    cert_approved: 6,
    cert_pending: 2,
  },
  recent_admissions: [
    { id: 1, name: "Kabir Rao", enrollment_id: "ORVA2024007", course: "DCA", date: "12 Dec 2026" },
    { id: 2, name: "Meera Shah", enrollment_id: "ORVA2024008", course: null, date: null },
  ],
  ...overrides,
});

const mount = (screenElement: React.ReactNode) => render(<MemoryRouter>{screenElement}</MemoryRouter>);
const figure = (label: string) => screen.getByText(label, { selector: "p" }).nextElementSibling?.textContent;

function serveSummary(data: unknown) {
  server.use(http.get("*/api/mobile/staff/dashboard", () => HttpResponse.json({ success: true, data })));
}

/** The device's number format, as Number.toLocaleString with no locale gives it. */
function deviceLocale(locale: string) {
  const own = Number.prototype.toLocaleString;
  vi.spyOn(Number.prototype, "toLocaleString").mockImplementation(function (this: number, _l, options) {
    return own.call(this, locale, options);
  });
}

describe("staff Dashboard", () => {
  it("shows the staff member, where they work and the eight figures", async () => {
    deviceLocale("en-IN");
    serveSummary(summary());
    mount(<Dashboard />);
    expect(await screen.findByText("Neha Kulkarni")).toBeTruthy();
    expect(screen.getByText("Welcome back")).toBeTruthy();
    expect(screen.getByText("Counsellor • ORVA Andheri")).toBeTruthy();
    await screen.findByText("92%", undefined, { timeout: 3000 });
    await waitFor(() => expect(figure("Total Students")).toBe("42"));
    expect(
      [
        "Active",
        "This Month",
        "Attendance Today",
        "Fees Collected (mo)",
        "Fees Pending",
        "Certs Approved",
        "Certs Pending",
      ].map(figure),
    ).toEqual(["35", "4", "92%", "₹12,34,567", "₹8,000", "6", "2"]);
  });

  it("writes fees in the device's own format", async () => {
    deviceLocale("en-US");
    serveSummary(summary());
    mount(<Dashboard />);
    await screen.findByText("Neha Kulkarni");
    expect(figure("Fees Collected (mo)")).toBe("₹1,234,567");
  });

  it.each([
    {
      staff: { name: "Ann Lee", photo: null, designation: null, franchise: "ORVA Andheri" },
      line: "ORVA Andheri",
    },
    { staff: { name: "Ann Lee", photo: null, designation: "Counsellor", franchise: "" }, line: "Counsellor" },
    { staff: { name: "Ann Lee", photo: null, designation: "", franchise: "" }, line: "" },
  ])("the header line for $staff.designation and $staff.franchise reads '$line'", async ({ staff, line }) => {
    serveSummary(summary({ staff: staff as StaffSummary["staff"] }));
    mount(<Dashboard />);
    const name = await screen.findByText("Ann Lee", { selector: "p" });
    expect(name.nextElementSibling?.textContent).toBe(line);
  });

  it("counts absent figures as 0 and survives a missing staff member", async () => {
    serveSummary({ recent_admissions: [] });
    mount(<Dashboard />);
    expect(await screen.findByText("Welcome back")).toBeTruthy();
    expect(screen.getByText("?")).toBeTruthy();
    expect(figure("Attendance Today")).toBe("0%");
    expect(figure("Fees Pending")).toBe("₹0");
    expect(screen.getByText("No recent admissions")).toBeTruthy();
  });

  it("lists recent admissions with initials, ID and course, and the date when present", async () => {
    serveSummary(summary());
    mount(<Dashboard />);
    const kabir = (await screen.findByText("Kabir Rao")).closest("div.rounded-2xl") as HTMLElement;
    expect(within(kabir).getByText("KR")).toBeTruthy();
    expect(within(kabir).getByText("ORVA2024007 • DCA")).toBeTruthy();
    expect(within(kabir).getByText("12 Dec 2026")).toBeTruthy();
    const meera = screen.getByText("Meera Shah").closest("div.rounded-2xl") as HTMLElement;
    expect(within(meera).getByText("ORVA2024008")).toBeTruthy();
    expect(meera.getAttribute("role")).toBeNull();
  });

  it("shows Loading dashboard... and then the error with Try again when nothing is held", async () => {
    server.use(
      http.get("*/api/mobile/staff/dashboard", () =>
        HttpResponse.json({ success: false, message: "Offline for now." }, { status: 500 }),
      ),
    );
    mount(<Dashboard />);
    expect(screen.getByText("Loading dashboard...")).toBeTruthy();
    expect(await screen.findByText("Offline for now.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
