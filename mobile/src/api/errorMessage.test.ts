/*
 * Pins the order in which errorMessage looks for text, using ApiError, an axios-like object and
 * plain errors, and then the fallback when none of them has any.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "./apiClient";
import { errorMessage } from "./errorMessage";

/**
 * The default text plays the transport's part, so a row expecting "Request failed (422)" proves
 * that the body offered nothing usable.
 */
const failed = (body: unknown, text = "Request failed (422)") => new ApiError(text, 422, body);

describe("errorMessage", () => {
  // Rows that fill several fields at once show which one wins; the empty message in the second row
  // counts as absent, so error is taken.
  it.each([
    ["message first", failed({ message: "Bad ID", error: "E", errors: { a: ["x"] } }), "Bad ID"],
    ["then error", failed({ message: "", error: "Token expired", errors: { a: ["x"] } }), "Token expired"],
    [
      "then errors, flattened one level in order",
      failed({ errors: { name: ["Name is required"], phone: ["Too short", "Digits only"] } }),
      "Name is required, Too short, Digits only",
    ],
    ["errors given as plain texts", failed({ errors: { email: "Taken" } }), "Taken"],
    ["then the transport text", failed({ success: false }), "Request failed (422)"],
    ["a body that is not a record", failed("<html>oops</html>"), "Request failed (422)"],
    ["a network failure", new ApiError("Cannot reach the server."), "Cannot reach the server."],
    ["an axios-like error", { response: { data: { message: "From axios" } }, message: "x" }, "From axios"],
    ["a plain error", new Error("boom"), "boom"],
  ])("%s", (_name, error, expected) => {
    expect(errorMessage(error, "Fallback")).toBe(expected);
  });

  it("falls back when nothing has text", () => {
    expect(errorMessage(new ApiError(""), "Login failed. Check your connection.")).toBe(
      "Login failed. Check your connection.",
    );
    // With no second argument the default fallback applies.
    expect(errorMessage(new Error(""))).toBe("Something went wrong");
    expect(errorMessage(undefined)).toBe("Something went wrong");
  });
});
