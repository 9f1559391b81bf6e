/*
 * Parses wire-form input with the center's student schemas and compares the cleaned result or the
 * names of the refused fields. One complete form is the base for the add body, and each refusal
 * case overrides a single key of it, so an issue can be traced to that key. The edit and list
 * cases parse their own small inputs, and the closing case works on types alone.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import {
  type CreateStudentBody,
  createStudentBody,
  type StudentListQuery,
  type StudentStatusBody,
  studentListQuery,
  type UpdateStudentBody,
  updateStudentBody,
} from "./schemas";

const form: CreateStudentBody = {
  name: " Asha Rao ",
  email: "",
  phone: "98200 12345",
  father_name: "",
  dob: "",
  gender: "female",
  address: "",
  course_id: "3",
  batch_id: "",
  qualification: "",
};

describe("add student body", () => {
  it("reads the form's empty texts as absent and its digit strings as ids", () => {
    // An empty gender isn't in the body's type, but parse takes unknown input. toEqual ignores
    // undefined keys, so this doesn't tell an absent key from an undefined one.
    expect(createStudentBody.parse({ ...form, gender: "" })).toEqual({
      name: "Asha Rao",
      phone: "98200 12345",
      course_id: 3,
      email: undefined,
      father_name: undefined,
      dob: undefined,
      gender: undefined,
      address: undefined,
      batch_id: undefined,
      qualification: undefined,
    });
  });

  // 2147483648 is one above MAX_ID. 2023 isn't a leap year, so February 29 rolls over to March 1
  // and the month no longer matches.
  it.each<[Partial<CreateStudentBody>, string]>([
    [{ course_id: "" }, "course_id"],
    [{ batch_id: "2147483648" }, "batch_id"],
    [{ dob: "2023-02-29" }, "dob"],
    [{ phone: "" }, "phone"],
    [{ email: "not-mail" }, "email"],
  ])("refuses %j in %s", (change, field) => {
    const r = createStudentBody.safeParse({ ...form, ...change });
    // Comparing the whole list also shows that no other field raised an issue.
    expect(r.error?.issues.map((i) => i.path[0])).toEqual([field]);
  });
});

describe("edit and list", () => {
  it("keeps a cleared phone as empty, so the server can clear it", () => {
    // The blank phone is trimmed first, which lets it match the empty literal instead of failing
    // the phone pattern.
    const r = updateStudentBody.parse({ name: "A", email: "", phone: " ", alternate_phone: "" });
    expect(r.phone).toBe("");
    // "" clears the e-mail too; only a key left out keeps the stored value
    expect(r.email).toBe("");
  });

  it("reads an empty status filter as none and a bad page as the first", () => {
    expect(studentListQuery.parse({ page: "x", q: "  ram ", status: "" })).toEqual({
      page: 1,
      q: "ram",
      status: undefined,
    });
    expect(studentListQuery.safeParse({ status: "gone" }).success).toBe(false);
  });

  it("names the same fields on the wire as the schemas read", () => {
    // WireBody turns into never when the two sets of keys differ. These assertions matter to the
    // type checker and test nothing at run time.
    expectTypeOf<CreateStudentBody>().not.toBeNever();
    expectTypeOf<UpdateStudentBody>().not.toBeNever();
    expectTypeOf<StudentListQuery>().not.toBeNever();
    expectTypeOf<StudentStatusBody>().not.toBeNever();
  });
});
