/*
 * Tests the fee screen against a mocked server: its totals and payment rows, its empty state and
 * the course of recording a payment. Each test calls serve to install the handlers before mount
 * renders the screen. The object serve returns keeps filling as requests arrive, so a test can
 * check afterwards what was posted and how often the overview was read.
 */
import type { FeeOverview } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import FeeManagement from "./FeeManagement";

const server = setupMswServer();

/**
 * The overview answer stays the same after a post, so a reload shows up in the read count and not
 * in the figures.
 */
function serve(data: Partial<FeeOverview>) {
  const calls = { reads: 0, posts: [] as unknown[] };
  server.use(
    http.get(apiUrl("/mobile/franchise/fees/overview"), () => {
      calls.reads++;
      return okAnswer(data);
    }),
    http.post(apiUrl("/mobile/franchise/fees/payment"), async ({ request }) => {
      calls.posts.push(await request.json());
      return okAnswer({ payment_ids: [1], due: 0 });
    }),
  );
  return calls;
}

const mount = () =>
  render(
    <MemoryRouter>
      <FeeManagement />
    </MemoryRouter>,
  );

describe("FeeManagement", () => {
  it("shows the totals in thousands and a payment without status as paid", async () => {
    serve({
      total_collected: 12500,
      total_pending: 499,
      recent_payments: [
        {
          id: 1,
          student_name: null,
          enrollment_id: "ORVA2024007",
          mode: "cash",
          date: "28 Dec 2026",
          amount: 800,
          status: undefined as never,
        },
      ],
    });
    mount();
    expect(await screen.findByText("₹13k")).toBeTruthy();
    // Two tiles match: 499 pending rounds down to 0 thousand, and the overdue total left out of
    // the answer counts as 0.
    expect(screen.getAllByText("₹0k")).toHaveLength(2);
    // With a null student name the row is titled by the enrollment ID. The climb to the card
    // relies on its rounded-2xl class.
    const row = screen.getByText("ORVA2024007").closest(".rounded-2xl") as HTMLElement;
    expect(within(row).getByText("cash • 28 Dec 2026")).toBeTruthy();
    expect(within(row).getByText("paid").className).toContain("bg-slate-100");
  });

  it("shows the empty state without payments", async () => {
    serve({ recent_payments: [] });
    mount();
    expect(await screen.findByText("No Payments")).toBeTruthy();
    expect(screen.getByText("Record a payment with + button")).toBeTruthy();
  });

  it("keeps typed values across closing, sends numbers and enumeration values, then starts at cash", async () => {
    const calls = serve({ recent_payments: [] });
    mount();
    const user = userEvent.setup();
    await screen.findByText("No Payments");
    await user.click(screen.getByRole("button", { name: "Record Payment" }));
    // Looked up afresh on each use, because closing removes the sheet and reopening creates a new
    // element.
    const dialog = () => screen.getByRole("dialog");
    expect((within(dialog()).getByRole("combobox") as HTMLSelectElement).value).toBe("cash");
    await user.type(within(dialog()).getByPlaceholderText("ORVA2024001"), "ORVA2024003");
    await user.type(within(dialog()).getByPlaceholderText("5000"), "1500.50");
    await user.click(within(dialog()).getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: "Record Payment" }));
    expect((within(dialog()).getByPlaceholderText("ORVA2024001") as HTMLInputElement).value).toBe(
      "ORVA2024003",
    );
    await user.selectOptions(within(dialog()).getByRole("combobox"), "Bank Transfer");
    await user.click(within(dialog()).getByRole("button", { name: "Record Payment" }));
    // The sheet closes only once the post has succeeded, so its absence marks the point where the
    // calls can be checked.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The text "1500.50" went out as the number 1500.5 and the label as its value; untouched
    // fields are empty strings.
    expect(calls.posts).toEqual([
      { enrollment_id: "ORVA2024003", amount: 1500.5, mode: "bank_transfer", reference: "", remarks: "" },
    ]);
    // One read on mounting and one after the save.
    expect(calls.reads).toBe(2);
    await user.click(screen.getByRole("button", { name: "Record Payment" }));
    expect((within(dialog()).getByRole("combobox") as HTMLSelectElement).value).toBe("cash");
  });
});
