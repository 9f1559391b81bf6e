import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Globe } from "lucide-react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { serverOrigin } from "@/api/apiClient";
import { setupMswServer } from "@/test/msw";
import { WebPortalCard, WebPortalModuleRow } from "./WebPortalWidgets";
import { openWebPortal } from "./webPortal";

const opened = vi.hoisted(() => [] as string[]);
vi.mock("@/native/bridge", async (orig) => ({
  ...(await orig<typeof import("@/native/bridge")>()),
  openInAppBrowser: async (url: string) => {
    opened.push(url);
  },
}));

const LINK = "*/api/mobile/web-portal-link";
const server = setupMswServer();
beforeEach(() => {
  opened.length = 0;
});

describe("openWebPortal", () => {
  it("sends the target URL-encoded and opens the link from the envelope's data", async () => {
    let asked = "";
    server.use(
      http.get(LINK, ({ request }) => {
        asked = new URL(request.url).search;
        return HttpResponse.json({ success: true, data: { url: "/portal/cms?t=abc" } });
      }),
    );
    await expect(openWebPortal("/admin/cms")).resolves.toEqual({ ok: true });
    expect(asked).toBe("?target=%2Fadmin%2Fcms");
    expect(opened).toEqual([`${serverOrigin}/portal/cms?t=abc`]);
  });

  it("asks for the portal home without a target and reads a bare url", async () => {
    let asked = "x";
    server.use(
      http.get(LINK, ({ request }) => {
        asked = new URL(request.url).search;
        return HttpResponse.json({ url: "https://portal.example/home" });
      }),
    );
    await expect(openWebPortal()).resolves.toEqual({ ok: true });
    expect(asked).toBe("");
    expect(opened).toEqual(["https://portal.example/home"]);
  });

  it.each([
    ["no url", { success: true, data: { url: null } }],
    ["an unsafe url", { success: true, data: { url: "javascript:alert(1)" } }],
  ])("answers with %s give the not-available text", async (_name, body) => {
    server.use(http.get(LINK, () => HttpResponse.json(body)));
    await expect(openWebPortal("documents")).resolves.toEqual({
      ok: false,
      error: "This module isn't available yet.",
    });
    expect(opened).toEqual([]);
  });

  it("returns the server's message on a refusal", async () => {
    server.use(
      http.get(LINK, () => HttpResponse.json({ success: false, message: "Not for you" }, { status: 403 })),
    );
    await expect(openWebPortal("x")).resolves.toEqual({ ok: false, error: "Not for you" });
  });
});

describe("web-portal widgets", () => {
  it("a failed row shows its error instead of the description; the next tap clears it and retries", async () => {
    let calls = 0;
    server.use(
      http.get(LINK, () => {
        calls++;
        return calls === 1
          ? HttpResponse.json({ success: false, message: "Portal down" }, { status: 503 })
          : HttpResponse.json({ data: { url: "/portal/docs" } });
      }),
    );
    const user = userEvent.setup();
    render(<WebPortalModuleRow target="documents" icon={Globe} label="Documents" desc="All files" />);
    const row = screen.getByRole("button", { name: /Documents/ });
    await user.click(row);
    expect(await screen.findByText("Portal down")).toBeTruthy();
    expect(screen.queryByText("All files")).toBeNull();
    await user.click(row);
    await vi.waitFor(() => expect(opened).toEqual([`${serverOrigin}/portal/docs`]));
    expect(screen.queryByText("Portal down")).toBeNull();
    expect(screen.getByText("All files")).toBeTruthy();
  });

  it("ignores a second tap while loading, but another row loads on its own", async () => {
    const asked: string[] = [];
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(LINK, async ({ request }) => {
        asked.push(new URL(request.url).searchParams.get("target") ?? "");
        await gate;
        return HttpResponse.json({ data: { url: "/portal/p" } });
      }),
    );
    const user = userEvent.setup();
    render(
      <>
        <WebPortalModuleRow target="a" icon={Globe} label="Alpha" />
        <WebPortalModuleRow target="b" icon={Globe} label="Beta" />
      </>,
    );
    const alpha = screen.getByRole("button", { name: /Alpha/ });
    await user.click(alpha);
    await vi.waitFor(() => expect(asked).toEqual(["a"]));
    expect((alpha as HTMLButtonElement).disabled).toBe(true);
    alpha.click();
    await user.click(screen.getByRole("button", { name: /Beta/ }));
    await vi.waitFor(() => expect(asked).toEqual(["a", "b"]));
    release();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
  });

  it("the card shows its subtitle, then the error of a failed open", async () => {
    server.use(http.get(LINK, () => HttpResponse.json({ data: {} })));
    const user = userEvent.setup();
    render(<WebPortalCard subtitle="Open the full admin console — already logged in" />);
    expect(screen.getByText("Open the full admin console — already logged in")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: /Open Web Portal/ }));
    expect(await screen.findByText("This module isn't available yet.")).toBeTruthy();
  });
});
