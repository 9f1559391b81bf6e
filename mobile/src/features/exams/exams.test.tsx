/*
 * Checks the student exam views in two layers: the pure display rules by tables of inputs, and the
 * rendered Exams tab and Results screen against mocked server answers. The rendered cases feed one
 * record to both views in turn, because each formats the percentage, outcome and name in its own
 * way. Storage is cleared after each rendering in the bodies of those tests, so nothing kept there
 * reaches the next one.
 */
import type { ExamResult } from "@orva/contract";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Exams from "./Exams";
import Results from "./Results";
import { examChip, studentPortalAddress } from "./rules";

const server = setupMswServer();

describe("schedule chip", () => {
  // Empty text takes the same path as undefined. The last row pins two rules at once: just the
  // first underscore becomes a blank, and an unlisted status is slate.
  it.each([
    [undefined, "not started", "slate"],
    ["", "not started", "slate"],
    ["in_progress", "in progress", "amber"],
    ["completed", "completed", "green"],
    ["active", "active", "blue"],
    ["scheduled", "scheduled", "slate"],
    ["on_hold_now", "on hold_now", "slate"],
  ])("%j reads %j in %s", (status, text, color) => {
    expect(examChip(status)).toEqual({ text, color });
  });
});

it.each([
  ["https://portal.orva.example/portal/student", "https://portal.orva.example/portal/student"],
  ["", "http://127.0.0.1:8080/student/exams"],
  ["javascript:alert(1)", "http://127.0.0.1:8080/student/exams"],
])("the PC portal link for %j is %s", (configured, address) => {
  // The origin is passed with a trailing slash, so the two fallback rows also prove that it is
  // stripped before the path is added. A value without an http or https scheme counts as not
  // configured.
  expect(studentPortalAddress(configured, "http://127.0.0.1:8080/")).toBe(address);
});

/**
 * The overrides are spread last and so win over the defaults. The default figures agree with each
 * other: 29 of 40 is 72.5 per cent.
 */
const result = (over: Partial<ExamResult>): ExamResult => ({
  id: 1,
  exam: "Unit Test",
  exam_name: "Unit Test",
  date: "10 Dec 2026",
  passed: true,
  score: 29,
  total_marks: 40,
  percentage: 72.5,
  passing_marks: 16,
  correct: null,
  wrong: null,
  skipped: null,
  ...over,
});

// The two results views keep their own renderings of the same answer.
describe.each([
  // [case, record, Exams tab shows, Results screen shows]
  ["72.5 per cent", result({}), ["73%", "PASS", "Unit Test"], ["72.5%", "Passed", "Unit Test"]],
  ["130 per cent", result({ percentage: 130 }), ["130%"], ["130%"]],
  [
    "a failed result named only by exam_name",
    result({ exam: "", exam_name: "Make-up Test", passed: false, percentage: 37.5 }),
    ["38%", "FAIL", "Make-up Test"],
    ["37.5%", "Failed", "Exam"],
  ],
])("%s", (_case, record, onTab, onScreen) => {
  it("reads as the Exams tab and the Results screen each show it", async () => {
    server.use(
      http.get(apiUrl("/mobile/student/results"), () => okAnswer([record])),
      http.get(apiUrl("/mobile/student/available-exams"), () => okAnswer([])),
    );
    const tab = render(
      <MemoryRouter>
        <Exams />
      </MemoryRouter>,
    );
    // The results are behind a tab, so it has to be chosen before their texts can be found.
    await userEvent.click(screen.getByRole("tab", { name: "Results" }));
    for (const text of onTab) expect(await within(tab.container).findByText(text)).toBeTruthy();
    // The first view must be gone and storage empty before the second mounts, so that the second
    // half starts afresh.
    tab.unmount();
    localStorage.clear();

    const own = render(
      <MemoryRouter>
        <Results />
      </MemoryRouter>,
    );
    for (const text of onScreen) expect(await within(own.container).findByText(text)).toBeTruthy();
    // The bar stops at full width while the text does not: 130 per cent reads "130%" over a bar of
    // 100%, and 72.5 gives 72.5%.
    expect(within(own.container).getByTestId("result-bar").style.width).toBe(
      `${Math.min(100, record.percentage)}%`,
    );
    own.unmount();
    localStorage.clear();
  });
});

it("shows the counts present, 0 included, and no skipped count at 0", async () => {
  server.use(
    http.get(apiUrl("/mobile/student/results"), () =>
      okAnswer([result({ correct: 0, wrong: 3, skipped: 0 })]),
    ),
    http.get(apiUrl("/mobile/student/available-exams"), () => okAnswer([])),
  );
  render(
    <MemoryRouter>
      <Exams />
    </MemoryRouter>,
  );
  await userEvent.click(screen.getByRole("tab", { name: "Results" }));
  expect(await screen.findByText(/0 correct/)).toBeTruthy();
  expect(screen.getByText(/3 wrong/)).toBeTruthy();
  // Runs after the awaited text above has appeared. On a page still loading, the absence of
  // "skipped" would prove nothing.
  expect(screen.queryByText(/skipped/)).toBeNull();
  localStorage.clear();
});
