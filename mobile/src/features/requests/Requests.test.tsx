import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionProvider, writeSession } from "@/api/session";
import type { UserRole } from "@/app/variant";
import { setupMswServer } from "@/test/msw";
import { Requests } from "./Requests";

const opened = vi.hoisted(() => [] as string[]);
vi.mock("@/native/bridge", async (orig) => ({
  ...(await orig<typeof import("@/native/bridge")>()),
  openInAppBrowser: async (url: string) => {
    opened.push(url);
  },
}));

const server = setupMswServer();
afterEach(() => {
  opened.length = 0;
});

function mount(ui: React.ReactNode, role: UserRole = "student") {
  writeSession({ role, token: `t-${role}`, user: { id: 1, name: "Test" } });
  return render(
    <MemoryRouter>
      <SessionProvider>{ui}</SessionProvider>
    </MemoryRouter>,
  );
}

const request = (over: Record<string, unknown>) => ({
  id: 1,
  type: "leave",
  type_label: "Leave Request",
  subject: "",
  details: "",
  status: "pending",
  date: "12 Dec 2026",
  admin_remarks: null,
  ...over,
});

describe("Requests", () => {
  it("shows each request's title, date, chip colour and optional lines", async () => {
    server.use(
      http.get("*/api/mobile/requests", () =>
        HttpResponse.json({
          success: true,
          data: [
            request({ id: 1, status: "approved", subject: "Trip", details: "Two days", admin_remarks: "OK" }),
            request({ id: 2, status: "rejected" }),
            request({ id: 3, status: "on_hold" }),
            request({ id: 4, status: undefined }),
          ],
        }),
      ),
    );
    mount(<Requests />);
    expect(await screen.findByText("Trip")).toBeTruthy();
    expect(screen.getByText("Two days")).toBeTruthy();
    expect(screen.getByText("Admin: OK")).toBeTruthy();
    const chips = [...document.querySelectorAll("[data-status]")].map((el) => [
      el.getAttribute("data-status"),
      el.querySelector("span")?.className.match(/bg-(emerald|red|amber)-50/)?.[1],
      el
        .querySelector("svg")
        ?.getAttribute("class")
        ?.match(/lucide-(check|x|clock)\b/)?.[1],
    ]);
    expect(chips).toEqual([
      ["approved", "emerald", "check"],
      ["rejected", "red", "x"],
      ["on_hold", "amber", "clock"],
      ["", "amber", "clock"],
    ]);
    // a request without subject, details or remarks has only its title line, date and chip
    const bare = screen.getAllByText("Leave Request")[1].closest("div.rounded-2xl") as HTMLElement;
    expect(bare.textContent).toBe("Leave Request12 Dec 2026rejected");
  });

  it("shows the empty state, and an error with Try again that reads again", async () => {
    let calls = 0;
    server.use(
      http.get("*/api/mobile/requests", () => {
        calls++;
        return calls === 1
          ? HttpResponse.json({ success: false, message: "Server busy" }, { status: 500 })
          : HttpResponse.json({ success: true, data: [] });
      }),
    );
    const user = userEvent.setup();
    mount(<Requests />);
    expect(await screen.findByText("Server busy")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No requests yet")).toBeTruthy();
    expect(screen.getByText("Tap + to raise a new request to the admin.")).toBeTruthy();
  });

  it.each<[UserRole, string[]]>([
    ["student", ["Mark Recheck", "Course Change", "Exam Permit", "Leave Request", "Fee Concession"]],
    ["franchise", ["Study Material", "Course Change", "Exam Permit"]],
  ])("a %s is offered its own types, starting at the first", async (role, labels) => {
    server.use(http.get("*/api/mobile/requests", () => HttpResponse.json({ success: true, data: [] })));
    const user = userEvent.setup();
    mount(<Requests />, role);
    await user.click(screen.getByRole("button", { name: "New request" }));
    const select = screen.getByRole("combobox", { name: "Request type" }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(labels);
    expect(select.selectedOptions[0].textContent).toBe(labels[0]);
  });

  it("posts the three values as typed, then closes the sheet and reloads", async () => {
    const posted: unknown[] = [];
    let list = [request({ id: 1, type_label: "Leave Request" })];
    server.use(
      http.get("*/api/mobile/requests", () => HttpResponse.json({ success: true, data: list })),
      http.post("*/api/mobile/requests", async ({ request: r }) => {
        posted.push(await r.json());
        list = [request({ id: 2, type_label: "Exam Permit" }), ...list];
        return HttpResponse.json({ success: true, data: list[0] }, { status: 201 });
      }),
    );
    const user = userEvent.setup();
    mount(<Requests />, "franchise");
    await screen.findByText("Leave Request");
    await user.click(screen.getByRole("button", { name: "New request" }));
    await user.selectOptions(screen.getByRole("combobox", { name: "Request type" }), "exam_permit");
    await user.type(screen.getByPlaceholderText("Explain your request..."), "Batch B");
    await user.click(screen.getByRole("button", { name: "Submit Request" }));
    expect(await screen.findByText("Exam Permit")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(posted).toEqual([{ type: "exam_permit", subject: "", details: "Batch B" }]);
  });

  it("keeps the sheet open with its values and the server's text when the request is refused", async () => {
    server.use(
      http.get("*/api/mobile/requests", () => HttpResponse.json({ success: true, data: [] })),
      http.post("*/api/mobile/requests", () =>
        HttpResponse.json(
          { success: false, message: "Validation failed", errors: { type: ["Not allowed"] } },
          { status: 422 },
        ),
      ),
    );
    const user = userEvent.setup();
    mount(<Requests />);
    await user.click(screen.getByRole("button", { name: "New request" }));
    await user.type(screen.getByPlaceholderText("Short title"), "Recheck maths");
    await user.click(screen.getByRole("button", { name: "Submit Request" }));
    const dialog = screen.getByRole("dialog", { name: "New Request" });
    expect(await within(dialog).findByText("Validation failed")).toBeTruthy();
    expect((screen.getByPlaceholderText("Short title") as HTMLInputElement).value).toBe("Recheck maths");
    expect((screen.getByRole("button", { name: "Submit Request" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it("sends once on a quick second tap and a backdrop tap while busy keeps the sheet", async () => {
    let posts = 0;
    let release: () => void = () => {};
    server.use(
      http.get("*/api/mobile/requests", () => HttpResponse.json({ success: true, data: [] })),
      http.post("*/api/mobile/requests", async () => {
        posts++;
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json({ success: false, message: "Duplicate request" }, { status: 409 });
      }),
    );
    const user = userEvent.setup();
    mount(<Requests />);
    await user.click(screen.getByRole("button", { name: "New request" }));
    const submit = screen.getByRole("button", { name: "Submit Request" });
    await user.click(submit);
    await vi.waitFor(() => expect(posts).toBe(1));
    const busy = screen.getByRole("button", { name: "Submitting..." }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    busy.click();
    await user.click(screen.getByTestId("sheet-backdrop"));
    release();
    expect(await screen.findByText("Duplicate request")).toBeTruthy();
    expect(posts).toBe(1);
  });
});
