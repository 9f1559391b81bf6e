/*
 * Runs the attendance screen against mocked HTTP answers and checks what it shows, which sheets it
 * requests and what it posts. Each screen test first calls serve, which installs the handlers and
 * returns growing lists of reads and saves, then mounts the screen and works it as a user would.
 * The race tests delay one answer on purpose, so that an old sheet arrives after a newer one.
 * Handlers and localStorage are reset between tests, so no test depends on another's answers.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import Attendance, { batchLabel, localToday } from "./Attendance";

const server = setupServer();
// A request without a handler raises an error, so an unexpected call shows up in the test and does
// not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Drops the handlers that serve added, so the next test starts with none.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => localStorage.clear());

/**
 * One batch has a course and the other has null, which covers both forms of the option label.
 */
const batches = [
  {
    id: 1,
    name: "Morning Batch A",
    course: "DCA",
    course_id: 3,
    code: null,
    status: "active",
    timing: null,
    start_date: null,
    end_date: null,
    capacity: 30,
    enrolled: 4,
  },
  {
    id: 2,
    name: "Evening Batch",
    course: null,
    course_id: 4,
    code: null,
    status: "active",
    timing: null,
    start_date: null,
    end_date: null,
    capacity: 30,
    enrolled: 1,
  },
];
/**
 * A null status stands for a student with no saved mark on that day.
 */
const row = (id: number, status: string | null = null) => ({
  student_id: id,
  name: `Student ${id}`,
  photo: null,
  enrollment_id: `ORVA${id}`,
  status,
});

/**
 * The sheet may be a promise, which lets a test hold back the answer for one batch or date while
 * another goes straight through.
 */
type Sheet = (batch: string, date: string) => unknown[] | Promise<unknown[]>;
/**
 * Installs the three endpoints the screen uses. The returned arrays are the same ones the handlers
 * push into, so a test can read them again after each action.
 */
function serve(
  sheet: Sheet,
  save: () => Response = () => HttpResponse.json({ success: true, data: { saved: 1 } }),
) {
  const reads: string[] = [];
  const saves: unknown[] = [];
  server.use(
    http.get("*/api/mobile/franchise/batches", () => HttpResponse.json({ success: true, data: batches })),
    http.get("*/api/mobile/franchise/attendance/by-date", async ({ request }) => {
      const q = new URL(request.url).searchParams;
      // Recorded before the sheet is awaited, so a delayed read is listed as soon as it arrives,
      // as in "1@2026-12-01".
      reads.push(`${q.get("batch_id")}@${q.get("date")}`);
      return HttpResponse.json({
        success: true,
        data: await sheet(q.get("batch_id") ?? "", q.get("date") ?? ""),
      });
    }),
    http.post("*/api/mobile/franchise/attendance/mark", async ({ request }) => {
      // The body is recorded before save() picks the answer, so refused saves are counted too.
      saves.push(await request.json());
      return save();
    }),
  );
  return { reads, saves };
}

/**
 * The select is rendered only once the batches have loaded, so waiting for the combobox also waits
 * for that request.
 */
const mount = async () => {
  render(
    <MemoryRouter>
      <Attendance />
    </MemoryRouter>,
  );
  return screen.findByRole("combobox");
};
/**
 * Taken from the same function the screen uses, so both follow the device's calendar whatever its
 * time zone.
 */
const today = localToday();

describe("localToday and batchLabel", () => {
  it("writes the device's own calendar day, also just after midnight", () => {
    // Month 0 is January, so this also checks the added 1 and the zero padding; a UTC date could
    // give the day before in zones ahead of UTC.
    expect(localToday(new Date(2027, 0, 1, 0, 5))).toBe("2027-01-01");
    expect(localToday(new Date(2026, 11, 31, 23, 59))).toBe("2026-12-31");
  });
  it.each([
    [{ name: "Morning Batch A", course: "DCA" }, "Morning Batch A (DCA)"],
    [{ name: "Evening Batch", course: null }, "Evening Batch"],
  ])("%o reads %s", (b, label) => expect(batchLabel(b)).toBe(label));
});

describe("Attendance", () => {
  it("loads nothing until a batch is chosen, then today's sheet; unmarked rows save as absent", async () => {
    // All four rows are unmarked and no mark button is pressed, so each "absent" in the posted
    // body comes from the default applied on saving.
    const calls = serve(() => [row(1), row(2), row(3), row(4)]);
    const select = await mount();
    expect(within(select).getByRole("option", { name: "Morning Batch A (DCA)" })).toBeTruthy();
    expect(within(select).getByRole("option", { name: "Evening Batch" })).toBeTruthy();
    expect(calls.reads).toEqual([]);
    const user = userEvent.setup();
    await user.selectOptions(select, "1");
    await screen.findByText("Student 4");
    expect(calls.reads).toEqual([`1@${today}`]);
    await user.click(screen.getByRole("button", { name: "Save Attendance" }));
    expect(await screen.findByText("Attendance saved successfully")).toBeTruthy();
    expect(calls.saves).toEqual([
      {
        batch_id: 1,
        date: today,
        attendance: [1, 2, 3, 4].map((id) => ({ student_id: id, status: "absent" })),
      },
    ]);
  });

  it("starts from the saved marks, late ones included, and sends them back unchanged", async () => {
    // There is no button for "late", so student 2 keeps that status only if the saved marks are
    // carried through untouched.
    const calls = serve(() => [row(1, "leave"), row(2, "late"), row(3)]);
    const user = userEvent.setup();
    await user.selectOptions(await mount(), "1");
    expect(
      (await screen.findByRole("button", { name: "Leave: Student 1" })).getAttribute("aria-pressed"),
    ).toBe("true");
    await user.click(screen.getByRole("button", { name: "Present: Student 3" }));
    await user.click(screen.getByRole("button", { name: "Save Attendance" }));
    await screen.findByText("Attendance saved successfully");
    expect(calls.saves).toEqual([
      {
        batch_id: 1,
        date: today,
        attendance: [
          { student_id: 1, status: "leave" },
          { student_id: 2, status: "late" },
          { student_id: 3, status: "present" },
        ],
      },
    ]);
  });

  it("drops the marks when the date changes and loads that date's sheet", async () => {
    // Today's row is unmarked and the other date's row is present, so the pressed button tells
    // which sheet is on screen.
    const calls = serve((_b, date) => (date === today ? [row(1)] : [row(1, "present")]));
    const user = userEvent.setup();
    await user.selectOptions(await mount(), "1");
    await user.click(await screen.findByRole("button", { name: "Leave: Student 1" }));
    const field = document.querySelector('input[type="date"]') as HTMLInputElement;
    await user.clear(field);
    await user.type(field, "2026-12-01");
    // Only the last read is compared, since clearing the field is a change of its own before the
    // new date is typed.
    await waitFor(() => expect(calls.reads.at(-1)).toBe("1@2026-12-01"));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Present: Student 1" }).getAttribute("aria-pressed")).toBe(
        "true",
      ),
    );
    // The Leave mark was set on the earlier date; if it outlived the change it could be saved
    // under the wrong day.
    expect(screen.getByRole("button", { name: "Leave: Student 1" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
  });

  it("offers no day after today and takes none typed past the limit", async () => {
    const calls = serve(() => [row(1)]);
    const user = userEvent.setup();
    await user.selectOptions(await mount(), "1");
    await screen.findByText("Student 1");
    const field = document.querySelector('input[type="date"]') as HTMLInputElement;
    expect(field.max).toBe(today);
    // The parts become numbers for the Date constructor, which counts months from 0, hence m - 1
    // below. Date also carries overflow, so day 32 of December becomes 1 January.
    const [y, m, d] = today.split("-").map(Number);
    for (const later of [localToday(new Date(y, m - 1, d + 1)), localToday(new Date(y + 1, 0, 1))]) {
      await user.clear(field);
      await user.type(field, later);
    }
    // Gives a request that should not happen time to reach the handler before the reads are
    // checked.
    await new Promise((r) => setTimeout(r, 50));
    // Days in YYYY-MM-DD form sort as text in calendar order, so a plain string comparison finds
    // later ones.
    expect(calls.reads.map((read) => read.split("@")[1]).filter((day) => day > today)).toEqual([]);
    expect(field.value > today).toBe(false);
  });

  it("applies only the answer for the batch now chosen", async () => {
    serve(async (batch) => {
      // Batch 1 answers 150 ms late, so its rows arrive after those of batch 2, which was chosen
      // second.
      if (batch === "1") {
        await delay(150);
        return [row(11)];
      }
      return [row(22)];
    });
    const user = userEvent.setup();
    const select = await mount();
    await user.selectOptions(select, "1");
    await user.selectOptions(select, "2");
    await screen.findByText("Student 22");
    // Waiting 250 ms outlasts the 150 ms delay, so the old answer has come in by the time its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 250));
    expect(screen.queryByText("Student 11")).toBeNull();
    expect(screen.getByText("Student 22")).toBeTruthy();
  });

  it("applies only the answer for the date now chosen", async () => {
    serve(async (_b, date) => {
      // Today's sheet is the slow one here, so it is still pending when another date is chosen.
      if (date === today) {
        await delay(150);
        return [row(11)];
      }
      return [row(22)];
    });
    const user = userEvent.setup();
    await user.selectOptions(await mount(), "1");
    const field = document.querySelector('input[type="date"]') as HTMLInputElement;
    await user.clear(field);
    await user.type(field, "2026-11-02");
    await screen.findByText("Student 22");
    await new Promise((r) => setTimeout(r, 250));
    expect(screen.queryByText("Student 11")).toBeNull();
  });

  it("shows an empty batch without a save button", async () => {
    serve(() => []);
    const user = userEvent.setup();
    await user.selectOptions(await mount(), "2");
    expect(await screen.findByText("No students in this batch")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Save Attendance" })).toBeNull();
  });

  it("keeps the marks after a refused save, so a second save can succeed", async () => {
    let refuse = true;
    // The answer function reads refuse at each call, so changing the variable later is enough to
    // let the next save through.
    const calls = serve(
      () => [row(1)],
      () =>
        refuse
          ? HttpResponse.json({ success: false, message: "Student not found." }, { status: 404 })
          : HttpResponse.json({ success: true, data: { saved: 1 } }),
    );
    const user = userEvent.setup();
    await user.selectOptions(await mount(), "1");
    await user.click(await screen.findByRole("button", { name: "Present: Student 1" }));
    await user.click(screen.getByRole("button", { name: "Save Attendance" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Student not found.");
    refuse = false;
    await user.click(screen.getByRole("button", { name: "Save Attendance" }));
    expect(await screen.findByText("Attendance saved successfully")).toBeTruthy();
    // A new save clears the old error first, so the alert must be gone once the success line
    // shows.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(calls.saves).toHaveLength(2);
    // The mark is not pressed again after the refusal; finding "present" in the second body proves
    // that it was kept.
    expect(calls.saves[1]).toMatchObject({ attendance: [{ student_id: 1, status: "present" }] });
  });

  it("shows a failed sheet in the red line with no rows to save", async () => {
    serve(() => []);
    // Handlers added later are matched first, so this refusal takes the place of the sheet handler
    // from serve while the batches still load.
    server.use(
      http.get("*/api/mobile/franchise/attendance/by-date", () =>
        HttpResponse.json({ success: false, message: "Batch not found." }, { status: 404 }),
      ),
    );
    const user = userEvent.setup();
    await user.selectOptions(await mount(), "1");
    expect((await screen.findByRole("alert")).textContent).toBe("Batch not found.");
    expect(screen.queryByRole("button", { name: "Save Attendance" })).toBeNull();
    // A failed sheet also has no rows, but it must not read as a batch without students.
    expect(screen.queryByText("No students in this batch")).toBeNull();
  });
});
