/*
 * Renders the student's four schedule screens against mocked HTTP answers and checks what the user
 * would read. Each test registers its handler before rendering, because the screen asks for its
 * data as it mounts, and then waits with a findBy query for the answer to arrive. Tests that
 * depend on the current day also fix the clock before rendering. Later checks can use plain getBy
 * queries, since the data is on the page by then.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Attendance from "./Attendance";
import Batches from "./Batches";
import CourseProgress from "./CourseProgress";
import Timetable from "./Timetable";

const server = setupMswServer();
// Puts the real clock back even when a test fails halfway, so a fixed date can't leak into the
// tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * The router wrapper gives the screens the routing context that links and navigation need outside
 * the app.
 */
const show = (ui: React.ReactElement) => render(<MemoryRouter>{ui}</MemoryRouter>);

/**
 * Builds one attendance answer. The given stats are spread last, so they override the zeros and
 * may add figures such as late or half_day that have no default here.
 */
function month(m: number, y: number, stats: Record<string, number>, attendance: unknown[] = []) {
  return {
    month: m,
    year: y,
    stats: { percentage: 0, present: 0, absent: 0, leave: 0, ...stats },
    attendance,
  };
}

describe("student attendance", () => {
  it("starts at the current month and moves back across the year", async () => {
    // Faking Date alone leaves the timers real. The findBy queries poll with timers and would hang
    // if those were frozen too.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 in this constructor, so this is 15 January 2026, chosen so that one step
    // back crosses into another year.
    vi.setSystemTime(new Date(2026, 0, 15, 10));
    const asked: string[] = [];
    server.use(
      http.get(apiUrl("/mobile/student/attendance"), ({ request }) => {
        // The answer echoes the month and year that were asked for, so the heading agrees with the
        // request whichever one the screen takes it from.
        const q = new URL(request.url).searchParams;
        asked.push(`${q.get("month")}/${q.get("year")}`);
        return okAnswer(
          month(Number(q.get("month")), Number(q.get("year")), { percentage: 87.5, present: 7 }),
        );
      }),
    );
    const user = userEvent.setup();
    show(<Attendance />);
    // Waiting for the heading proves the first answer has arrived before the button is pressed.
    expect(await screen.findByText("January 2026")).toBeTruthy();
    // The server's 87.5 is shown rounded to a whole per cent.
    expect(screen.getByText("88%")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Previous month" }));
    expect(await screen.findByText("December 2025")).toBeTruthy();
    // Compares the whole list in order, so a repeated or extra request fails the test as well as a
    // wrong month.
    expect(asked).toEqual(["1/2026", "12/2025"]);
  });

  it.each([
    [{ late: 0, half_day: 0 }, false],
    [{ late: 2, half_day: 0 }, true],
  ])("shows the second row of figures for %j: %s", async (stats, second) => {
    // This handler ignores the query and answers March 2026 whatever is asked. The clock is real
    // here, so the checks must not depend on the current month.
    server.use(http.get(apiUrl("/mobile/student/attendance"), () => okAnswer(month(3, 2026, stats))));
    show(<Attendance />);
    await screen.findByText("Attendance this month");
    // queryByText gives null for a missing element instead of throwing, which lets one line check
    // both the shown and the hidden case.
    expect(screen.queryByText("Half Day") !== null).toBe(second);
    expect(screen.getByText("No records this month")).toBeTruthy();
  });

  it("shows a mark's check-in with a dash for the missing check-out, and its status", async () => {
    server.use(
      http.get(apiUrl("/mobile/student/attendance"), () =>
        okAnswer(
          month(3, 2026, { half_day: 1 }, [
            {
              date: "Mon, 02 Mar 2026",
              day: "2026-03-02",
              status: "half_day",
              check_in: "9:00 AM",
              check_out: null,
            },
          ]),
        ),
      ),
    );
    show(<Attendance />);
    // The missing check_out becomes a dash inside the same text, while half_day is shown with a
    // space in place of its underscore.
    expect(await screen.findByText("9:00 AM - —")).toBeTruthy();
    expect(screen.getByText("half day")).toBeTruthy();
  });
});

describe("my batch", () => {
  it("says so when no batch is assigned", async () => {
    // has_batch is false and batch is null together, so the screen has to answer without reading
    // any batch field.
    server.use(http.get(apiUrl("/mobile/student/batch"), () => okAnswer({ has_batch: false, batch: null })));
    show(<Batches />);
    expect(await screen.findByText("No batch assigned yet")).toBeTruthy();
  });

  it("shows a lone start time as the class time and an empty capacity as a dash", async () => {
    server.use(
      http.get(apiUrl("/mobile/student/batch"), () =>
        okAnswer({
          has_batch: true,
          batch: {
            id: 1,
            name: "Morning A",
            code: "A1",
            status: "ongoing",
            course: "DCA",
            start_time: "09:00",
            end_time: null,
            classmates: 12,
            start_date: "2026-01-01",
            end_date: null,
            student_limit: 0,
          },
        }),
      ),
    );
    show(<Batches />);
    expect(await screen.findByText("Morning A")).toBeTruthy();
    expect(screen.getByText("Batch code: A1")).toBeTruthy();
    // The value sits right after its label in the markup, so this check relies on the two staying
    // neighbours. A student_limit of 0 counts as no limit given and reads as a dash.
    expect(screen.getByText("Batch capacity").nextSibling?.textContent).toBe("—");
    expect(screen.getByText("Class Time").parentElement?.textContent).toContain(":00");
    // The en dash joins a start and an end time. Its absence shows that the lone start is printed
    // without a dangling separator.
    expect(screen.getByText("Class Time").parentElement?.textContent).not.toContain("–");
  });
});

describe("timetable", () => {
  // The day keys differ in case on purpose, monday against Wednesday, so both spellings go through
  // daySlots. The Wednesday slot has an unreadable start time and neither room nor batch.
  const answer = {
    timetable: {
      monday: [
        {
          id: 1,
          subject: "MS Word",
          start_time: "09:00",
          end_time: "10:00",
          teacher: "Mrs. K",
          room: "Lab 1",
          batch: "Morning A",
        },
      ],
      Wednesday: [
        {
          id: 2,
          subject: "Excel",
          start_time: "bad",
          end_time: "13:30",
          teacher: "Mr. F",
          room: null,
          batch: null,
        },
      ],
    },
    batch: "Morning A",
    course: "DCA",
  };

  // 27 December 2026 is a Sunday, which has no tab, so Monday opens without the chip. 30 December
  // is a Wednesday and opens on itself.
  it.each([
    ["a Sunday", new Date(2026, 11, 27, 9), "Mon", false],
    ["a Wednesday", new Date(2026, 11, 30, 9), "Wed", true],
  ])("on %s opens on %s, with the Today chip: %s", async (_name, now, tab, today) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    server.use(http.get(apiUrl("/mobile/student/timetable"), () => okAnswer(answer)));
    show(<Timetable />);
    const selected = await screen.findByRole("tab", { selected: true });
    expect(selected.textContent).toBe(tab);
    expect(screen.queryByText("Today") !== null).toBe(today);
  });

  it("fills Monday from a lower-case key, shows a bad time as a dash and a day without classes", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 28 December 2026 is a Monday, so the first slot is visible without touching a tab.
    vi.setSystemTime(new Date(2026, 11, 28, 9));
    server.use(http.get(apiUrl("/mobile/student/timetable"), () => okAnswer(answer)));
    const user = userEvent.setup();
    show(<Timetable />);
    expect(await screen.findByText("9:00 AM – 10:00 AM")).toBeTruthy();
    expect(screen.getByText("Lab 1 · Morning A")).toBeTruthy();
    await user.click(screen.getByRole("tab", { name: "Wed" }));
    // "bad" becomes a long dash, followed by the short dash between the times; 13:30 is still
    // shown as 1:30 PM. No waiting is needed, because the week was read at the start.
    expect(screen.getByText("— – 1:30 PM")).toBeTruthy();
    // The selected tab is now Wednesday while the fixed day is Monday, so the chip has to go.
    expect(screen.queryByText("Today")).toBeNull();
    await user.click(screen.getByRole("tab", { name: "Thu" }));
    // The answer has no key for Thursday, which gives an empty list and the full day name in the
    // message.
    expect(screen.getByText("No classes scheduled for Thursday")).toBeTruthy();
  });
});

describe("course progress", () => {
  it("reads a bare list with an overall 0% and works out a subject from its topics", async () => {
    // The body is a bare array, one of the two shapes useCourseProgress allows, so there is no
    // overall figure to read.
    server.use(
      http.get(apiUrl("/mobile/student/course-progress"), () =>
        okAnswer([{ subject: "MS Excel", status: "in-progress", completed_topics: 3, total_topics: 8 }]),
      ),
    );
    show(<CourseProgress />);
    expect(await screen.findByText("MS Excel")).toBeTruthy();
    // The overall figure stays at 0% and is not averaged from the subjects, whose own 3 of 8 gives
    // 37.5, shown as 38%.
    expect(screen.getByText("0%")).toBeTruthy();
    expect(screen.getByText("38%")).toBeTruthy();
    expect(screen.getByText("in progress")).toBeTruthy();
    expect(screen.getByText("3 / 8 topics completed")).toBeTruthy();
  });
});
