/*
 * Renders the admin staff page against a mocked answer and checks that a long name is not cut and
 * that its status chip sits in the same wrapping line. The checks read class names and text, not
 * measured layout.
 */
import { render, screen } from "@testing-library/react";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Staff from "./Staff";

const server = setupMswServer();

const member = (id: number, name: string, is_active: boolean) => ({
  id,
  name,
  photo: null,
  designation: "Faculty",
  franchise: "ORVA Computer Education Andheri",
  phone: "9876543210",
  is_active,
});

describe("Staff rows", () => {
  it("show the whole name, with the status chip beside it or wrapped under it", async () => {
    server.use(
      http.get(apiUrl("/mobile/admin/staff"), () =>
        okAnswer([member(1, "Neha Deshpande-Kulkarni", true), member(2, "Arpita Sen", false)]),
      ),
    );
    render(
      <MemoryRouter>
        <Staff />
      </MemoryRouter>,
    );
    for (const [name, chip] of [
      ["Neha Deshpande-Kulkarni", "active"],
      ["Arpita Sen", "inactive"],
    ]) {
      // Waits for the row, since rows appear only after the mocked request is answered.
      const shown = await screen.findByText(name);
      expect(shown.className).not.toMatch(/truncate|line-clamp|whitespace-nowrap|text-ellipsis/);
      const line = shown.parentElement as HTMLElement;
      expect(line.className).toContain("flex-wrap");
      // The exact text, such as "Arpita Seninactive", proves that the line holds the name, then
      // the chip, and nothing else.
      expect(line.textContent).toBe(`${name}${chip}`);
    }
  });
});
