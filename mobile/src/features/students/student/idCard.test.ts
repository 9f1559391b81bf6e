/*
 * Checks that spaces, slashes, ampersands and question marks in an enrollment ID are
 * percent-encoded, keeping it one query value.
 */
import { expect, it } from "vitest";
import { idCardQrContent } from "./api";

it.each([
  ["ORVA2024001", "ORVA2024001"],
  ["ORVA 2024/001", "ORVA%202024%2F001"],
  ["A&B?C", "A%26B%3FC"],
])("the QR of %j ends with %j", (id, encoded) => {
  expect(idCardQrContent(id, "https://orva.example")).toBe(
    `https://orva.example/api/public/verify-student?enrollment_id=${encoded}`,
  );
});
