/*
 * Renders the marksheet approval queue against a mocked pending list and checks the text a reader
 * would see. The mock server is shared by the file; a test first registers its list, then mounts
 * the screen, because the read starts on mounting.
 */
import type { Marksheet } from "@orva/contract";
import { render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { serveList, setupMswServer } from "@/test/msw";
import MarksheetApproval from "./MarksheetApproval";

const server = setupMswServer();

/** The queue's list, read after read; decisions under "/mobile/admin/" recorded. */
const serve = (listPath: string, lists: unknown[][], post: { status?: number } = {}) =>
  serveList(server, listPath, lists, { postPattern: "/mobile/admin/*", ...post });

/**
 * MemoryRouter supplies the routing context in memory, so the screen mounts without a real browser
 * location.
 */
function show(Screen: ComponentType) {
  render(
    <MemoryRouter>
      <Screen />
    </MemoryRouter>,
  );
}

describe("marksheet queue", () => {
  it("joins center and semester, and shows marks only with a non-zero total", async () => {
    // Row 1 has both place parts and marks. Row 2 has a blank name, so its enrollment ID stands
    // in, and a total of 0. Row 3 has no center and no total.
    const rows: Marksheet[] = [
      {
        id: 1,
        student_name: "Asha",
        franchise: "Andheri",
        semester: "Sem 2",
        obtained_marks: 45,
        total_marks: 50,
      },
      {
        id: 2,
        student_name: "",
        enrollment_id: "ORVA2024002",
        franchise: "Andheri",
        semester: null,
        total_marks: 0,
      },
      { id: 3, student_name: "Ravi", franchise: null, semester: "Final" },
    ];
    serve("/mobile/admin/marksheets/pending", [rows]);
    show(MarksheetApproval);
    // Waits for the mocked read to arrive; the getBy lookups after it do not wait.
    expect(await screen.findByText("Asha")).toBeTruthy();
    expect(screen.getByText("Andheri • Sem 2")).toBeTruthy();
    expect(screen.getByText("Marks: 45/50")).toBeTruthy();
    expect(screen.getByText("ORVA2024002")).toBeTruthy();
    expect(screen.getByText("Andheri")).toBeTruthy();
    expect(screen.getByText("Final")).toBeTruthy();
    // One match among three rows shows that a total of 0 and an absent total both hide the line.
    expect(screen.getAllByText(/^Marks:/)).toHaveLength(1);
    // no approve-all on this queue, whatever the count
    expect(screen.queryByRole("button", { name: /Approve All/ })).toBeNull();
  });
});
