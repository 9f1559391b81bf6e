import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ToastProvider } from "@/ui";
import Enquiries, { statusUpdateBody } from "./Enquiries";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const enquiry = (over: Record<string, unknown>) => ({
  id: 1,
  name: "Asha Rao",
  phone: "9876543210",
  email: null,
  course_id: null,
  course: null,
  message: null,
  follow_up_date: null,
  notes: null,
  status: "New",
  date: "12 Dec 2026",
  ...over,
});

function mount() {
  return render(
    <MemoryRouter>
      <ToastProvider>
        <Enquiries />
      </ToastProvider>
    </MemoryRouter>,
  );
}

describe("Enquiries", () => {
  it("sends the chosen chip's text as the status, and no status for All", async () => {
    const queries: string[] = [];
    server.use(
      http.get("*/api/mobile/franchise/enquiries", ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({
          success: true,
          data: [
            enquiry({ id: 1, course: "DCA", follow_up_date: "2027-01-04", status: "Not Interested" }),
            enquiry({ id: 2, name: "Ravi", phone: "12345", status: "Lost" }),
          ],
        });
      }),
    );
    mount();
    expect(await screen.findByText("DCA • follow-up 2027-01-04")).toBeTruthy();
    expect(screen.getByText("General enquiry")).toBeTruthy();
    // only the row with a full number gets the call pills
    expect(screen.getAllByRole("button", { name: /Call/ })).toHaveLength(1);
    const chip = (status: string) =>
      within(screen.getByRole("button", { name: `Status: ${status}` })).getByText(status).className;
    expect(chip("Not Interested")).toMatch(/red/);
    expect(chip("Lost")).toMatch(/slate/);
    await userEvent.click(screen.getByRole("button", { name: "Not Interested" }));
    await waitFor(() => expect(queries).toHaveLength(2));
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    await waitFor(() => expect(queries).toHaveLength(3));
    expect(queries).toEqual(["", "?status=Not+Interested", ""]);
  });

  it("adds an enquiry without a course as course_id null, with one as a number", async () => {
    const sent: Record<string, unknown>[] = [];
    server.use(
      http.get("*/api/mobile/franchise/enquiries", () => HttpResponse.json({ success: true, data: [] })),
      http.get("*/api/mobile/franchise/courses", () =>
        HttpResponse.json({ success: true, data: [{ id: 4, name: "Tally Prime" }] }),
      ),
      http.post("*/api/mobile/franchise/enquiries", async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ success: true, data: { id: 5 } });
      }),
    );
    mount();
    expect(await screen.findByText("No enquiries")).toBeTruthy();
    for (const course of ["", "4"]) {
      await userEvent.click(screen.getByRole("button", { name: "Add enquiry" }));
      const sheet = screen.getByRole("dialog", { name: "Add Enquiry" });
      const [name, phone] = within(sheet).getAllByRole("textbox");
      await userEvent.type(name, "Meena");
      await userEvent.type(phone, "9123456780");
      if (course) {
        await within(sheet).findByRole("option", { name: "Tally Prime" });
        await userEvent.selectOptions(within(sheet).getByRole("combobox"), course);
      }
      await userEvent.click(within(sheet).getByRole("button", { name: "Add Enquiry" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    expect(sent).toEqual([
      { name: "Meena", phone: "9123456780", email: "", course_id: null, message: "", follow_up_date: "" },
      { name: "Meena", phone: "9123456780", email: "", course_id: 4, message: "", follow_up_date: "" },
    ]);
  });

  it("updates a status with only what was given and confirms in a toast", async () => {
    const sent: unknown[] = [];
    server.use(
      http.get("*/api/mobile/franchise/enquiries", () =>
        HttpResponse.json({
          success: true,
          data: [enquiry({ id: 3, status: null, message: "Weekend batch?" })],
        }),
      ),
      http.post("*/api/mobile/franchise/enquiries/3/status", async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    mount();
    await userEvent.click(await screen.findByRole("button", { name: "Asha Rao" }));
    const sheet = screen.getByRole("dialog", { name: "Asha Rao" });
    expect(within(sheet).getByText("Weekend batch?")).toBeTruthy();
    const select = within(sheet).getByRole("combobox") as HTMLSelectElement;
    expect(select.value).toBe("New");
    await userEvent.selectOptions(select, "Contacted");
    await userEvent.click(within(sheet).getByRole("button", { name: "Update Enquiry" }));
    expect(await screen.findByText("Enquiry updated")).toBeTruthy();
    expect(sent).toEqual([{ status: "Contacted" }]);
    expect(statusUpdateBody("Converted", "2027-01-09", "Paid")).toEqual({
      status: "Converted",
      follow_up_date: "2027-01-09",
      notes: "Paid",
    });
  });
});
