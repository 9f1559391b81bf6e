import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ToastProvider } from "@/ui";
import AdmissionInsights from "./AdmissionInsights";
import AdmissionQR, { admissionWhatsAppLink, shareAdmissionLink } from "./AdmissionQR";
import Posters from "./Posters";
import WebsiteHub from "./WebsiteHub";

const opened = vi.hoisted(() => [] as string[]);
vi.mock("@/native/bridge", async (orig) => ({
  ...(await orig<typeof import("@/native/bridge")>()),
  openInAppBrowser: async (url: string) => {
    opened.push(url);
  },
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  opened.length = 0;
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "share");
});
afterAll(() => server.close());

const answer = (path: string, data: unknown) =>
  http.get(`*/api${path}`, () => HttpResponse.json({ success: true, data }));

const mount = (ui: React.ReactNode) =>
  render(
    <MemoryRouter>
      <ToastProvider>{ui}</ToastProvider>
    </MemoryRouter>,
  );

const url = "https://orva.test/app/explore/admission?center=4";

describe("sharing the admission link", () => {
  const wa = admissionWhatsAppLink("ORVA Andheri", url);

  it("builds the WhatsApp link with the text and no number", () => {
    expect(wa).toBe(
      `https://wa.me/?text=${encodeURIComponent(`Apply for admission at ORVA Andheri: ${url}`)}`,
    );
  });

  it.each([
    ["no share sheet", undefined, [wa]],
    ["a dismissed share sheet", () => Promise.reject(new DOMException("dismissed", "AbortError")), [wa]],
    ["a completed share", () => Promise.resolve(), []],
  ])("with %s opens %o", async (_case, share, expected) => {
    if (share) Object.defineProperty(navigator, "share", { value: vi.fn(share), configurable: true });
    await shareAdmissionLink("ORVA Andheri", url);
    expect(opened).toEqual(expected);
  });
});

describe("AdmissionQR", () => {
  it("shows the QR and the link; an empty answer reads QR unavailable", async () => {
    server.use(
      answer("/mobile/franchise/admission-qr", {
        center: "ORVA Andheri",
        code: "ORVA-MUM-001",
        qr_image: "data:image/svg+xml;base64,PHN2Zy8+",
        admission_url: url,
      }),
    );
    const view = mount(<AdmissionQR />);
    expect(await screen.findByText(url)).toBeTruthy();
    expect(screen.getByAltText("Admission QR").getAttribute("src")).toBe(
      "data:image/svg+xml;base64,PHN2Zy8+",
    );
    expect(screen.getByText("Code: ORVA-MUM-001")).toBeTruthy();
    view.unmount();

    server.use(answer("/mobile/franchise/admission-qr", null));
    mount(<AdmissionQR />);
    expect(await screen.findByText("QR unavailable")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Share/ })).toBeNull();
  });
});

describe("Posters", () => {
  it("offers Open only for a poster with an image", async () => {
    server.use(
      answer("/mobile/franchise/posters", [
        { id: 1, title: "Admissions Open", image: "/storage/a.png" },
        { id: 2, title: "Coming Soon", image: null },
      ]),
    );
    mount(<Posters />);
    await screen.findByText("Admissions Open");
    expect(screen.getAllByRole("button", { name: "Open" })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    await waitFor(() => expect(opened).toEqual([`${window.location.origin}/storage/a.png`]));
  });
});

describe("AdmissionInsights", () => {
  it("counts an absent or non-number figure as 0", async () => {
    server.use(
      answer("/mobile/franchise/admission-insights", {
        total: 42,
        this_month: "7",
        active: 30,
        completed: 5,
      }),
    );
    mount(<AdmissionInsights />);
    const card = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    await screen.findByText("Total Students");
    await waitFor(() => expect(within(card("Total Students")).getByText("42")).toBeTruthy());
    expect(within(card("This Month")).getByText("0")).toBeTruthy();
    expect(within(card("Leads")).getByText("0")).toBeTruthy();
  });
});

describe("WebsiteHub", () => {
  const dashboard = {
    primary_domain: null,
    is_live: false,
    views_last_30: 120,
    views_total: 900,
    courses_on_website: 1,
    featured_courses: 0,
  };

  it("shows the offline site, sets a flag at once and puts it back when the server refuses", async () => {
    const posts: unknown[] = [];
    let refuse = false;
    server.use(
      answer("/mobile/franchise/website/dashboard", dashboard),
      answer("/mobile/franchise/website/courses", [
        { id: 11, course: "Tally Prime", show_on_website: true, is_featured: false },
      ]),
      http.post("*/api/mobile/franchise/website/courses/:id/toggle", async ({ request, params }) => {
        posts.push({ id: params.id, ...((await request.json()) as object) });
        const refusing = refuse;
        await delay(30);
        return refusing
          ? HttpResponse.json({ success: false, message: "Course not found" }, { status: 404 })
          : HttpResponse.json({ success: true, data: {} });
      }),
    );
    mount(<WebsiteHub />);
    expect(await screen.findByText("Your website")).toBeTruthy();
    expect(screen.getByText("Offline")).toBeTruthy();
    const featured = await screen.findByRole("button", { name: "Featured" });
    expect(screen.getByRole("button", { name: "✓ On website" })).toBeTruthy();

    await userEvent.click(featured);
    expect(screen.getByRole("button", { name: "✓ Featured" })).toBeTruthy();
    await waitFor(() => expect(posts).toEqual([{ id: "11", flag: "is_featured", value: true }]));

    refuse = true;
    await userEvent.click(screen.getByRole("button", { name: "✓ On website" }));
    expect(screen.getByRole("button", { name: "On website" })).toBeTruthy();
    expect(await screen.findByText("Course not found")).toBeTruthy();
    expect(await screen.findByRole("button", { name: "✓ On website" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "✓ Featured" })).toBeTruthy();
    expect(posts[1]).toEqual({ id: "11", flag: "show_on_website", value: false });
  });

  it("keeps the showcase empty when the course list fails", async () => {
    server.use(
      answer("/mobile/franchise/website/dashboard", {
        ...dashboard,
        primary_domain: "andheri.orva.test",
        is_live: true,
      }),
      http.get("*/api/mobile/franchise/website/courses", () =>
        HttpResponse.json({ success: false, message: "x" }, { status: 500 }),
      ),
    );
    mount(<WebsiteHub />);
    expect(await screen.findByText("andheri.orva.test")).toBeTruthy();
    expect(screen.getByText("Live")).toBeTruthy();
    expect(screen.getByText("No courses imported yet.")).toBeTruthy();
    expect(screen.queryByText("x")).toBeNull();
  });
});
