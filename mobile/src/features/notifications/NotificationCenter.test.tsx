import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { serverOrigin } from "@/api/apiClient";
import { SessionProvider, writeSession } from "@/api/session";
import type { UserRole } from "@/app/variant";
import { setupMswServer } from "@/test/msw";
import { NotificationCenter } from "./NotificationCenter";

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

const note = (over: Record<string, unknown>) => ({
  id: 1,
  title: "Note",
  message: "",
  date: "1 Dec 2026",
  read: false,
  link: null,
  ...over,
});

describe("NotificationCenter", () => {
  it("counts the unread, marks all read and reloads", async () => {
    let list = [
      note({ id: 1, title: "A" }),
      note({ id: 2, title: "B" }),
      note({ id: 3, title: "C" }),
      note({ id: 4, read: true }),
    ];
    const marks: string[] = [];
    server.use(
      http.get("*/api/mobile/notifications", () => HttpResponse.json({ success: true, data: list })),
      http.post("*/api/mobile/notifications/mark-read", ({ request: r }) => {
        marks.push(new URL(r.url).pathname);
        list = list.map((n) => ({ ...n, read: true }));
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    const user = userEvent.setup();
    mount(<NotificationCenter />, "staff");
    const all = await screen.findByRole("button", { name: "Mark all as read (3)" });
    expect(screen.getAllByRole("button", { name: "Mark read" })).toHaveLength(3);
    await user.click(all);
    await vi.waitFor(() => expect(screen.queryByRole("button", { name: /Mark all as read/ })).toBeNull());
    expect(screen.queryByRole("button", { name: "Mark read" })).toBeNull();
    expect(marks).toEqual(["/api/mobile/notifications/mark-read"]);
  });

  it("marks one read through its own path; a failed mark changes nothing", async () => {
    let list = [note({ id: 7, title: "Seven" }), note({ id: 8, title: "Eight" })];
    let fail = false;
    server.use(
      http.get("*/api/mobile/notifications", () => HttpResponse.json({ success: true, data: list })),
      http.post("*/api/mobile/notifications/:id/mark-read", ({ params }) => {
        if (fail) return HttpResponse.json({ success: false, message: "no" }, { status: 500 });
        list = list.map((n) => (String(n.id) === params.id ? { ...n, read: true } : n));
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    const user = userEvent.setup();
    mount(<NotificationCenter />);
    const seven = (await screen.findByText("Seven")).closest("article") as HTMLElement;
    expect(seven.getAttribute("data-unread")).toBe("true");
    await user.click(within(seven).getByRole("button", { name: "Mark read" }));
    await vi.waitFor(() =>
      expect(screen.getByText("Seven").closest("article")?.getAttribute("data-unread")).toBe("false"),
    );
    expect(screen.getByRole("button", { name: "Mark all as read (1)" })).toBeTruthy();

    fail = true;
    const eight = screen.getByText("Eight").closest("article") as HTMLElement;
    await user.click(within(eight).getByRole("button", { name: "Mark read" }));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "Mark all as read (1)" })).toBeTruthy();
  });

  it("offers Open only for safe links and opens them outside the app", async () => {
    server.use(
      http.get("*/api/mobile/notifications", () =>
        HttpResponse.json({
          success: true,
          data: [
            note({ id: 1, title: "Web", link: "https://example.org/news", read: true }),
            note({ id: 2, title: "Relative", link: "/storage/notice.pdf", read: true }),
            note({ id: 3, title: "Script", link: "javascript:alert(1)", read: true }),
            note({ id: 4, title: "None", read: true }),
          ],
        }),
      ),
    );
    const user = userEvent.setup();
    mount(<NotificationCenter />);
    await screen.findByText("Web");
    const open = screen.getAllByRole("link", { name: "Open" });
    expect(open.map((a) => a.getAttribute("href"))).toEqual([
      "https://example.org/news",
      `${serverOrigin}/storage/notice.pdf`,
    ]);
    expect(screen.queryByRole("button", { name: /Mark all/ })).toBeNull();
    await user.click(open[1]);
    await vi.waitFor(() => expect(opened).toEqual([`${serverOrigin}/storage/notice.pdf`]));
  });

  it("shows the empty state", async () => {
    server.use(http.get("*/api/mobile/notifications", () => HttpResponse.json({ success: true, data: [] })));
    mount(<NotificationCenter />, "franchise");
    expect(await screen.findByText("No Notifications")).toBeTruthy();
    expect(screen.getByText("You're all caught up!")).toBeTruthy();
  });
});
