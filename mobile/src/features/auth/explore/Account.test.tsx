/*
 * Checks the account screen in its two states: signed out, with all its login and guest links, and
 * signed in, with a card that leads back to the portal. The session comes from localStorage
 * through SessionProvider, so a signed-in case must store it before calling show.
 */
import { render, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SessionProvider } from "@/api/session";
import { setupMswServer } from "@/test/msw";
import { sessionKeyOf } from "@/test/renderApp";
import Account from "./Account";

const _server = setupMswServer();
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function show(Screen: ComponentType) {
  render(
    <MemoryRouter>
      <SessionProvider>
        <Screen />
      </SessionProvider>
    </MemoryRouter>,
  );
}

describe("Account", () => {
  // A function, so that the headings are read after the screen has rendered.
  const captions = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);

  it("offers every login, the guest flows and the guest link when signed out", () => {
    show(Account);
    expect(captions()).toEqual(["Login", "Join ORVA", "Support", "Staff & Admin"]);
    // textContent joins a link's title and subtitle without a space, hence "Student LoginAccess"
    // in the expected list.
    const hrefs = screen.getAllByRole("link").map((a) => [a.textContent, a.getAttribute("href")]);
    // Comparing the whole list fixes the order as well, and an added or removed link fails the
    // test.
    expect(hrefs).toEqual([
      ["Student LoginAccess your learning dashboard", "/login?role=student"],
      ["Franchise LoginManage your center", "/login?role=franchise"],
      ["New Student AdmissionApply for a course in 5 steps", "/explore/admission"],
      ["Track My AdmissionCheck application status", "/explore/admission/track"],
      ["Franchise ApplicationOpen a ORVA center", "/explore/franchise-apply"],
      ["Contact UsSend us a message", "/explore/enquiry?type=student"],
      ["Help CenterGet assistance", "/explore/enquiry?type=student"],
      ["Staff LoginCenter staff access", "/login?role=staff"],
      ["Admin LoginAdministrator access", "/login?role=admin"],
      ["Continue browsing as guest", "/explore"],
    ]);
  });

  // The cases cover the three sources of the picture: initials from the name, a stored logo, and
  // "?" when the user has no name, where the title becomes "My Account". Null initials mean that
  // an image is expected.
  it.each([
    ["student", { name: "Aarav Sharma", photo: null }, "/student", "Aarav Sharma", "AS"],
    ["franchise", { name: "Andheri", logo: "/storage/logo.png" }, "/franchise", "Andheri", null],
    ["admin", {}, "/admin", "My Account", "?"],
  ])("leads a signed-in %s back to the portal", (role, user, home, name, initials) => {
    localStorage.setItem(sessionKeyOf(), JSON.stringify({ role, token: "t", user }));
    show(Account);
    expect(captions()).toEqual(["Join ORVA", "Support"]);
    // A pattern is used because the link's accessible name also contains the user's name and other
    // text of the card.
    const card = screen.getByRole("link", { name: new RegExp(`Go to ${role} dashboard`) });
    expect(card.getAttribute("href")).toBe(home);
    expect(within(card).getByText(name)).toBeTruthy();
    if (initials) expect(within(card).getByText(initials)).toBeTruthy();
    else expect(within(card).getByRole("img").getAttribute("src")).toMatch(/\/storage\/logo\.png$/);
    // The queryBy form returns null for a missing element, where getBy would throw.
    expect(screen.queryByText("Student Login")).toBeNull();
    expect(screen.queryByText("Admin Login")).toBeNull();
    expect(screen.queryByText("Continue browsing as guest")).toBeNull();
  });
});
