import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { serveList, setupMswServer } from "@/test/msw";
import FranchiseManagement from "./FranchiseManagement";

const server = setupMswServer();

const center = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `Center ${id}`,
  center_code: `C-${id}`,
  logo: null,
  status: "active",
  city: null,
  state: null,
  address: null,
  email: `c${id}@x.test`,
  phone: null,
  latitude: null,
  longitude: null,
  ...over,
});

function show() {
  render(
    <MemoryRouter>
      <FranchiseManagement />
    </MemoryRouter>,
  );
}

const card = (name: string) => screen.getByText(name).closest("div.rounded-2xl") as HTMLElement;
const buttons = (name: string) =>
  within(card(name))
    .queryAllByRole("button")
    .map((b) => b.textContent?.trim());

describe("FranchiseManagement", () => {
  it("offers Activate to every standing but active, and Deactivate and Freeze to active ones", async () => {
    serveList(
      server,
      "/mobile/admin/franchises",
      [
        ["active", "inactive", "frozen", "expired", "suspended"].map((status, i) =>
          center(i + 1, { status }),
        ),
      ],
      { postPattern: "/mobile/admin/franchises/*" },
    );
    show();
    await screen.findByText("Center 1");
    expect(buttons("Center 1")).toEqual(["Deactivate", "Freeze"]);
    for (const name of ["Center 2", "Center 3", "Center 4", "Center 5"])
      expect(buttons(name)).toEqual(["Activate"]);
    const chip = (status: string) => screen.getByText(status, { selector: "span" }).className;
    expect(chip("frozen")).toContain("brand");
    expect(chip("expired")).toContain("amber");
  });

  it("finds centers by name or city ignoring case, and says so when nothing matches", async () => {
    serveList(
      server,
      "/mobile/admin/franchises",
      [
        [
          center(1, { name: "ANDHERI Hub", city: "Mumbai" }),
          center(2, { name: "Koramangala", city: "Bengaluru" }),
          center(3, { name: "Salt Lake", city: null }),
        ],
      ],
      { postPattern: "/mobile/admin/franchises/*" },
    );
    show();
    const search = await screen.findByPlaceholderText("Search franchises...");
    await userEvent.type(search, "andheri");
    expect(screen.queryByText("Koramangala")).toBeNull();
    expect(screen.getByText("ANDHERI Hub")).toBeTruthy();
    await userEvent.clear(search);
    await userEvent.type(search, "bengal");
    expect(screen.getByText("Koramangala")).toBeTruthy();
    expect(screen.queryByText("Salt Lake")).toBeNull();
    await userEvent.type(search, "zzz");
    expect(screen.getByText("No Franchises")).toBeTruthy();
  });

  it("shows the wallet fact for 0, none without a balance, and call buttons only for a dialable phone", async () => {
    serveList(
      server,
      "/mobile/admin/franchises",
      [
        [
          center(1, {
            wallet_balance: 0,
            students_count: 12,
            expiry_date: "31 Mar 2027",
            phone: "9820012345",
          }),
          center(2, { phone: "98200" }),
        ],
      ],
      { postPattern: "/mobile/admin/franchises/*" },
    );
    show();
    await screen.findByText("Center 1");
    expect(card("Center 1").textContent).toContain("12 students");
    expect(card("Center 1").textContent).toMatch(/💰 ₹\s?0/);
    expect(card("Center 1").textContent).toContain("📅 Exp: 31 Mar 2027");
    expect(buttons("Center 1")).toEqual(["Call", "WhatsApp", "Deactivate", "Freeze"]);
    expect(card("Center 2").textContent).not.toContain("💰");
    expect(card("Center 2").textContent).toContain("0 students");
    expect(buttons("Center 2")).toEqual(["Deactivate", "Freeze"]);
  });

  it("posts the action without a body and reads again; a failed freeze changes nothing", async () => {
    const ok = serveList(
      server,
      "/mobile/admin/franchises",
      [[center(1)], [center(1, { status: "frozen" })]],
      {
        postPattern: "/mobile/admin/franchises/*",
      },
    );
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Freeze" }));
    expect(await screen.findByRole("button", { name: "Activate" })).toBeTruthy();
    expect(ok.posts).toEqual([{ path: "/mobile/admin/franchises/1/freeze", body: undefined }]);
    expect(ok.reads).toBe(2);
  });

  it("stays silent and unchanged when an action fails", async () => {
    const failed = serveList(server, "/mobile/admin/franchises", [[center(1)]], {
      postPattern: "/mobile/admin/franchises/*",
      status: 409,
    });
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Freeze" }));
    expect(failed.posts).toHaveLength(1);
    expect(failed.reads).toBe(1);
    expect(buttons("Center 1")).toEqual(["Deactivate", "Freeze"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
