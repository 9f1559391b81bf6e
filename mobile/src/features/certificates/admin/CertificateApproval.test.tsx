import type {
  CertificateRequest,
  FranchiseApplication,
  Marksheet,
  WalletRechargeRequest,
} from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { cacheKeyFor } from "@/api/useApi";
import { appVariant } from "@/app/variant";
import FranchiseApplications from "@/features/centers/admin/FranchiseApplications";
import MarksheetApproval from "@/features/marksheets/admin/MarksheetApproval";
import WalletManagement from "@/features/wallet/admin/WalletManagement";
import CertificateApproval from "./CertificateApproval";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Served {
  reads: number;
  posts: { path: string; body: unknown }[];
}

/** Serves one list; each read answers the next list given (the last one repeats). */
function serve(listPath: string, lists: unknown[][], post: { status?: number } = {}): Served {
  const served: Served = { reads: 0, posts: [] };
  server.use(
    http.get(`*/api${listPath}`, () => {
      const list = lists[Math.min(served.reads, lists.length - 1)];
      served.reads++;
      return HttpResponse.json({ success: true, data: list });
    }),
    http.post("*/api/mobile/admin/*", async ({ request }) => {
      const text = await request.text();
      served.posts.push({
        path: new URL(request.url).pathname.replace(/^\/api/, ""),
        body: text ? JSON.parse(text) : undefined,
      });
      const status = post.status ?? 200;
      return HttpResponse.json(
        status < 400 ? { success: true, data: null } : { success: false, message: "No" },
        { status },
      );
    }),
  );
  return served;
}

function show(Screen: ComponentType) {
  render(
    <MemoryRouter>
      <Screen />
    </MemoryRouter>,
  );
}

const cert = (id: number, over: Partial<CertificateRequest> = {}): CertificateRequest => ({
  id,
  enrollment_id: `ORVA2024${id}`,
  student_name: `Student ${id}`,
  type: "completion",
  status: "pending",
  date: "12 Dec 2026",
  franchise: "Andheri",
  ...over,
});

const recharge = (
  id: number,
  status: string,
  over: Partial<WalletRechargeRequest> = {},
): WalletRechargeRequest =>
  ({
    id,
    amount: 5000,
    payment_mode: "upi",
    reference: null,
    franchise_name: `Center ${id}`,
    date: "10 Dec 2026",
    status,
    ...over,
  }) as WalletRechargeRequest;

describe("certificate queue", () => {
  it("shows approve-all only from two rows, and sends every listed id in list order", async () => {
    const user = userEvent.setup();
    serve("/mobile/admin/certificates/pending", [[cert(7)]]);
    show(CertificateApproval);
    expect(await screen.findByText("Student 7")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Approve All/ })).toBeNull();
    expect(screen.getByText("Andheri • completion certificate")).toBeTruthy();
    expect(screen.getByText("Pending")).toBeTruthy();

    server.resetHandlers();
    const served = serve("/mobile/admin/certificates/pending", [
      [cert(9), cert(3, { student_name: null })],
      [],
    ]);
    show(CertificateApproval);
    const all = await screen.findByRole("button", { name: "✅ Approve All (2)" });
    // no name: the enrollment ID stands in
    expect(screen.getByText("ORVA20243")).toBeTruthy();
    await user.click(all);
    await waitFor(() =>
      expect(served.posts).toEqual([
        { path: "/mobile/admin/certificates/bulk-approve", body: { ids: [9, 3] } },
      ]),
    );
    expect(await screen.findByText("All Clear")).toBeTruthy();
    expect(screen.getByText("No pending certificate requests")).toBeTruthy();
  });

  it("approve posts without a body, disables only that row while it runs, then reads again", async () => {
    const user = userEvent.setup();
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const served: Served = { reads: 0, posts: [] };
    server.use(
      http.get("*/api/mobile/admin/certificates/pending", () => {
        served.reads++;
        return HttpResponse.json({
          success: true,
          data: served.reads === 1 ? [cert(1), cert(2)] : [cert(2)],
        });
      }),
      http.post("*/api/mobile/admin/certificates/1/approve", async ({ request }) => {
        served.posts.push({ path: "1/approve", body: await request.text() });
        await gate;
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    show(CertificateApproval);
    await screen.findByText("Student 1");
    const approveButtons = () => screen.getAllByRole("button", { name: "Approve" }) as HTMLButtonElement[];
    await user.click(approveButtons()[0]);
    await waitFor(() => expect(approveButtons()[0].disabled).toBe(true));
    expect(approveButtons()[1].disabled).toBe(false);
    expect((screen.getByRole("button", { name: /Approve All/ }) as HTMLButtonElement).disabled).toBe(true);
    release();
    await waitFor(() => expect(screen.queryByText("Student 1")).toBeNull());
    expect(served.posts).toEqual([{ path: "1/approve", body: "" }]);
    expect(served.reads).toBe(2);
  });

  it("reject sends the typed text, the empty text included; the text survives a backdrop close", async () => {
    const user = userEvent.setup();
    const served = serve("/mobile/admin/certificates/pending", [[cert(1), cert(2)]]);
    show(CertificateApproval);
    await screen.findByText("Student 1");

    await user.click(screen.getAllByRole("button", { name: "Reject" })[0]);
    const sheet = await screen.findByRole("dialog", { name: "Rejection Reason" });
    expect(within(sheet).queryByRole("button", { name: "Close" })).toBeNull();
    await user.type(within(sheet).getByPlaceholderText("Enter reason for rejection..."), "Not eligible");
    await user.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();

    await user.click(screen.getAllByRole("button", { name: "Reject" })[1]);
    const again = await screen.findByRole("dialog", { name: "Rejection Reason" });
    const box = within(again).getByPlaceholderText("Enter reason for rejection...") as HTMLTextAreaElement;
    expect(box.value).toBe("Not eligible");
    await user.click(within(again).getByRole("button", { name: "Reject Certificate" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(served.posts).toEqual([
      { path: "/mobile/admin/certificates/2/reject", body: { reason: "Not eligible" } },
    ]);

    // the text was emptied by the success; an empty reason is sent as ""
    await user.click(screen.getAllByRole("button", { name: "Reject" })[0]);
    const third = await screen.findByRole("dialog", { name: "Rejection Reason" });
    expect((within(third).getByRole("textbox") as HTMLTextAreaElement).value).toBe("");
    await user.click(within(third).getByRole("button", { name: "Reject Certificate" }));
    await waitFor(() =>
      expect(served.posts[1]).toEqual({ path: "/mobile/admin/certificates/1/reject", body: { reason: "" } }),
    );
  });

  it("failed decisions say nothing, keep the rows and do not read again; a failed reject keeps the sheet", async () => {
    const user = userEvent.setup();
    const served = serve("/mobile/admin/certificates/pending", [[cert(1), cert(2)]], { status: 409 });
    show(CertificateApproval);
    await screen.findByText("Student 1");
    await user.click(screen.getAllByRole("button", { name: "Approve" })[0]);
    await user.click(screen.getByRole("button", { name: "✅ Approve All (2)" }));
    await user.click(screen.getAllByRole("button", { name: "Reject" })[0]);
    const sheet = await screen.findByRole("dialog");
    await user.type(within(sheet).getByRole("textbox"), "dup");
    await user.click(within(sheet).getByRole("button", { name: "Reject Certificate" }));
    await waitFor(() => expect(served.posts).toHaveLength(3));
    await waitFor(() =>
      expect(
        (within(sheet).getByRole("button", { name: "Reject Certificate" }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect((within(sheet).getByRole("textbox") as HTMLTextAreaElement).value).toBe("dup");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Student 1")).toBeTruthy();
    expect(served.reads).toBe(1);
  });

  it("offline with a cached list: shows the cached rows, and actions fail silently", async () => {
    const user = userEvent.setup();
    localStorage.setItem(
      cacheKeyFor(appVariant, "/mobile/admin/certificates/pending"),
      JSON.stringify([cert(5)]),
    );
    server.use(
      http.get("*/api/mobile/admin/certificates/pending", () => HttpResponse.error()),
      http.post("*/api/mobile/admin/*", () => HttpResponse.error()),
    );
    show(CertificateApproval);
    expect(await screen.findByText("Student 5")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    await user.click(screen.getByRole("button", { name: "Approve" }));
    await waitFor(() =>
      expect((screen.getByRole("button", { name: "Approve" }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Student 5")).toBeTruthy();
  });

  it("a failed read with nothing cached shows the error with Try again", async () => {
    const user = userEvent.setup();
    let reads = 0;
    server.use(
      http.get("*/api/mobile/admin/certificates/pending", () => {
        reads++;
        return reads === 1
          ? HttpResponse.json({ success: false, message: "Server is resting" }, { status: 500 })
          : HttpResponse.json({ success: true, data: [cert(4)] });
      }),
    );
    show(CertificateApproval);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("Server is resting");
    await user.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Student 4")).toBeTruthy();
  });

  it("keeps cached rows visible under the loading state", async () => {
    localStorage.setItem(
      cacheKeyFor(appVariant, "/mobile/admin/certificates/pending"),
      JSON.stringify([cert(6)]),
    );
    server.use(
      http.get("*/api/mobile/admin/certificates/pending", async () => {
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    show(CertificateApproval);
    expect(screen.getByText("Student 6")).toBeTruthy();
    expect(within(screen.getByRole("status")).getByText("Loading...")).toBeTruthy();
  });
});

describe("marksheet queue", () => {
  it("joins center and semester, and shows marks only with a non-zero total", async () => {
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
    expect(await screen.findByText("Asha")).toBeTruthy();
    expect(screen.getByText("Andheri • Sem 2")).toBeTruthy();
    expect(screen.getByText("Marks: 45/50")).toBeTruthy();
    expect(screen.getByText("ORVA2024002")).toBeTruthy();
    expect(screen.getByText("Andheri")).toBeTruthy();
    expect(screen.getByText("Final")).toBeTruthy();
    expect(screen.getAllByText(/^Marks:/)).toHaveLength(1);
    // no approve-all on this queue, whatever the count
    expect(screen.queryByRole("button", { name: /Approve All/ })).toBeNull();
  });
});

describe("franchise applications", () => {
  const app = (id: number, status: string, over: Partial<FranchiseApplication> = {}) =>
    ({
      id,
      name: `Applicant ${id}`,
      plan: null,
      status,
      email: null,
      phone: null,
      city: null,
      state: null,
      ...over,
    }) as FranchiseApplication;

  it("offers decisions only on pending rows and colours the raw status", async () => {
    serve("/mobile/admin/franchise-applications", [
      [
        app(1, "pending", { plan: "Premium", email: "a@x.test", phone: "98765", city: "Pune" }),
        app(2, "approved", { city: "Kochi", state: "Kerala" }),
        app(3, "rejected"),
        app(4, "on_hold"),
      ],
    ]);
    show(FranchiseApplications);
    await screen.findByText("Applicant 1");
    expect(screen.getAllByRole("button", { name: "Approve" })).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Reject" })).toHaveLength(1);
    expect(screen.getByText("Premium")).toBeTruthy();
    expect(screen.getByText("Pune").textContent).toBe("Pune");
    expect(screen.getByText(/Kochi/).textContent).toBe("Kochi, Kerala");
    const chip = (text: string) => screen.getByText(text, { selector: "span" }).className;
    expect(chip("pending")).toContain("amber");
    expect(chip("approved")).toContain("emerald");
    expect(chip("rejected")).toContain("red");
    expect(chip("on_hold")).toContain("red");
  });

  it("shows its own empty state", async () => {
    serve("/mobile/admin/franchise-applications", [[]]);
    show(FranchiseApplications);
    expect(await screen.findByText("No Applications")).toBeTruthy();
    expect(screen.getByText("No pending franchise applications")).toBeTruthy();
  });
});

describe("wallet queue", () => {
  it("one pending among processed rows: a heading of 1 and no approve-all", async () => {
    serve("/mobile/admin/wallet/recharge-requests", [
      [
        recharge(1, "approved"),
        recharge(2, "pending", { reference: "UTR9" }),
        recharge(3, "rejected"),
        recharge(4, "void"),
      ],
    ]);
    show(WalletManagement);
    expect(await screen.findByText("Pending (1)")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Approve All/ })).toBeNull();
    const pending = screen.getByRole("region", { name: "Pending" });
    expect(within(pending).getByText("Center 2")).toBeTruthy();
    expect(within(pending).getByText("upi • 10 Dec 2026")).toBeTruthy();
    expect(within(pending).getByText("Ref: UTR9")).toBeTruthy();
    const processed = screen.getByRole("region", { name: "Processed" });
    expect(within(processed).queryAllByRole("button")).toHaveLength(0);
    expect(within(processed).getByText("approved").className).toContain("emerald");
    expect(within(processed).getByText("rejected").className).toContain("red");
    expect(within(processed).getByText("void").className).toContain("red");
    // processed keep the server's order
    expect(
      within(processed)
        .getAllByText(/^Center/)
        .map((e) => e.textContent),
    ).toEqual(["Center 1", "Center 3", "Center 4"]);
  });

  it("approve-all sends only the pending ids, in list order", async () => {
    const user = userEvent.setup();
    const served = serve("/mobile/admin/wallet/recharge-requests", [
      [recharge(8, "pending"), recharge(1, "approved"), recharge(5, "pending"), recharge(6, "pending")],
    ]);
    show(WalletManagement);
    await user.click(await screen.findByRole("button", { name: "✅ Approve All Pending (3)" }));
    await waitFor(() =>
      expect(served.posts).toEqual([{ path: "/mobile/admin/wallet/bulk-approve", body: { ids: [8, 5, 6] } }]),
    );
  });

  it("an approved row moves to Processed on the next read", async () => {
    const user = userEvent.setup();
    const served = serve("/mobile/admin/wallet/recharge-requests", [
      [recharge(2, "pending")],
      [recharge(2, "approved")],
    ]);
    show(WalletManagement);
    await user.click(await screen.findByRole("button", { name: "Approve" }));
    await waitFor(() => expect(screen.queryByText(/^Pending \(/)).toBeNull());
    expect(within(screen.getByRole("region", { name: "Processed" })).getByText("Center 2")).toBeTruthy();
    expect(served.posts).toEqual([{ path: "/mobile/admin/wallet/2/approve", body: undefined }]);
  });

  it("shows its own empty state", async () => {
    serve("/mobile/admin/wallet/recharge-requests", [[]]);
    show(WalletManagement);
    expect(await screen.findByText("No Requests")).toBeTruthy();
    expect(screen.getByText("No wallet recharge requests")).toBeTruthy();
  });
});
