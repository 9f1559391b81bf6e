// The 422 envelope's message: the first field text, with the field named when the text does not.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestApp, type TestApp } from "../test/testApp";
import { fieldLabel, namedFieldMessage } from "./errors";

describe("the field named in a refusal's message", () => {
  // Each row is a wire key, the field's text and the expected message. Only the key's first
  // segment makes the label, so "attendance.0.status" gives "Attendance"; "upiId" splits before
  // the capital into two words that both have a fixed spelling, giving "UPI ID".
  it.each([
    ["subject", "At most 200 characters.", "Subject: at most 200 characters."],
    ["message", "This field is required.", "Message: this field is required."],
    ["transaction_id", "Must be an id.", "Transaction ID: must be an id."],
    [
      "photo_url",
      "Contains a character that is not allowed.",
      "Photo URL: contains a character that is not allowed.",
    ],
    ["attendance.0.status", "Not one of the choices.", "Attendance: not one of the choices."],
    ["upiId", "At most 100 characters.", "UPI ID: at most 100 characters."],
    // a text that already names its field, or names no field, is left as it is
    [
      "subject",
      "Enter a subject or the details of your request.",
      "Enter a subject or the details of your request.",
    ],
    ["transaction_id", "Enter the transaction ID.", "Enter the transaction ID."],
    ["body", "Each student can be marked once.", "Each student can be marked once."],
    ["0", "Expected an object.", "Expected an object."],
    // an abbreviation at the start keeps its capitals
    ["reference", "UTR numbers are 12 digits.", "Reference: UTR numbers are 12 digits."],
  ])("%s: %s", (key, text, message) => {
    // The label goes in front only when the text does not contain it, whatever the case. The
    // text's first letter is then lowered only if a small letter follows it, which is why "At
    // most" becomes "at most" while "UTR" stays.
    expect(namedFieldMessage(key, text)).toBe(message);
  });

  it("finds no label where no field is named", () => {
    expect(fieldLabel("")).toBeNull();
    expect(fieldLabel("body")).toBeNull();
    // The first segment is an array index, so the key yields no label even though a field name
    // follows it.
    expect(fieldLabel("3.name")).toBeNull();
    expect(fieldLabel("date_of_birth")).toBe("Date of birth");
  });
});

describe("refusals of real forms", () => {
  // The app lives inside this block because the cases above call plain functions and need no
  // server.
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it("the student's request with a long subject names the subject; the field texts stay as they were", async () => {
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/requests",
      token: await t.loginAs("student"),
      body: { type: "leave", subject: "x".repeat(201), details: "Two days" },
    });
    expect(res.status).toBe(422);
    // The whole body is compared: the label is added to the message alone, while the text under
    // errors stays as the form check gave it.
    expect(res.body).toEqual({
      success: false,
      message: "Subject: at most 200 characters.",
      errors: { subject: ["At most 200 characters."] },
    });
  });

  // Three spaces must count as a missing value. The subject is filled in, so message is the only
  // field refused and the one the envelope names.
  it("the center's ticket with blank text names the message field", async () => {
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/franchise/support-tickets",
      token: await t.loginAs("franchise"),
      body: { subject: "Printer", message: "   " },
    });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({
      success: false,
      message: "Message: this field is required.",
      errors: { message: ["This field is required."] },
    });
  });

  // The handler takes the first entry of the field errors for its message, so an empty body is
  // answered with the subject's text alone.
  it.each([
    ["an empty body names its first field", {}, "Subject: this field is required."],
    // without an object no field is named: the text stands alone
    ["a body that is not an object", [], null],
  ])("%s", async (_label, body, message) => {
    const res = await t.request({
      method: "POST",
      url: "/api/mobile/franchise/support-tickets",
      token: await t.loginAs("franchise"),
      body,
    });
    expect(res.status).toBe(422);
    // A null expectation means the message must equal the text filed under "body", the key used
    // for an issue without a path. That key has no label, so nothing is put in front.
    expect(res.body.message).toBe(message ?? res.body.errors.body[0]);
  });
});
