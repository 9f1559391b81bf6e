import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Courses, { ALL, type CatalogueCourse, categoriesOf, filterCourses } from "./Courses";

const server = setupMswServer();

const catalogue: CatalogueCourse[] = [
  {
    id: 1,
    name: "Tally Prime",
    category: "Accounting",
    description: "Ledgers.",
    duration: "3 months",
    fee: "₹8,000",
    students: 40,
    popular: true,
    rating: 4.5,
  },
  { id: 2, name: "Office Basics", category: "Certificate", description: "Includes a Tally intro." },
  { id: 3, name: "GST Filing", category: "Tally", description: "Returns." },
  { id: 4, name: "Web Design", category: "Programming", description: "HTML and CSS" },
  { id: 5, name: "Typing", category: "Certificate", description: "Speed" },
];

describe("filterCourses", () => {
  const names = (list: CatalogueCourse[]) => list.map((c) => c.name);

  it.each<[string, string, string, string[]]>([
    ["tally in name, description or category", ALL, "tally", ["Tally Prime", "Office Basics", "GST Filing"]],
    ["a trailing blank only where the text holds it", ALL, "tally ", ["Tally Prime", "Office Basics"]],
    ["a chip and a search together", "Certificate", "tally", ["Office Basics"]],
    ["a chip alone, by exact category", "Tally", "", ["GST Filing"]],
    ["nothing", ALL, "zzz", []],
  ])("%s", (_label, chip, search, expected) => {
    expect(names(filterCourses(catalogue, chip, search))).toEqual(expected);
  });

  it("offers each category once in the order of first appearance, none for a catalogue without", () => {
    expect(categoriesOf(catalogue)).toEqual(["Accounting", "Certificate", "Tally", "Programming"]);
    expect(
      categoriesOf([
        { id: 9, name: "Plain", category: null },
        { id: 8, name: "Also", category: "" },
      ]),
    ).toEqual([]);
  });
});

const cards = () =>
  screen
    .getAllByRole("link")
    .map((l) => l.getAttribute("href"))
    .filter((h) => h?.startsWith("/explore/courses/"));

function mount() {
  const router = createMemoryRouter([{ path: "/explore/courses", element: <Courses /> }], {
    initialEntries: ["/explore/courses"],
  });
  return render(<RouterProvider router={router} />);
}

describe("Courses", () => {
  it("lists the catalogue as cards linking to each course, and narrows it by chip and search", async () => {
    server.use(http.get(apiUrl("/public/courses"), () => okAnswer(catalogue)));
    const user = userEvent.setup();
    mount();
    const first = await screen.findByRole("link", { name: /Tally Prime/ });
    expect(first.getAttribute("href")).toBe("/explore/courses/1");
    expect(within(first).getByText("Popular")).toBeTruthy();
    expect(within(first).getByText("₹8,000")).toBeTruthy();
    expect(within(first).getByText("40")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Certificate" }));
    expect(cards()).toEqual(["/explore/courses/2", "/explore/courses/5"]);
    await user.type(screen.getByPlaceholderText("Search courses…"), "speed");
    expect(cards()).toHaveLength(1);
    await user.type(screen.getByPlaceholderText("Search courses…"), "x");
    expect(screen.getByText("No courses found")).toBeTruthy();
  });

  it("shows no chip row when no course has a category", async () => {
    server.use(http.get(apiUrl("/public/courses"), () => okAnswer([{ id: 1, name: "Plain" }])));
    mount();
    await screen.findByRole("link", { name: /Plain/ });
    expect(screen.queryByRole("button", { name: "All" })).toBeNull();
  });

  it("offers Try again after a failed read and lists the catalogue once it answers", async () => {
    let calls = 0;
    server.use(
      http.get(apiUrl("/public/courses"), () => {
        calls++;
        return calls === 1
          ? HttpResponse.json({ success: false, message: "Server busy" }, { status: 500 })
          : okAnswer(catalogue);
      }),
    );
    const user = userEvent.setup();
    mount();
    await screen.findByText("Server busy");
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(cards()).toHaveLength(5));
  });
});
