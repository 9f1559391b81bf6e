import type { PublicCourse, Testimonial } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionProvider } from "@/api/session";
import { cacheKeyFor } from "@/api/useApi";
import { appVariant } from "@/app/variant";
import { setupMswServer } from "@/test/msw";
import Explore, { formatCount, popularCourses } from "./Explore";
import { guestHomeReads } from "./firstReads";

const server = setupMswServer();
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

type Answer = unknown | { status: number };

/** Serves the four guest reads; `{ status }` fails one. */
function serve(
  answers: Partial<Record<"stats" | "courses" | "testimonials" | "centers" | "gallery", Answer>>,
) {
  for (const [key, answer] of Object.entries(answers)) {
    server.use(
      http.get(`*/api/public/${key}`, () =>
        answer && typeof answer === "object" && "status" in answer
          ? HttpResponse.json(
              { success: false, message: `No ${key}` },
              { status: (answer as { status: number }).status },
            )
          : HttpResponse.json({ success: true, data: answer }),
      ),
    );
  }
}

function show(Screen: ComponentType) {
  render(
    <MemoryRouter>
      <SessionProvider>
        <Screen />
      </SessionProvider>
    </MemoryRouter>,
  );
}

const course = (id: number, over: Partial<PublicCourse> = {}): PublicCourse => ({
  id,
  name: `Course ${id}`,
  popular: false,
  duration: "6 months",
  rating: null,
  fee: "₹12,000",
  ...over,
});

const story = (id: number, over: Partial<Testimonial> = {}): Testimonial => ({
  id,
  name: `Person ${id}`,
  role: "DCA graduate",
  company: "Infosys",
  content: `Story ${id}`,
  rating: 5,
  ...over,
});

const stats = { students: 1499, centers: 3, courses: 5, placements: 92 };

describe("formatCount", () => {
  it.each([
    [0, "0+"],
    [999, "999+"],
    [1000, "1k+"],
    [1499, "1k+"],
    [1500, "2k+"],
    [12500, "13k+"],
  ])("%i gives %s", (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe("popularCourses", () => {
  const twenty = Array.from({ length: 20 }, (_, i) => course(i + 1));
  it("takes the first 8 in catalogue order when none is popular", () => {
    expect(popularCourses(twenty).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
  it("takes only the popular ones when some are", () => {
    const some = twenty.map((c) => ({ ...c, popular: [4, 11, 17].includes(c.id) }));
    expect(popularCourses(some).map((c) => c.id)).toEqual([4, 11, 17]);
  });
});

describe("Explore", () => {
  it("makes exactly the reads the page starts ahead for it", async () => {
    const asked: string[] = [];
    const record = ({ request }: { request: Request }) => {
      asked.push(new URL(request.url).pathname);
    };
    server.events.on("request:start", record);
    serve({ stats, courses: [course(1)], testimonials: [story(1)], centers: [] });
    show(Explore);
    expect(await screen.findByText("Course 1")).toBeTruthy();
    await screen.findByText("Story 1");
    await waitFor(() => expect(asked).toHaveLength(guestHomeReads.length));
    server.events.removeListener("request:start", record);
    expect([...asked].sort()).toEqual(guestHomeReads.map((read) => `/api${read}`).sort());
  });

  it("shows figures, popular courses, stories and the first four centers", async () => {
    serve({
      stats,
      courses: [
        course(1, { popular: true, rating: 0 }),
        course(2),
        course(3, { popular: true, duration: null, fee: null, rating: 4.5 }),
      ],
      testimonials: [
        story(1, { company: null }),
        story(2, { role: "", company: "Nova Clinics" }),
        story(3, { image: "/storage/p.png" }),
      ],
      centers: [
        { id: 1, name: "Andheri", city: "Mumbai", state: "Maharashtra" },
        { id: 2, name: "Koramangala", city: "Bengaluru", state: "" },
        { id: 3, name: "Salt Lake", city: "Kolkata", state: "West Bengal" },
        { id: 4, name: "Pune", city: "", state: "Maharashtra" },
        { id: 5, name: "Fifth", city: "Nagpur", state: "Maharashtra" },
      ],
    });
    show(Explore);
    expect(await screen.findByText("92%")).toBeTruthy();
    expect(screen.getByText("1k+")).toBeTruthy();
    expect(screen.getByText("Placed")).toBeTruthy();
    expect(screen.getByText("Build your future with ORVA")).toBeTruthy();
    expect(screen.getByRole("link", { name: /Sign In/ }).getAttribute("href")).toBe("/welcome");
    expect(screen.getByRole("link", { name: /Apply \/ Enquire Now/ }).getAttribute("href")).toBe(
      "/explore/admission",
    );

    const popular = (await screen.findByText("Popular Courses")).closest("section") as HTMLElement;
    const cards = within(popular)
      .getAllByRole("link")
      .filter((a) => a.textContent !== "See all");
    expect(cards.map((a) => a.getAttribute("href"))).toEqual(["/explore/courses/1", "/explore/courses/3"]);
    // rating 0 is shown; a course without duration shows a dash and no fee
    expect(cards[0].textContent).toBe("PopularCourse 16 months0₹12,000");
    expect(cards[1].textContent).toBe("PopularCourse 3—4.5");
    expect(within(popular).getByRole("link", { name: "See all" }).getAttribute("href")).toBe(
      "/explore/courses",
    );

    const stories = (await screen.findByText("Success Stories")).closest("section") as HTMLElement;
    expect(within(stories).getByText("DCA graduate")).toBeTruthy();
    expect(within(stories).getByText(" • Nova Clinics", { normalizer: (t) => t })).toBeTruthy();
    expect(within(stories).getByText("DCA graduate • Infosys")).toBeTruthy();
    expect(within(stories).getByAltText("Person 3").getAttribute("src")).toMatch(/\/storage\/p\.png$/);
    // the two without a photo show the name's first letter
    expect(within(stories).getAllByText("P", { selector: "span" })).toHaveLength(2);

    const centers = (await screen.findByText("Featured Centers")).closest("section") as HTMLElement;
    const rows = within(centers)
      .getAllByRole("link")
      .filter((a) => a.textContent !== "See all");
    expect(rows.map((a) => a.textContent)).toEqual([
      "AndheriMumbai, Maharashtra",
      "KoramangalaBengaluru",
      "Salt LakeKolkata, West Bengal",
      "PuneMaharashtra",
    ]);
    expect(new Set(rows.map((a) => a.getAttribute("href")))).toEqual(new Set(["/explore/centers"]));
  });

  it("hides each part whose read fails with nothing cached, and keeps the rest", async () => {
    serve({
      stats: { status: 500 },
      courses: { status: 500 },
      testimonials: [story(1)],
      centers: { status: 503 },
    });
    show(Explore);
    expect(await screen.findByText("Success Stories")).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText("Placed")).toBeNull();
    expect(screen.queryByText("Popular Courses")).toBeNull();
    expect(screen.queryByText("Featured Centers")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    // the shortcuts, the banner and the app button stand without any read
    expect(screen.getByRole("link", { name: /Start a ORVA Franchise/ }).getAttribute("href")).toBe(
      "/explore/franchise-apply",
    );
    expect(
      ["Admission", "Franchise", "Centers", "Assistant"].map((label) =>
        screen.getByRole("link", { name: label }).getAttribute("href"),
      ),
    ).toEqual(["/explore/admission", "/explore/franchise-apply", "/explore/centers", "/explore/ai"]);
  });

  it("holds the room of the figures, courses and stories while they load, and only then", async () => {
    // each read answers when its gate opens
    const gates = new Map<string, () => void>();
    for (const [key, data] of [
      ["stats", stats],
      ["courses", [course(1, { popular: true })]],
      ["testimonials", []],
      ["centers", []],
    ] as const) {
      const opened = new Promise<void>((open) => gates.set(key, open));
      server.use(
        http.get(`*/api/public/${key}`, async () => {
          await opened;
          return key === "testimonials"
            ? HttpResponse.json({ success: false, message: "No stories" }, { status: 500 })
            : HttpResponse.json({ success: true, data });
        }),
      );
    }
    show(Explore);
    const placeholders = () => screen.queryAllByTestId("explore-placeholder");
    expect(placeholders()).toHaveLength(3);
    // placeholders are not read out and hold no text
    for (const p of placeholders()) {
      expect(p.getAttribute("aria-hidden")).toBe("true");
      expect(p.textContent?.trim()).toBe("");
    }
    gates.get("stats")?.();
    expect(await screen.findByText("92%")).toBeTruthy();
    expect(placeholders()).toHaveLength(2);
    gates.get("courses")?.();
    expect(await screen.findByText("Popular Courses")).toBeTruthy();
    expect(placeholders()).toHaveLength(1);
    // a failed read with nothing cached leaves neither the part nor its placeholder
    gates.get("testimonials")?.();
    gates.get("centers")?.();
    await waitFor(() => expect(placeholders()).toHaveLength(0));
    expect(screen.queryByText("Success Stories")).toBeNull();
  });

  it("shows cached answers when the server cannot be reached", async () => {
    localStorage.setItem(cacheKeyFor(appVariant, "/public/stats"), JSON.stringify(stats));
    serve({ stats: { status: 500 }, courses: [], testimonials: [], centers: [] });
    show(Explore);
    expect(await screen.findByText("92%")).toBeTruthy();
  });

  it("opens the app page in a new window without a handle back", async () => {
    serve({ stats, courses: [], testimonials: [], centers: [] });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    show(Explore);
    await userEvent.click(screen.getByRole("button", { name: /Get the ORVA App/ }));
    expect(open).toHaveBeenCalledTimes(1);
    const [url, target, features] = open.mock.calls[0];
    expect(String(url)).toMatch(/\/get-app$/);
    expect(target).toBe("_blank");
    expect(features).toContain("noopener");
  });

  it("asks for a franchise in the franchise build", async () => {
    vi.stubEnv("VITE_APP_VARIANT", "franchise");
    vi.resetModules();
    const { default: FranchiseExplore } = await import("./Explore");
    serve({ stats, courses: [], testimonials: [], centers: [] });
    show(FranchiseExplore);
    const cta = await screen.findByRole("link", { name: /Apply for Franchise/ });
    expect(cta.getAttribute("href")).toBe("/explore/franchise-apply");
    expect(screen.queryByText("Apply / Enquire Now")).toBeNull();
    expect(screen.getByRole("link", { name: /Sign In/ }).getAttribute("href")).toBe("/login");
    expect(screen.getByRole("link", { name: /Start a ORVA Franchise/ })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Admission" }).getAttribute("href")).toBe("/explore/admission");
  });
});
