/*
 * Runs the plans page against mocked endpoints, with the browser's alert replaced by a spy because
 * the page reports outcomes through it. The serve helper answers the plans read and collects the
 * body of each posted request, so tests can count and compare them.
 */
import type { CenterPlans } from "@orva/contract/plans";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import Plans, { upgradeRequest } from "./Plans";

const server = setupMswServer();
// Puts the real globals back, so a stubbed alert does not leak into the next test.
afterEach(() => vi.unstubAllGlobals());

/** The blocking alert, which the test page does not have. */
function stubAlert() {
  // Returned to the test so that it can check the text the page passed.
  const alert = vi.fn();
  vi.stubGlobal("alert", alert);
  return alert;
}

/**
 * Starter holds the edge cases: a null limit, a zero limit and no features at all. Gold is not
 * current, so it is the one card with a request button, and the tests can find that button by name
 * alone.
 */
const answer: CenterPlans = {
  current: { name: "Starter", price: 5000, duration_months: 6 },
  plans: [
    {
      id: 1,
      name: "Starter",
      description: null,
      price: 5000,
      duration_months: 6,
      max_students: null,
      max_courses: 5,
      max_staff: 0,
      features: undefined as never,
      is_current: true,
    },
    {
      id: 2,
      name: "Gold",
      description: "For busy centers",
      price: 12000,
      duration_months: 12,
      max_students: 300,
      max_courses: null,
      max_staff: 8,
      features: ["Priority approval"],
      is_current: false,
    },
  ],
};

/**
 * The returned array is live: it fills as requests arrive, so a test may take it before mounting.
 */
function serve(fail = false) {
  const posts: unknown[] = [];
  server.use(
    http.get(apiUrl("/mobile/franchise/plans"), () => okAnswer(answer)),
    http.post(apiUrl("/mobile/requests"), async ({ request }) => {
      // Recorded before the reply is chosen, so a refused request is counted as well.
      posts.push(await request.json());
      return fail ? refusal(422, "This request type is not available to you.") : okAnswer(null);
    }),
  );
  return posts;
}

const mount = () =>
  render(
    <MemoryRouter>
      <Plans />
    </MemoryRouter>,
  );

describe("Plans", () => {
  it("words the request from the plan's name and price", () => {
    expect(upgradeRequest({ name: "Gold", price: 12000 })).toEqual({
      type: "course_change",
      subject: "Plan upgrade request: Gold",
      details: "Requesting upgrade to Gold plan (₹12,000).",
    });
  });

  it("shows the current plan, absent limits as Unlimited and a plan without features", async () => {
    serve();
    mount();
    // Matches the top card alone, since the cards in the list write "mo" rather than "months".
    expect(await screen.findByText("₹5,000 / 6 months")).toBeTruthy();
    // The name appears twice, in the current plan's card on top and then in the list; index 1
    // takes the list's one, and closest climbs to its whole card.
    const starter = screen.getAllByText("Starter")[1].closest(".rounded-2xl") as HTMLElement;
    expect(within(starter).getByText("Students: Unlimited")).toBeTruthy();
    // Zero is a real limit and must not read as Unlimited.
    expect(within(starter).getByText("Staff: 0")).toBeTruthy();
    expect(within(starter).getByText("Current Plan")).toBeTruthy();
    expect(within(starter).queryByRole("button")).toBeNull();
  });

  it("files one request per tap and tells the outcome in an alert", async () => {
    const posts = serve();
    const alert = stubAlert();
    mount();
    const user = userEvent.setup();
    const button = await screen.findByRole("button", { name: "Request This Plan" });
    await user.click(button);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Upgrade request submitted. Admin will review it."),
    );
    // Looked up again by its idle name, as the label reads "Requesting..." while a request runs.
    await user.click(screen.getByRole("button", { name: "Request This Plan" }));
    await waitFor(() => expect(posts).toHaveLength(2));
    expect(posts[1]).toEqual(upgradeRequest({ name: "Gold", price: 12000 }));
  });

  it("alerts the refusal's text", async () => {
    serve(true);
    const alert = stubAlert();
    mount();
    await userEvent.click(await screen.findByRole("button", { name: "Request This Plan" }));
    // The server's text is expected here, not the page's fallback "Could not submit request".
    await waitFor(() => expect(alert).toHaveBeenCalledWith("This request type is not available to you."));
  });
});
