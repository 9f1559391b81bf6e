import type { BirthdayStudent, CenterSummary, TodaySummary } from "@orva/contract";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setupMswServer } from "@/test/msw";
import Dashboard, { birthdayWish, franchiseOperations, franchiseQuickLinks } from "./Dashboard";

const opened = vi.hoisted(() => [] as string[]);
vi.mock("@/native/bridge", async (original) => ({
  ...(await original<object>()),
  openInAppBrowser: async (url: string) => {
    opened.push(url);
  },
}));

const server = setupMswServer();
beforeEach(() => {
  opened.length = 0;
});

const summary = (overrides: Partial<CenterSummary> = {}): CenterSummary => ({
  franchise: { name: "ORVA Andheri", logo: null, center_code: "ORVA-MUM-001" },
  stats: { total_students: 42, active_students: 35, total_courses: 5, pending_fees: 12500 },
  recent_students: [
    { id: 1, photo: null, name: "Kabir Rao", enrollment_id: "ORVA2024007", course: "DCA" },
    { id: 2, photo: null, name: "Meera Shah", enrollment_id: "ORVA2024008", course: null },
  ],
  ...overrides,
});

const today: TodaySummary = { collected: 2500, present: 18, new_admissions: 2, new_leads: 3 };

function serve(
  options: { summary?: unknown; today?: unknown; birthdays?: unknown; failSide?: boolean } = {},
) {
  const calls = { dashboard: 0, today: 0, birthdays: 0 };
  const side = (body: unknown) =>
    options.failSide
      ? HttpResponse.json({ success: false, message: "down" }, { status: 500 })
      : HttpResponse.json({ success: true, data: body });
  server.use(
    http.get("*/api/mobile/franchise/dashboard", () => {
      calls.dashboard++;
      return HttpResponse.json({ success: true, data: options.summary ?? summary() });
    }),
    http.get("*/api/mobile/franchise/today", () => {
      calls.today++;
      return side(options.today ?? today);
    }),
    http.get("*/api/mobile/franchise/birthdays", () => {
      calls.birthdays++;
      return side(options.birthdays ?? []);
    }),
  );
  return calls;
}

const mount = () =>
  render(
    <MemoryRouter>
      <Dashboard />
    </MemoryRouter>,
  );

const cardOf = (text: string) => screen.getByText(text).closest("div.rounded-2xl") as HTMLElement;

describe("franchise Dashboard", () => {
  it("greets the center and shows its figures and today's tiles", async () => {
    serve();
    mount();
    expect(await screen.findByText("ORVA Andheri")).toBeTruthy();
    expect(screen.getByText("Welcome,")).toBeTruthy();
    expect(screen.getByText("Code: ORVA-MUM-001")).toBeTruthy();
    expect(await screen.findByText("₹12,500", undefined, { timeout: 3000 })).toBeTruthy();
    const today = (await screen.findByText("Today")).closest("section") as HTMLElement;
    expect(within(today).getByText("₹2,500")).toBeTruthy();
    for (const [value, label] of [
      ["18", "Present"],
      ["2", "Admissions"],
      ["3", "New Leads"],
    ]) {
      expect(within(today).getByText(label).previousElementSibling?.textContent).toBe(value);
    }
  });

  it("shows empty parts, not a failure, for an answer without its blocks", async () => {
    serve({ summary: { recent_students: [] } });
    mount();
    expect(await screen.findByText("Welcome,")).toBeTruthy();
    expect(screen.queryByText(/^Code:/)).toBeNull();
    expect(screen.getByText("₹0")).toBeTruthy();
    expect(screen.getByText("No students yet")).toBeTruthy();
  });

  it("lists the birthdays with a Wish button only where there is a phone", async () => {
    const birthdays: BirthdayStudent[] = [
      { id: 1, name: "Asha", enrollment_id: "ORVA2024003", phone: "9876543210" },
      { id: 2, name: "Ravi", enrollment_id: "ORVA2024010", phone: "" },
    ];
    serve({ birthdays });
    mount();
    expect(await screen.findByText("Birthdays Today 🎂")).toBeTruthy();
    expect(within(cardOf("Ravi")).queryByRole("button")).toBeNull();
    const wish = within(cardOf("Asha")).getByRole("button", { name: /Wish/ });
    expect(screen.getAllByRole("button", { name: /Wish/ })).toHaveLength(1);
    await userEvent.click(wish);
    expect(opened).toEqual([`https://wa.me/919876543210?text=${encodeURIComponent(birthdayWish("Asha"))}`]);
  });

  it("words the wish as written", () => {
    expect(birthdayWish("Asha")).toBe("Happy Birthday Asha! 🎉 Wishing you a wonderful year ahead. — ORVA");
  });

  it.each([
    { name: "an empty list", birthdays: [] },
    { name: "an answer that is not a list", birthdays: { count: 2 } },
  ])("shows no birthday section for $name", async ({ birthdays }) => {
    serve({ birthdays });
    mount();
    await screen.findByText("Today");
    expect(screen.queryByText("Birthdays Today 🎂")).toBeNull();
  });

  it("leaves the Today strip and birthdays away, silently, when their reads fail", async () => {
    const calls = serve({ failSide: true });
    mount();
    await screen.findByText("ORVA Andheri");
    await vi.waitFor(() => expect(calls.birthdays).toBe(1));
    expect(screen.queryByText("Today")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("links Quick Access, Operations and View all where they lead; recent students are not links", async () => {
    const calls = serve();
    mount();
    await screen.findByText("Quick Access");
    // the side reads finish inside the test, not after its handlers are gone
    await waitFor(() => expect([calls.today, calls.birthdays]).toEqual([1, 1]));
    expect(
      franchiseQuickLinks.map((l) => [
        l.label,
        screen.getByRole("link", { name: l.label }).getAttribute("href"),
      ]),
    ).toEqual([
      ["Add", "/franchise/add-student"],
      ["Batches", "/franchise/batches"],
      ["Attend", "/franchise/attendance"],
      ["Exams", "/franchise/exams"],
      ["Fees", "/franchise/fees"],
      ["Notice", "/franchise/announcements"],
      ["Reports", "/franchise/reports"],
      ["All", "/franchise/more"],
    ]);
    expect(
      franchiseOperations.map((o) =>
        screen.getByRole("link", { name: new RegExp(o.label) }).getAttribute("href"),
      ),
    ).toEqual(["/franchise/leads", "/franchise/interviews", "/franchise/requests"]);
    expect(screen.getByRole("link", { name: "View all" }).getAttribute("href")).toBe("/franchise/students");
    expect(screen.getByText("ORVA2024007 • DCA")).toBeTruthy();
    expect(screen.getByText("ORVA2024008")).toBeTruthy();
    expect(cardOf("Kabir Rao").closest("a")).toBeNull();
  });

  it("a pull to refresh reloads the summary, the Today strip and the birthdays", async () => {
    const calls = serve();
    mount();
    const name = await screen.findByText("ORVA Andheri");
    await screen.findByText("Today");
    const touch = (type: string, y?: number) => {
      const ev = new Event(type, { bubbles: true });
      Object.defineProperty(ev, "touches", { value: y === undefined ? [] : [{ clientY: y }] });
      act(() => {
        name.dispatchEvent(ev);
      });
    };
    touch("touchstart", 100);
    touch("touchmove", 260);
    touch("touchend");
    expect(await screen.findByRole("status")).toBeTruthy();
    await screen.findByText("ORVA Andheri");
    await vi.waitFor(() => expect(calls).toEqual({ dashboard: 2, today: 2, birthdays: 2 }));
    expect(await screen.findByText("Today")).toBeTruthy();
  });

  it("shows the error with Try again when the summary fails with nothing saved", async () => {
    server.use(
      http.get("*/api/mobile/franchise/dashboard", () =>
        HttpResponse.json({ success: false, message: "Center unavailable." }, { status: 500 }),
      ),
    );
    mount();
    expect(await screen.findByText("Center unavailable.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
