import type { StudentFeeStatement } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setupMswServer } from "@/test/msw";
import StudentFeeDetail, { amountOf, feeReminder } from "./StudentFeeDetail";

const launched = vi.hoisted(() => [] as string[]);
vi.mock("@/ui/contact", async (original) => ({
  ...(await original<typeof import("@/ui/contact")>()),
  whatsAppPhone: (n: string, text?: string) => launched.push(`${n}|${text ?? ""}`),
}));

const server = setupMswServer();
beforeEach(() => {
  launched.length = 0;
});

const statement = (over: Partial<StudentFeeStatement> = {}): StudentFeeStatement => ({
  student: { name: "Kabir Rao", enrollment_id: "ORVA2024009", phone: "9876543210" },
  summary: { total: 9000, paid: 4000, due: 5000 },
  fees: [
    {
      id: 31,
      title: "Admission Fee",
      amount: 4000,
      paid: 4000,
      due: 0,
      due_date: "2026-08-01",
      status: "paid",
    },
    { id: 32, title: "Installment 2", amount: 5000, paid: 0, due: 5000, due_date: null, status: "overdue" },
  ],
  ...over,
});

function serve(first: StudentFeeStatement, after: StudentFeeStatement = first) {
  const calls = { reads: 0, posts: [] as unknown[] };
  let collected = false;
  server.use(
    http.get("*/api/mobile/franchise/students/9/fees", () => {
      calls.reads++;
      return HttpResponse.json({ success: true, data: collected ? after : first });
    }),
    http.post("*/api/mobile/franchise/fees/32/collect", async ({ request }) => {
      calls.posts.push(await request.json());
      collected = true;
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  return calls;
}

function mount() {
  const router = createMemoryRouter(
    [{ path: "/franchise/fees/student/:id", element: <StudentFeeDetail /> }],
    {
      initialEntries: ["/franchise/fees/student/9"],
    },
  );
  render(<RouterProvider router={router} />);
}

const itemCard = (title: string) => screen.getByText(title).closest(".rounded-2xl") as HTMLElement;

describe("fee texts", () => {
  it("words the reminder with the due in rupees", () => {
    expect(feeReminder("Kabir Rao", 12500)).toBe(
      "Dear Kabir Rao, your pending fee at ORVA is ₹12,500. Kindly clear it at the earliest. Thank you.",
    );
  });

  it.each([
    ["", 0],
    ["1500", 1500],
    ["1500.50", 1500.5],
    ["abc", 0],
  ])("reads the amount %j as %s", (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });
});

describe("StudentFeeDetail", () => {
  it("shows the figures, the reminder, and Collect only for items with something due", async () => {
    serve(statement());
    mount();
    await screen.findByText("Kabir Rao");
    const paid = itemCard("Admission Fee");
    expect(within(paid).queryByText(/^Due ₹/)).toBeNull();
    expect(within(paid).queryByRole("button", { name: "Collect Payment" })).toBeNull();
    expect(within(paid).getByText("Due: 2026-08-01")).toBeTruthy();
    const open = itemCard("Installment 2");
    expect(within(open).getByText("Due ₹5,000")).toBeTruthy();
    expect(within(open).queryByText(/^Due:/)).toBeNull();
    expect(within(open).getByText("overdue").className).toContain("red");

    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Send WhatsApp Reminder" }));
    expect(launched).toEqual([
      "9876543210|Dear Kabir Rao, your pending fee at ORVA is ₹5,000. Kindly clear it at the earliest. Thank you.",
    ]);
  });

  it.each([
    ["nothing is due", { summary: { total: 4000, paid: 4000, due: 0 } }],
    ["the student has no phone", { student: { name: "Kabir Rao", enrollment_id: "ORVA2024009", phone: "" } }],
  ])("offers no reminder when %s", async (_label, over) => {
    serve(statement(over));
    mount();
    await screen.findByText("Kabir Rao");
    expect(screen.queryByRole("button", { name: "Send WhatsApp Reminder" })).toBeNull();
  });

  it("shows ₹0 and no names for a statement without student or summary", async () => {
    serve({ fees: [] } as unknown as StudentFeeStatement);
    mount();
    await screen.findByText("No fees recorded");
    expect(screen.getAllByText("₹0")).toHaveLength(3);
    expect(screen.queryByRole("button", { name: "Send WhatsApp Reminder" })).toBeNull();
  });

  it("opens the collect sheet at the item's due and records the amount and mode, then reloads", async () => {
    const after = statement({
      summary: { total: 9000, paid: 6000, due: 3000 },
      fees: [
        {
          id: 32,
          title: "Installment 2",
          amount: 5000,
          paid: 2000,
          due: 3000,
          due_date: null,
          status: "partial",
        },
      ],
    });
    const calls = serve(statement(), after);
    mount();
    await screen.findByText("Kabir Rao");
    const user = userEvent.setup();
    await user.click(within(itemCard("Installment 2")).getByRole("button", { name: "Collect Payment" }));
    const sheet = screen.getByRole("dialog", { name: "Collect Payment" });
    const amount = within(sheet).getByLabelText("Amount");
    expect(amount).toHaveProperty("value", "5000");
    expect(within(sheet).getByLabelText("Mode")).toHaveProperty("value", "cash");
    await user.clear(amount);
    await user.type(amount, "2000");
    await user.selectOptions(within(sheet).getByLabelText("Mode"), "Bank Transfer");
    await user.click(within(sheet).getByRole("button", { name: "Record Payment" }));
    await screen.findByText("Due ₹3,000");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(calls.posts).toEqual([{ amount: 2000, mode: "bank" }]);
  });

  it("sends 0 for an emptied amount and shows the refusal in the sheet", async () => {
    const calls = serve(statement());
    server.use(
      http.post("*/api/mobile/franchise/fees/32/collect", async ({ request }) => {
        calls.posts.push(await request.json());
        return HttpResponse.json({ success: false, message: "The amount must be above 0." }, { status: 422 });
      }),
    );
    mount();
    await screen.findByText("Kabir Rao");
    const user = userEvent.setup();
    await user.click(within(itemCard("Installment 2")).getByRole("button", { name: "Collect Payment" }));
    const sheet = screen.getByRole("dialog", { name: "Collect Payment" });
    await user.clear(within(sheet).getByLabelText("Amount"));
    await user.click(within(sheet).getByRole("button", { name: "Record Payment" }));
    await within(sheet).findByText("The amount must be above 0.");
    expect(calls.posts).toEqual([{ amount: 0, mode: "cash" }]);
    await waitFor(() =>
      expect(within(sheet).getByRole("button", { name: "Record Payment" })).toHaveProperty("disabled", false),
    );
  });
});
