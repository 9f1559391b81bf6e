import { render, screen } from "@testing-library/react";
import { BookOpen, Globe } from "lucide-react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { AllToolsLayout } from "./AllToolsLayout";

const inRouter = (ui: ReactNode) => render(<MemoryRouter>{ui}</MemoryRouter>);

describe("AllToolsLayout", () => {
  it("shows the portal card, the native tiles, the note and module rows with the group's icon", () => {
    const { container } = inRouter(
      <AllToolsLayout
        title="All Admin Tools"
        subtitle="Open the full admin console — already logged in"
        tiles={[{ to: "/admin/courses", label: "Courses", desc: "Catalogue", icon: BookOpen }]}
        note="Advanced modules open securely inside the app, already signed in."
        groups={[
          { title: "Content", icon: Globe, items: [{ target: "/admin/cms", label: "CMS", desc: "Pages" }] },
        ]}
      />,
    );
    expect(screen.getByRole("heading", { name: "All Admin Tools" })).toBeTruthy();
    expect(screen.getByText("Open the full admin console — already logged in")).toBeTruthy();
    expect(screen.getByRole("link", { name: /Courses/ }).getAttribute("href")).toBe("/admin/courses");
    expect(
      screen.getByText("Advanced modules open securely inside the app, already signed in."),
    ).toBeTruthy();
    const row = screen.getByRole("button", { name: /CMS/ });
    expect(row.querySelector(".lucide-globe")).toBeTruthy();
    expect(container.querySelector(".lucide-book-open")).toBeTruthy();
  });
});
