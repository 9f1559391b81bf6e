/*
 * Opens a list of student routes in the full app, with a stored session and mocked answers, and
 * checks where each page header sits in the DOM. Layout is judged by class names and element
 * order, not by measured sizes.
 */
import { screen } from "@testing-library/react";
import { http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import { renderApp, storeSession } from "@/test/renderApp";

const server = setupMswServer();
afterEach(() => {
  vi.unstubAllEnvs();
  localStorage.clear();
});

/**
 * Matches classes such as "p-4", "mt-2", "space-y-4" and "mx-2". "mx-auto" passes because mx must
 * be followed by a digit, and "pb-6" passes because bottom padding does not move the header.
 */
const padding = /(^|\s)((p|px|pt|py|mt|my|space-y)-\S+|mx-\d\S*)/;

// The sticky header must be the screen's own first child, with the padded content below it:
// inside the padded box it would sit narrower than the page and cards would show above it.
describe("student screens put the sticky header above their padded content", () => {
  it.each([
    ["/student/results", "Results"],
    ["/student/exams", "Exams"],
    ["/student/typing-results", "Typing Results"],
    ["/student/exams/7/attempt", "Secure Exam"],
    ["/student/certificates", "Documents"],
    ["/student/marksheets", "Marks & Grades"],
    ["/student/hall-tickets", "Hall Tickets"],
    ["/student/id-card", "Digital ID Card"],
    ["/student/achievements", "Achievements"],
    ["/student/materials", "Study Materials"],
    ["/student/downloads", "Downloads"],
    ["/student/attendance", "Attendance"],
  ])("%s", async (path, title) => {
    // The profile handler must come before the wildcard: msw takes the first match, and the
    // wildcard would answer the profile with an empty list.
    server.use(
      http.get(apiUrl("/mobile/student/profile"), () =>
        okAnswer({ id: 1, name: "Asha Rao", enrollment_id: "ORVA2024001" }),
      ),
      http.get(apiUrl("/mobile/student/*"), () => okAnswer([])),
    );
    storeSession("student", "tok-1", "all", { name: "Asha Rao" });
    await renderApp(path);
    const heading = await screen.findByRole("heading", { level: 1, name: title }, { timeout: 5000 });
    const header = heading.closest("header") as HTMLElement;
    const screenRoot = header.parentElement as HTMLElement;
    expect(screenRoot.firstElementChild).toBe(header);
    expect(screenRoot.className).not.toMatch(padding);
    // A missing sibling becomes empty text, so the check fails on the match instead of throwing.
    expect(header.nextElementSibling?.className ?? "").toMatch(/(^|\s)p-4(\s|$)/);
  });
});
