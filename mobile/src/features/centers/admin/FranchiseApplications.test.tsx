import type { FranchiseApplication } from "@orva/contract";
import { render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { serveList, setupMswServer } from "@/test/msw";
import FranchiseApplications from "./FranchiseApplications";

const server = setupMswServer();

/** The queue's list, read after read; decisions under "/mobile/admin/" recorded. */
const serve = (listPath: string, lists: unknown[][], post: { status?: number } = {}) =>
  serveList(server, listPath, lists, { postPattern: "/mobile/admin/*", ...post });

function show(Screen: ComponentType) {
  render(
    <MemoryRouter>
      <Screen />
    </MemoryRouter>,
  );
}

describe("franchise applications", () => {
  const app = (id: number, status: string, over: Partial<FranchiseApplication> = {}) =>
    ({
      id,
      name: `Applicant ${id}`,
      plan: null,
      status,
      email: null,
      phone: null,
      city: null,
      state: null,
      ...over,
    }) as FranchiseApplication;

  it("offers decisions only on pending rows and colours the raw status", async () => {
    serve("/mobile/admin/franchise-applications", [
      [
        app(1, "pending", { plan: "Premium", email: "a@x.test", phone: "98765", city: "Pune" }),
        app(2, "approved", { city: "Kochi", state: "Kerala" }),
        app(3, "rejected"),
        app(4, "on_hold"),
      ],
    ]);
    show(FranchiseApplications);
    await screen.findByText("Applicant 1");
    expect(screen.getAllByRole("button", { name: "Approve" })).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Reject" })).toHaveLength(1);
    expect(screen.getByText("Premium")).toBeTruthy();
    expect(screen.getByText("Pune").textContent).toBe("Pune");
    expect(screen.getByText(/Kochi/).textContent).toBe("Kochi, Kerala");
    const chip = (text: string) => screen.getByText(text, { selector: "span" }).className;
    expect(chip("pending")).toContain("amber");
    expect(chip("approved")).toContain("emerald");
    expect(chip("rejected")).toContain("red");
    expect(chip("on_hold")).toContain("red");
  });

  it("shows its own empty state", async () => {
    serve("/mobile/admin/franchise-applications", [[]]);
    show(FranchiseApplications);
    expect(await screen.findByText("No Applications")).toBeTruthy();
    expect(screen.getByText("No pending franchise applications")).toBeTruthy();
  });
});
