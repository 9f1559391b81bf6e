/*
 * Checks the lead and interview slot schemas by parsing sample input the way a form or query
 * string delivers it. The refusal cases for slots each change one field of a shared valid slot, so
 * the reported issue can be tied to that field.
 */
import { describe, expect, it } from "vitest";
import { convertLeadBody, createLeadBody, interviewSlotBody, leadListQuery, leadStatusBody } from "./schemas";

/**
 * Must stay valid as a whole: a bad field here would put its own issue into the refusal cases
 * below.
 */
const slot = {
  date: "2027-01-05",
  start_time: "10:00",
  end_time: "11:00",
  max_bookings: 1,
  type: "in_person",
  location: "",
  interviewer_name: "",
  interviewer_phone: "",
  notes: "",
};

describe("interview slot body", () => {
  it("takes bookings as a number or digit text and leaves blank texts out", () => {
    const r = interviewSlotBody.parse({ ...slot, max_bookings: "50" });
    expect(r).toMatchObject({ max_bookings: 50, type: "in_person" });
    expect(r.location).toBeUndefined();
    // Unlike the blank location, a blank phone stays an empty string, so code reading the slot
    // meets both forms of "not given".
    expect(r.interviewer_phone).toBe("");
  });

  // Start and end are compared as text, which orders them correctly only because both are
  // zero-padded: "09:30" sorts before "10:00". An end equal to the start is refused too, and
  // "2027-02-30" has the right shape but is no real day.
  it.each<[Record<string, unknown>, string, string]>([
    [{ max_bookings: 0 }, "max_bookings", "Max bookings must be a whole number from 1 to 50."],
    [{ max_bookings: 51 }, "max_bookings", "Max bookings must be a whole number from 1 to 50."],
    [{ max_bookings: 2.5 }, "max_bookings", "Max bookings must be a whole number from 1 to 50."],
    [{ end_time: "09:30" }, "end_time", "The end must be after the start."],
    [{ end_time: "10:00" }, "end_time", "The end must be after the start."],
    [{ start_time: "9:00" }, "start_time", "Use a time as HH:MM."],
    [{ type: "zoom" }, "type", "Must be one of: in_person, phone, video."],
    [{ date: "2027-02-30" }, "date", "Use a date as YYYY-MM-DD."],
  ])("refuses %j on %s", (change, field, message) => {
    const issue = interviewSlotBody.safeParse({ ...slot, ...change }).error?.issues[0];
    expect(issue?.path).toEqual([field]);
    expect(issue?.message).toBe(message);
  });
});

describe("lead bodies", () => {
  it("gives a blank source and priority the form's defaults, and keeps a chosen one", () => {
    const base = { name: " Asha ", phone: "98200 12345", email: "", notes: "" };
    expect(createLeadBody.parse({ ...base, source: "", priority: "" })).toMatchObject({
      name: "Asha",
      source: "walk_in",
      priority: "medium",
    });
    expect(createLeadBody.parse({ ...base, source: "social_media", priority: "urgent" })).toMatchObject({
      source: "social_media",
      priority: "urgent",
    });
    // The default replaces only a blank value; an unknown source is refused, not turned into
    // "walk_in".
    expect(createLeadBody.safeParse({ ...base, source: "tv" }).success).toBe(false);
  });

  it("refuses a status outside the list and a course that is not an id", () => {
    expect(leadStatusBody.safeParse({ status: "won" }).success).toBe(false);
    expect(leadStatusBody.parse({ status: "interview_done" }).status).toBe("interview_done");
    expect(convertLeadBody.parse({ course_id: "7" }).course_id).toBe(7);
    expect(convertLeadBody.safeParse({ course_id: "" }).error?.issues[0].message).toBe("Select course");
  });

  it("reads a blank search as none", () => {
    // toEqual treats an undefined key like a missing one, so this holds whether or not the parsed
    // query keeps the search key.
    expect(leadListQuery.parse({ page: "2", search: "  " })).toEqual({ page: 2, search: undefined });
  });
});
