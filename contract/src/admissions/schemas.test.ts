/*
 * Checks the admission body schema at run time and the loose body types at compile time. One
 * complete application serves as the base: the first test parses it to see the clean-up, and the
 * table then overrides a single field per row to see which message comes back.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import type { EmailLoginBody, StudentLoginBody } from "../auth/schemas";
import type { StaffProfileFields } from "../centers/schemas";
import type { BulkApproveBody, RejectBody } from "../common/decisions";
import type { CreateServiceRequestBody } from "../requests/schemas";
import { type AdmissionApplication, admissionBody, type UploadDocumentFields } from "./schemas";

/**
 * Has to satisfy the schema apart from the field a row changes, or another field's issue could
 * come first. The padded, mixed-case e-mail and the repeated course 4 give the clean-up something
 * to do.
 */
const application: AdmissionApplication = {
  franchise_id: 2,
  first_name: "Asha",
  last_name: "Rao",
  father_name: "Ravi",
  dob: "2001-02-03",
  gender: "female",
  email: " Asha@Example.IN ",
  mobile: "98200 12345",
  address: "12 Main Road",
  city: "Pune",
  state: "MH",
  pincode: "411001",
  highest_qualification: "HSC",
  courses: [4, 4, 2],
};

describe("admission body", () => {
  it("lower-cases the e-mail and keeps each chosen course once, in order", () => {
    const r = admissionBody.parse({ ...application, photo_url: "" });
    expect(r.email).toBe("asha@example.in");
    expect(r.courses).toEqual([4, 2]);
    expect(r.photo_url).toBeUndefined();
  });

  // Values are typed unknown so that a row can hold a wrong type, such as "" for the numeric
  // franchise_id. " A " is trimmed to one character, below the minimum of two.
  it.each<[Partial<Record<keyof AdmissionApplication, unknown>>, string]>([
    [{ franchise_id: "" }, "Select a preferred center"],
    [{ franchise_id: 2_147_483_648 }, "Select a preferred center"],
    [{ courses: [] }, "Select at least one course"],
    [{ courses: [2_147_483_648] }, "A chosen course is not on offer. Choose again."],
    [{ first_name: " A " }, "Enter your first name"],
    [{ dob: "03-02-2001" }, "Use a date as YYYY-MM-DD."],
    [{ pincode: "4110" }, "Enter a valid pincode"],
    [{ pincode: "41100" }, "Enter a valid pincode"],
    [{ pincode: "411 001" }, "Enter a valid pincode"],
    [{ pincode: "SW1A 1AA" }, "Enter a valid pincode"],
  ])("refuses %j: %s", (change, message) => {
    // The later spread wins, so the row's value replaces the valid one.
    const r = admissionBody.safeParse({ ...application, ...change });
    expect(r.error?.issues[0].message).toBe(message);
  });
});

// These assertions do nothing at run time; a type that collapses to never shows up only when the
// file is type-checked.
it("every loose body type names the same fields as its schema", () => {
  expectTypeOf<AdmissionApplication>().not.toBeNever();
  expectTypeOf<UploadDocumentFields>().not.toBeNever();
  expectTypeOf<RejectBody>().not.toBeNever();
  expectTypeOf<BulkApproveBody>().not.toBeNever();
  expectTypeOf<StaffProfileFields>().not.toBeNever();
  expectTypeOf<StudentLoginBody>().not.toBeNever();
  expectTypeOf<EmailLoginBody>().not.toBeNever();
  expectTypeOf<CreateServiceRequestBody>().not.toBeNever();
});
