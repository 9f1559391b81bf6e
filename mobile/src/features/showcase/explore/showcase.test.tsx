/*
 * Checks the Testimonials and Gallery pages through what they render, with msw answering the
 * public reads. A test calls serve to set the answers, then show to mount a page, then waits with
 * a findBy query until the read has settled. The handlers sit on one shared server, so a second
 * serve within a test changes what a retry receives.
 */
import type { Testimonial } from "@orva/contract";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionProvider } from "@/api/session";
import { setupMswServer } from "@/test/msw";
import Gallery from "./Gallery";
import Testimonials from "./Testimonials";

const server = setupMswServer();
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The union with unknown collapses to unknown, so the compiler cannot tell a failure from data;
 * serve decides at run time by looking for a status key.
 */
type Answer = unknown | { status: number };

/** Serves the four guest reads; `{ status }` fails one. */
function serve(
  answers: Partial<Record<"stats" | "courses" | "testimonials" | "centers" | "gallery", Answer>>,
) {
  for (const [key, answer] of Object.entries(answers)) {
    // A handler added by use is tried before the earlier ones, so the newest answer for a key
    // wins. The truthiness test comes first because typeof null is "object" and the in operator
    // would throw on null.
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

/**
 * Overrides are spread last, so a test names only the fields it cares about; ids feed the name and
 * content, which keeps the texts of two stories distinct.
 */
const story = (id: number, over: Partial<Testimonial> = {}): Testimonial => ({
  id,
  name: `Person ${id}`,
  role: "DCA graduate",
  company: "Infosys",
  content: `Story ${id}`,
  rating: 5,
  ...over,
});

describe("Testimonials", () => {
  it("lists every story in full with role and company, and a bare star without a rating", async () => {
    serve({
      testimonials: [
        story(1, { content: "A long story that the home would cut after three lines." }),
        story(2, { role: "", company: "Nova Clinics", rating: null }),
      ],
    });
    show(Testimonials);
    expect(await screen.findByText("A long story that the home would cut after three lines.")).toBeTruthy();
    expect(screen.getByText("DCA graduate • Infosys")).toBeTruthy();
    // without a role only the company shows, with no separator
    expect(screen.getByText("Nova Clinics")).toBeTruthy();
    // The climb from the name passes its flex-1 wrapper, which is not the class flex, and stops at
    // the row that also holds the rating.
    const second = screen.getByText("Person 2").closest(".flex") as HTMLElement;
    // The star is an icon without text, so an empty string here proves that no rating was printed
    // beside it.
    expect(within(second).getByLabelText("Rating").parentElement?.textContent).toBe("");
    expect(screen.getByRole("link", { name: "Back" }).getAttribute("href")).toBe("/explore");
  });

  it.each([
    ["an empty list", []],
    ["an absent list", null],
  ])("shows No testimonials yet for %s", async (_name, list) => {
    serve({ testimonials: list });
    show(Testimonials);
    expect(await screen.findByText("No testimonials yet")).toBeTruthy();
  });

  it("shows the error with Try again, which reads again", async () => {
    serve({ testimonials: { status: 500 } });
    show(Testimonials);
    // A string query matches the whole text, so this finds the server's message and not the "No
    // testimonials yet" notice.
    expect(await screen.findByText("No testimonials")).toBeTruthy();
    // Replaces the failing answer before the click, so the retry gets a list.
    serve({ testimonials: [story(1)] });
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Story 1")).toBeTruthy();
  });
});

describe("Gallery", () => {
  it("shows a two-column grid of square pictures with title and category", async () => {
    serve({
      gallery: [
        { id: 1, image: "/storage/a.png", title: "Computer lab", category: "Labs" },
        { id: 2, image: "https://cdn.example/b.png", title: "Fest", category: "Events" },
      ],
    });
    show(Gallery);
    const lab = await screen.findByAltText("Computer lab");
    // A path from the root gains a host, while the full URL checked next stays as it was.
    expect(lab.getAttribute("src")).toMatch(/^http.*\/storage\/a\.png$/);
    expect(screen.getByAltText("Fest").getAttribute("src")).toBe("https://cdn.example/b.png");
    expect(lab.className).toContain("aspect-square");
    expect(screen.getByText("Labs")).toBeTruthy();
    expect(lab.closest(".grid")?.className).toContain("grid-cols-2");
  });

  it("shows No images yet for an empty list", async () => {
    serve({ gallery: [] });
    show(Gallery);
    expect(await screen.findByText("No images yet")).toBeTruthy();
  });

  it("shows the error with Try again on a failure with nothing cached", async () => {
    serve({ gallery: { status: 500 } });
    show(Gallery);
    expect(await screen.findByText("No gallery")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
