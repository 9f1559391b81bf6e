import type { StudentDashboard } from "@orva/contract";
import { act, render, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { ConfigGate } from "@/app/ConfigGate";
import { setupMswServer } from "@/test/msw";
import Home, { studentQuickLinks } from "./Home";

const server = setupMswServer();

function dashboard(overrides: Partial<StudentDashboard> = {}): StudentDashboard {
  return {
    student: { name: "Asha Verma", photo: null, enrollment_id: "ORVA2024001", course: "DCA" },
    stats: { total_exams: 5, completed_exams: 3, pending_fees: 1500, attendance_percentage: 82.6 },
    recent_exams: [],
    ...overrides,
  };
}

function serve(answer: unknown, config: unknown = {}) {
  const calls = { dashboard: 0 };
  server.use(
    http.get("*/api/mobile/student/dashboard", () => {
      calls.dashboard++;
      return HttpResponse.json({ success: true, data: answer });
    }),
    http.get("*/api/mobile/config", () => HttpResponse.json({ success: true, data: config })),
  );
  return calls;
}

function mount() {
  return render(
    <MemoryRouter>
      <ConfigGate>
        <Home />
      </ConfigGate>
    </MemoryRouter>,
  );
}

const statValue = (label: string) =>
  screen.getByText(label, { selector: "p" }).nextElementSibling?.textContent;

describe("student Home", () => {
  it("greets the student and shows the four figures", async () => {
    serve(dashboard());
    mount();
    expect(await screen.findByText("Asha Verma")).toBeTruthy();
    expect(screen.getByText("Welcome back,")).toBeTruthy();
    expect(screen.getByText("ORVA2024001 • DCA")).toBeTruthy();
    // the figures count up; wait for them to settle
    await screen.findByText("₹1,500", undefined, { timeout: 3000 });
    expect(statValue("Pending Fees")).toBe("₹1,500");
    expect(statValue("Attendance")).toBe("83%");
    expect(statValue("Total Exams")).toBe("5");
    expect(statValue("Completed")).toBe("3");
  });

  it("shows only the enrollment ID for a student without a course", async () => {
    serve(dashboard({ student: { name: "Ravi", photo: null, enrollment_id: "ORVA2024002", course: null } }));
    mount();
    expect(await screen.findByText("ORVA2024002")).toBeTruthy();
  });

  it("shows zeros and an unnamed greeting for an answer without stats or student", async () => {
    serve({ recent_exams: [] });
    mount();
    expect(await screen.findByText("Welcome back,")).toBeTruthy();
    expect(screen.getByText("?")).toBeTruthy();
    expect(statValue("Pending Fees")).toBe("₹0");
    expect(statValue("Attendance")).toBe("0%");
    expect(statValue("Total Exams")).toBe("0");
  });

  it("links the eight quick links in order and the recent exams' View all", async () => {
    serve(dashboard());
    mount();
    await screen.findByText("Quick Links");
    const links = studentQuickLinks.map((l) =>
      screen.getByRole("link", { name: l.label }).getAttribute("href"),
    );
    expect(links).toEqual([
      "/student/results",
      "/student/attendance",
      "/student/materials",
      "/student/books",
      "/student/ai-tutor",
      "/student/typing-results",
      "/student/certificates",
      "/student/requests",
    ]);
    expect(screen.getByRole("link", { name: "View all" }).getAttribute("href")).toBe("/student/exams");
    expect(screen.getByText("Open the full student website — already logged in")).toBeTruthy();
  });

  it("shows each recent exam's score (0 included) and its status text and colour", async () => {
    serve(
      dashboard({
        recent_exams: [
          { id: 1, exam: "Unit 1", date: "01 Mar 2026", score: 0, status: "completed" },
          { id: 2, exam: "Unit 2", date: "05 Mar 2026", score: null, status: "in_progress" },
          { id: 3, exam: "", date: null, score: null, status: "not_started" },
          { id: 4, exam: "Odd", date: null, score: 12, status: "on_hold_now" as never },
        ],
      }),
    );
    mount();
    const card = async (name: string) =>
      (await screen.findByText(name)).closest("div.rounded-2xl") as HTMLElement;
    const first = await card("Unit 1");
    expect(within(first).getByText("0")).toBeTruthy();
    expect(within(first).getByText("completed").className).toContain("emerald");
    const second = await card("Unit 2");
    expect(within(second).getByText("in progress").className).toContain("amber");
    expect(within(second).queryByText(/^\d+$/)).toBeNull();
    const third = await card("Exam");
    expect(within(third).getByText("not started").className).toContain("slate");
    const fourth = await card("Odd");
    expect(within(fourth).getByText("on hold_now").className).toContain("brand");
    // the cards are not links
    expect(first.closest("a")).toBeNull();
  });

  it("says so when there are no recent exams", async () => {
    serve(dashboard());
    mount();
    expect(await screen.findByText("No exams yet")).toBeTruthy();
    expect(screen.getByText("Your recent exam activity will appear here.")).toBeTruthy();
  });

  it.each([
    {
      flag: false,
      url: "https://portal.example/student",
      notice: true,
      link: "https://portal.example/student",
    },
    { flag: false, url: undefined, notice: true, link: null },
    { flag: false, url: "javascript:alert(1)", notice: true, link: null },
    { flag: true, url: "https://portal.example/student", notice: false, link: null },
    { flag: undefined, url: "https://portal.example/student", notice: false, link: null },
  ])("secure exam notice with the flag $flag and portal $url", async ({ flag, url, notice, link }) => {
    serve(dashboard(), { features: { student_exam_attempt_mobile: flag }, app: { student_portal_url: url } });
    mount();
    await screen.findByText("Asha Verma");
    expect(screen.queryByText("Secure exam rule") !== null).toBe(notice);
    const open = screen.queryByRole("link", { name: /Open Student Portal/ });
    expect(open?.getAttribute("href") ?? null).toBe(link);
    if (open) expect(open.getAttribute("target")).toBe("_blank");
  });

  it("shows the error with Try again when the read fails with nothing saved", async () => {
    server.use(
      http.get("*/api/mobile/config", () => HttpResponse.json({ success: true, data: {} })),
      http.get("*/api/mobile/student/dashboard", () =>
        HttpResponse.json({ success: false, message: "Server is resting." }, { status: 500 }),
      ),
    );
    mount();
    expect(await screen.findByText("Server is resting.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });

  it("reloads on a pull past the threshold, showing the loading state until the answer comes", async () => {
    const calls = serve(dashboard());
    mount();
    const name = await screen.findByText("Asha Verma");
    let release: () => void = () => {};
    server.use(
      http.get("*/api/mobile/student/dashboard", async () => {
        calls.dashboard++;
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({
          success: true,
          data: dashboard({ student: { ...dashboard().student, name: "Asha V" } }),
        });
      }),
    );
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
    expect(screen.queryByText("Asha Verma")).toBeNull();
    await act(async () => release());
    expect(await screen.findByText("Asha V")).toBeTruthy();
    expect(calls.dashboard).toBe(2);
  });
});
