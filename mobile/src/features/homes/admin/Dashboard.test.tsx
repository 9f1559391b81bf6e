/*
 * Tests the admin dashboard, its Needs Attention strip and the approval hub against faked HTTP
 * answers. Each test first calls serve to set what the two reads return, then show to mount one
 * screen in a memory router, and then checks the text, links and dots. Calling serve again in the
 * middle of a test changes the answers for later reads, which is how retry and refresh are
 * exercised.
 */
import type { AdminDashboardSummary } from "@orva/contract";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import { setupMswServer } from "@/test/msw";
import Approvals from "./Approvals";
import Dashboard from "./Dashboard";

const server = setupMswServer();

/**
 * A full dashboard answer with two centers, the second with an empty city and a status other than
 * active to reach those branches. The override is shallow: passing stats replaces the whole stats
 * object, not single figures.
 */
const summary = (over: Partial<AdminDashboardSummary> = {}): AdminDashboardSummary => ({
  stats: {
    total_revenue: 125000.5,
    pending_fees: 48200,
    total_franchises: 3,
    active_franchises: 2,
    total_students: 60,
    active_students: 41,
    total_courses: 5,
    total_exams: 12,
  },
  recent_franchises: [
    { id: 1, name: "Andheri", center_code: "ORVA-MUM-001", city: "Mumbai", status: "active" },
    { id: 2, name: "Salt Lake", center_code: "ORVA-KOL-003", city: "", status: "frozen" },
  ],
  ...over,
});

/**
 * Every queue at zero. Tests spread it and raise a few keys, so the expected sum comes only from
 * what they name.
 */
const zeroCounts = {
  certificates: 0,
  marksheets: 0,
  franchise_applications: 0,
  wallet_recharges: 0,
  exam_permissions: 0,
  course_changes: 0,
  mark_requests: 0,
  study_materials: 0,
  leave: 0,
  fee_concession: 0,
};

/** Serves the two reads; a status above 399 fails that read. */
function serve(dashboard: unknown, counts: unknown, status = { dashboard: 200, counts: 200 }) {
  // Counts the requests answered by this call's handlers alone; a later serve starts its own
  // counters.
  const reads = { dashboard: 0, counts: 0 };
  // msw puts newly used handlers ahead of older ones, so the latest serve wins for both paths.
  server.use(
    http.get("*/api/mobile/admin/dashboard", () => {
      reads.dashboard++;
      return status.dashboard < 400
        ? HttpResponse.json({ success: true, data: dashboard })
        : HttpResponse.json({ success: false, message: "Server is down" }, { status: status.dashboard });
    }),
    http.get("*/api/mobile/admin/approvals/counts", () => {
      reads.counts++;
      return status.counts < 400
        ? HttpResponse.json({ success: true, data: counts })
        : HttpResponse.json({ success: false, message: "No counts" }, { status: status.counts });
    }),
  );
  // The live object is returned, not a snapshot, so a test can read the counters after the screen
  // has made its requests.
  return reads;
}

/**
 * Stands in for every other screen and prints the path with its query, so a test can see where a
 * press led, including the type parameter.
 */
function Where() {
  const location = useLocation();
  return <p data-testid="where">{location.pathname + location.search}</p>;
}

/**
 * Mounts the screen at one exact path. Any navigation away from it falls to the catch-all route
 * and renders Where instead.
 */
function show(screenElement: ReactElement, path = "/admin") {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path={path} element={screenElement} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/** The figure under a StatCard's label. */
const statValue = (label: string) =>
  screen.getAllByText(label).find((el) => el.nextElementSibling)?.nextElementSibling?.textContent;

/**
 * Finds the grid through the Certificates label, so the tiles must already be on screen. Scoping
 * to the grid keeps buttons outside it out of the result, and the order is that of the page.
 */
const hubTiles = () =>
  within(screen.getByText("Certificates").closest(".grid") as HTMLElement).getAllByRole("button");

/**
 * Gives null when the strip is not shown, so callers that cast the result must first have waited
 * for its pending text.
 */
const strip = () => screen.queryByText("Needs Attention")?.closest("section") ?? null;

describe("admin Dashboard", () => {
  it("shows the totals, the centers with their raw status, and the links", async () => {
    serve(summary(), zeroCounts);
    show(<Dashboard />);
    expect(await screen.findByText("ORVA Control Center")).toBeTruthy();
    expect(screen.getByText("Admin Dashboard")).toBeTruthy();
    // Amounts use Indian digit grouping: 125000.5 reads 1,25,000.5, with a comma after the lakh
    // and no padding of the single decimal.
    expect(screen.getByText("₹1,25,000.5")).toBeTruthy();
    expect(screen.getByText("Pending fees: ₹48,200")).toBeTruthy();
    // The figure may not have its final value on first sight, so this polls for up to three
    // seconds before the other cards are compared.
    await waitFor(() => expect(statValue("Students")).toBe("60"), { timeout: 3000 });
    expect(["Franchises", "Active Centers", "Active Students", "Courses", "Exams"].map(statValue)).toEqual([
      "3",
      "2",
      "41",
      "5",
      "12",
    ]);
    // "Students" can occur more than once on the page; the card's label is the one with a sibling
    // after it, the figure.
    const studentsCard = screen.getAllByText("Students").find((el) => el.nextElementSibling);
    expect(studentsCard?.closest("a")?.getAttribute("href")).toBe("/admin/students");
    expect(screen.getByRole("link", { name: "Notifications" }).getAttribute("href")).toBe(
      "/admin/notifications",
    );

    // The nearest div around the name is taken as the center's row, so the code and city are
    // checked against this center and not its neighbor.
    const andheri = screen.getByText("Andheri").closest("div") as HTMLElement;
    expect(within(andheri).getByText("ORVA-MUM-001 • Mumbai")).toBeTruthy();
    // an empty city is left out of the line; any status but active is slate
    expect(screen.getByText("ORVA-KOL-003")).toBeTruthy();
    expect(screen.getByText("frozen").className).toContain("slate");
    expect(screen.getByText("active").className).toContain("emerald");

    // The order of the quick links is checked along with their targets.
    const quick = screen.getByText("Quick Actions").closest("section") as HTMLElement;
    expect(
      within(quick)
        .getAllByRole("link")
        .map((a) => a.getAttribute("href")),
    ).toEqual([
      "/admin/students",
      "/admin/franchise-management",
      "/admin/staff",
      "/admin/enquiries",
      "/admin/expenses",
      "/admin/courses",
      "/admin/exams",
      "/admin/manage",
    ]);
    expect(screen.getByRole("link", { name: "Open Control Center →" }).getAttribute("href")).toBe(
      "/admin/manage",
    );
  });

  it("shows zeros for an answer without stats, and No franchises with View all for an empty list", async () => {
    // The answer has no stats object at all, which must read as zeros rather than crash the
    // screen.
    serve({ recent_franchises: [] }, zeroCounts);
    show(<Dashboard />);
    expect(await screen.findByText("No franchises")).toBeTruthy();
    expect(screen.getByRole("link", { name: "View all" }).getAttribute("href")).toBe(
      "/admin/franchise-management",
    );
    expect(screen.getByText("₹0")).toBeTruthy();
    expect(screen.getByText("Pending fees: ₹0")).toBeTruthy();
    expect(statValue("Franchises")).toBe("0");
  });

  it("blocks on a failed summary with Try again, which reads it again", async () => {
    // Only the summary fails here; the counts read still succeeds, so the blocking error is due to
    // the summary alone.
    const reads = serve(null, zeroCounts, { dashboard: 500, counts: 200 });
    show(<Dashboard />);
    expect(await screen.findByText("Server is down")).toBeTruthy();
    expect(screen.queryByText("ORVA Control Center")).toBeNull();
    // The working answer has to be in place before the press, because the retry sends its request
    // at once.
    serve(summary(), zeroCounts);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("ORVA Control Center")).toBeTruthy();
    // These counters belong to the first, failing handlers: one request reached them, and the
    // retry was answered by the second serve.
    expect(reads.dashboard).toBe(1);
  });

  it("reads the summary again on a pull, and the strip its counts when the screen returns", async () => {
    const reads = serve(summary(), { ...zeroCounts, certificates: 1 });
    show(<Dashboard />);
    // Waiting for the strip's text ensures that both first reads have landed before they are
    // counted.
    await screen.findByText("1 pending");
    expect(reads).toEqual({ dashboard: 1, counts: 1 });
    // Raises certificates from 1 to 3 so that a fresh counts read shows up as a different text.
    serve(summary(), { ...zeroCounts, certificates: 3 });
    // The touch handlers are reached through the parent of the pull band. The finger moves from
    // 100 to 300, a downward pull of 200 pixels, and the release sets off the refresh.
    const band = screen.getByTestId("pull-band").parentElement as HTMLElement;
    fireEvent.touchStart(band, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(band, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(band);
    // The new sum can only come from a second counts request, so the strip has read again after
    // the pull.
    expect(await screen.findByText("3 pending")).toBeTruthy();
  });

  it("shows No data for an empty answer", async () => {
    // A successful answer with null data is not an error: it shows the empty text without a retry.
    serve(null, zeroCounts);
    show(<Dashboard />);
    expect(await screen.findByText("No data")).toBeTruthy();
  });
});

describe("NeedsAttentionStrip", () => {
  // Each row gives the raised counts, the labels expected in order and the sum. Text that holds a
  // number is added as one, so "4" gives 4, while "many" adds nothing and gets no tile, leaving a
  // sum of 1 from course changes.
  it.each([
    [
      "certificates 2 and marksheets 3",
      { certificates: 2, marksheets: 3 },
      ["Certificates", "Marksheets"],
      5,
    ],
    ["a count sent as text", { wallet_recharges: "4" }, ["Wallet"], 4],
    ["a count that is no number", { wallet_recharges: "many", course_changes: 1 }, ["Course Change"], 1],
    [
      "every strip queue",
      {
        certificates: 1,
        marksheets: 1,
        franchise_applications: 1,
        wallet_recharges: 1,
        mark_requests: 1,
        course_changes: 1,
      },
      ["Certificates", "Marksheets", "Franchise Apps", "Wallet", "Mark Recheck", "Course Change"],
      6,
    ],
  ])("%s", async (_name, counts, labels, sum) => {
    serve(summary(), { ...zeroCounts, ...counts });
    show(<Dashboard />);
    expect(await screen.findByText(`${sum} pending`)).toBeTruthy();
    const links = within(strip() as HTMLElement).getAllByRole("link");
    // A tile's text runs the count and label together, as in "2Certificates"; stripping the
    // leading digits leaves the label.
    expect(links.map((a) => a.textContent?.replace(/^\d+/, ""))).toEqual(labels);
  });

  it("leads each tile to its queue", async () => {
    // The sum is 2 + 1 + 7 = 10. The keys are given out of order on purpose of the check below:
    // the links follow the strip's own order, not the order of the answer.
    serve(summary(), { ...zeroCounts, mark_requests: 2, course_changes: 1, franchise_applications: 7 });
    show(<Dashboard />);
    await screen.findByText("10 pending");
    expect(
      within(strip() as HTMLElement)
        .getAllByRole("link")
        .map((a) => a.getAttribute("href")),
    ).toEqual([
      "/admin/franchise-applications",
      "/admin/mark-requests?type=mark_recheck",
      "/admin/course-changes?type=course_change",
    ]);
  });

  // Leave, fee concession, exam permits and study material are not part of the strip, so waiting
  // items there must not bring it up. The second row checks that a failed counts read leaves the
  // rest of the dashboard standing.
  it.each([
    [
      "all strip counts are 0 while leave and fee concession wait",
      { ...zeroCounts, leave: 3, fee_concession: 2, exam_permissions: 1, study_materials: 4 },
      200,
    ],
    ["the counts read fails with nothing cached", null, 500],
  ])("is hidden when %s", async (_name, counts, status) => {
    serve(summary(), counts, { dashboard: 200, counts: status });
    show(<Dashboard />);
    await screen.findByText("ORVA Control Center");
    await waitFor(() => expect(screen.getByText("Andheri")).toBeTruthy());
    // let the counts answer land
    await new Promise((r) => setTimeout(r, 50));
    // Absence would also hold before the counts arrive, which is why the pause above comes first.
    // The server's failure message must stay hidden as well.
    expect(screen.queryByText("Needs Attention")).toBeNull();
    expect(screen.queryByText(/pending$/)).toBeNull();
    expect(screen.queryByText("No counts")).toBeNull();
  });
});

describe("Approvals", () => {
  it("shows ten tiles with the counts as sent, dots only on those waiting", async () => {
    // Mixes numbers, text and missing keys: the missing ones must read 0, and "0" as text must not
    // earn a dot.
    serve(null, { certificates: 2, marksheets: 3, leave: "0", study_materials: "4" });
    show(<Approvals />, "/admin/approvals");
    expect(await screen.findByText("Certificates")).toBeTruthy();
    expect(screen.getByText("Approval Center")).toBeTruthy();
    const tiles = hubTiles();
    expect(tiles.map((t) => t.textContent)).toEqual([
      "2Certificates",
      "3Marksheets",
      "0Franchise Apps",
      "0Wallet Recharge",
      "0Exam Permits",
      "0Course Changes",
      "0Mark Recheck",
      "4Study Material",
      "0Leave",
      "0Fee Concession",
    ]);
    // Only 2, 3 and the text "4" are above zero, so three of the ten tiles carry a dot.
    const dotted = tiles.filter((t) => within(t).queryByTestId("pending-dot"));
    expect(dotted.map((t) => t.textContent)).toEqual(["2Certificates", "3Marksheets", "4Study Material"]);
  });

  it.each([
    ["Exam Permits", "/admin/exam-permissions?type=exam_permit"],
    ["Leave", "/admin/requests?type=leave"],
    ["Fee Concession", "/admin/requests?type=fee_concession"],
    ["Wallet Recharge", "/admin/wallet-management"],
  ])("%s opens %s", async (label, to) => {
    serve(null, zeroCounts);
    show(<Approvals />, "/admin/approvals");
    // A tile's accessible name includes its count, as in "0Leave", so the label is matched as a
    // pattern and not as the whole name.
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(label) }));
    expect(screen.getByTestId("where").textContent).toBe(to);
  });

  it("shows an error with Try again in place of the grid", async () => {
    serve(null, null, { dashboard: 200, counts: 500 });
    show(<Approvals />, "/admin/approvals");
    expect(await screen.findByText("No counts")).toBeTruthy();
    // With no counts held, the grid must be absent altogether, not drawn with zeros that would
    // look like real answers.
    expect(screen.queryAllByRole("button", { name: /Certificates/ })).toEqual([]);
    serve(null, { ...zeroCounts, marksheets: 1 });
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByText("Certificates");
    // Index 1 is the Marksheets tile, the second in the grid, and its 1 proves the retry used the
    // new answer.
    expect(hubTiles()[1].textContent).toBe("1Marksheets");
  });
});
