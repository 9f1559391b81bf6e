/*
 * Checks the QR text as a plain function first, then the rendered card against a mocked profile
 * answer.
 */
import { render, screen } from "@testing-library/react";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { serverOrigin } from "@/api/apiClient";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import { centerCardQrValue } from "./api";
import IdCard from "./IdCard";
import { profile } from "./testProfile";

const server = setupMswServer();

describe("center ID card", () => {
  // The code is percent-encoded, so the & in "A B&C" cannot start a second parameter; null gives
  // an empty parameter, not the word "null".
  it.each([
    ["ORVA-MUM-001", "code=ORVA-MUM-001"],
    ["A B&C", "code=A%20B%26C"],
    [null, "code="],
  ])("the QR of code %s ends in %s", (code, end) => {
    expect(centerCardQrValue(code, "https://orva.example")).toBe(
      `https://orva.example/api/public/centers?${end}`,
    );
  });

  it("shows the card's lines only for present values, with the QR of the code", async () => {
    server.use(
      http.get(apiUrl("/mobile/franchise/profile-detail"), () => okAnswer(profile({ phone: null }))),
    );
    render(
      <MemoryRouter>
        <IdCard />
      </MemoryRouter>,
    );
    // The shared profile's state is null, so the location is the city with no trailing comma.
    expect(await screen.findByText("Location: Mumbai")).toBeTruthy();
    expect(screen.getByText("Plan: Silver")).toBeTruthy();
    expect(screen.queryByText(/Contact:/)).toBeNull();
    // The card passes no origin, so the text starts with the default, serverOrigin.
    expect(screen.getByRole("img", { name: "QR code" }).getAttribute("data-value")).toBe(
      `${serverOrigin}/api/public/centers?code=ORVA-MUM-001`,
    );
  });
});
