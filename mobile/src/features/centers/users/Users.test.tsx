/*
 * Checks the account list against a mocked server: which status a tap asks for, the reload after a
 * change, the search across tabs and a refused change. serve answers the reads and returns the
 * array of posted bodies, which keeps filling while a test runs.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import Users, { nextStatus } from "./Users";

const server = setupMswServer();

/**
 * The nullable fields start as null so that a test names only what it needs; over is spread last
 * and wins over every default.
 */
const account = (
  type: string,
  id: number,
  name: string,
  status: string,
  over: Record<string, unknown> = {},
) => ({
  id,
  type,
  name,
  email: null,
  enrollment_id: null,
  center_code: null,
  city: null,
  franchise: null,
  role: null,
  status,
  ...over,
});

/**
 * The answer is built by a function on each post, because a Response body can be read only once.
 */
function serve(statusAnswer: () => Response = () => okAnswer(null)) {
  const posts: unknown[] = [];
  let reads = 0;
  server.use(
    http.get(apiUrl("/mobile/admin/users"), ({ request }) => {
      reads++;
      expect(new URL(request.url).searchParams.get("type")).toBe("all");
      // Asha Rao is suspended on the first read and active from the second on, so a changed chip
      // proves that the list was read again. The admins key is left out on purpose of the Admins
      // check, which expects an empty list.
      return okAnswer({
        franchises: [
          account("franchise", 1, "Asha Rao", reads > 1 ? "active" : "suspended", { email: "asha@x.test" }),
        ],
        students: [
          account("student", 7, "Ravi Kumar", "active", { enrollment_id: "ORVA7", franchise: "Andheri" }),
          account("student", 8, "Asha Student", "inactive"),
        ],
      });
    }),
    http.post(apiUrl("/mobile/admin/users/status"), async ({ request }) => {
      posts.push(await request.json());
      return statusAnswer();
    }),
  );
  return posts;
}

const show = () =>
  render(
    <MemoryRouter>
      <Users />
    </MemoryRouter>,
  );

describe("Users", () => {
  it.each([
    ["active", "inactive"],
    ["inactive", "active"],
    ["suspended", "active"],
    ["pending", "active"],
  ])("a tap on %s asks for %s", (from, to) => {
    expect(nextStatus(from)).toBe(to);
  });

  it("switches a suspended account to active and reads again on the same tab, and the search follows the tab", async () => {
    const posts = serve();
    show();
    const chip = await screen.findByRole("button", { name: /Asha Rao: suspended/ });
    expect(screen.getByText("asha@x.test")).toBeTruthy();
    await userEvent.click(chip);
    expect(await screen.findByRole("button", { name: /Asha Rao: active/ })).toBeTruthy();
    expect(posts).toEqual([{ type: "franchise", id: 1, status: "active" }]);

    await userEvent.type(screen.getByPlaceholderText("Search by name or email"), "asha");
    await userEvent.click(screen.getByRole("tab", { name: "Students" }));
    // The text "asha" typed on the first tab still applies here: it matches Asha Student and hides
    // Ravi Kumar. She has no email, enrollment ID or center code, hence the dash.
    expect(screen.getByText("Asha Student")).toBeTruthy();
    expect(screen.queryByText("Ravi Kumar")).toBeNull();
    expect(screen.getByText("—")).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "Admins" }));
    expect(screen.getByText("No users found")).toBeTruthy();
  });

  it("shows a refused change in place of the screen, with the server's text", async () => {
    serve(() => refusal(409, "You cannot switch off your own account."));
    show();
    await userEvent.click(await screen.findByRole("button", { name: /Asha Rao/ }));
    // The server's own text must appear, and the retry button shows that the error state has
    // replaced the list.
    expect(await screen.findByText("You cannot switch off your own account.")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Try again/ })).toBeTruthy();
  });
});
