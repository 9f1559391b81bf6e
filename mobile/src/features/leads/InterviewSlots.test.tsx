import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import InterviewSlots from "./InterviewSlots";

const server = setupMswServer();

const slot = (over: Record<string, unknown> = {}) => ({
  id: 1,
  date: "Tue, 05 Jan 2027",
  start_time: "10:00",
  end_time: "11:00",
  time_range: "10:00 AM - 11:00 AM",
  type: "in_person",
  type_label: "In Person",
  location: "Room 2",
  interviewer_name: "Ms. Rao",
  max_bookings: 5,
  current_bookings: 3,
  status: "available",
  ...over,
});

function serve(lists: unknown[], status = 201) {
  const bodies: unknown[] = [];
  let reads = 0;
  server.use(
    http.get(apiUrl("/mobile/franchise/interview-slots"), () =>
      okAnswer(lists[Math.min(reads++, lists.length - 1)]),
    ),
    http.post(apiUrl("/mobile/franchise/interview-slots"), async ({ request }) => {
      bodies.push(await request.json());
      return status < 400
        ? okAnswer({ id: 2 }, { status })
        : HttpResponse.json({ success: false, message: "The end must be after the start." }, { status });
    }),
  );
  return { bodies, reads: () => reads };
}

const mount = () =>
  render(
    <MemoryRouter>
      <InterviewSlots />
    </MemoryRouter>,
  );

describe("InterviewSlots", () => {
  it("shows each slot with its bookings, green only while available", async () => {
    serve([
      [slot(), slot({ id: 2, status: "full", location: null, interviewer_name: null, current_bookings: 5 })],
    ]);
    mount();
    expect(await screen.findByText("3/5 booked")).toBeTruthy();
    expect(screen.getByText("In Person • Room 2")).toBeTruthy();
    expect(screen.getByText("Interviewer: Ms. Rao")).toBeTruthy();
    expect(screen.getByText("available").className).toContain("emerald");
    expect(screen.getByText("full").className).toContain("slate");
    expect(screen.getByText("5/5 booked")).toBeTruthy();
    expect(screen.getAllByText(/^Interviewer:/)).toHaveLength(1);
  });

  it("counts an answer that is not a list as no slots", async () => {
    serve([{ unexpected: true }]);
    mount();
    expect(await screen.findByText("No interview slots")).toBeTruthy();
    expect(screen.getByText("Tap + to add available interview timing.")).toBeTruthy();
  });

  it("sends the form's starting values with only a date filled, then reads the list again", async () => {
    const served = serve([[], [slot()]]);
    mount();
    await screen.findByText("No interview slots");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "New Interview Slot" }));
    const sheet = screen.getByRole("dialog", { name: "New Interview Slot" });
    await user.click(within(sheet).getByRole("button", { name: "Create Slot" }));
    expect(served.bodies).toEqual([]);
    await user.type(within(sheet).getByLabelText("Date"), "2027-01-05");
    await user.click(within(sheet).getByRole("button", { name: "Create Slot" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(served.bodies).toEqual([
      {
        date: "2027-01-05",
        start_time: "10:00",
        end_time: "11:00",
        max_bookings: 1,
        type: "in_person",
        location: "",
        interviewer_name: "",
        interviewer_phone: "",
        notes: "",
      },
    ]);
    expect(await screen.findByText("3/5 booked")).toBeTruthy();
  });

  it("keeps the sheet open with the refusal, and the bounds stop 51 bookings", async () => {
    const served = serve([[]], 422);
    mount();
    await screen.findByText("No interview slots");
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "New Interview Slot" }));
    const sheet = screen.getByRole("dialog", { name: "New Interview Slot" });
    await user.type(within(sheet).getByLabelText("Date"), "2027-01-05");
    const bookings = within(sheet).getByLabelText("Max Bookings");
    await user.clear(bookings);
    await user.type(bookings, "51");
    await user.click(within(sheet).getByRole("button", { name: "Create Slot" }));
    expect(served.bodies).toEqual([]);
    await user.clear(bookings);
    await user.type(bookings, "50");
    await user.click(within(sheet).getByRole("button", { name: "Create Slot" }));
    expect(await within(sheet).findByText("The end must be after the start.")).toBeTruthy();
    expect(served.bodies).toHaveLength(1);
  });
});
