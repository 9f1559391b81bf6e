/*
 * Pins how enquiry input is normalised: display texts convert to stored keys and back, and blank,
 * missing and null values each get their meaning before validation.
 */
import { describe, expect, it } from "vitest";
import { enquiryStatusBody, franchiseEnquiryBody, franchiseEnquiryQuery } from "./schemas";
import { centerEnquiryStatuses, centerEnquiryStatusOf, enquiryKeyOf } from "./vocabulary";

describe("enquiry vocabulary", () => {
  it("maps every center text to a key and back", () => {
    expect(centerEnquiryStatuses.map(enquiryKeyOf)).toEqual([
      "new",
      "contacted",
      "interested",
      "converted",
      "not_interested",
    ]);
    for (const text of centerEnquiryStatuses) expect(centerEnquiryStatusOf(enquiryKeyOf(text))).toBe(text);
    // "lost" has a display text although it is not among the five statuses a center can send; a
    // key without one, such as "on_hold", comes back unchanged.
    expect(centerEnquiryStatusOf("lost")).toBe("Lost");
    expect(centerEnquiryStatusOf("on_hold")).toBe("on_hold");
  });

  it("takes only the center's texts as a filter", () => {
    expect(franchiseEnquiryQuery.parse({ status: "Not Interested" }).status).toBe("Not Interested");
    // The blank becomes undefined before the status list is checked, so an empty filter means no
    // filter instead of an error.
    expect(franchiseEnquiryQuery.parse({ status: "" }).status).toBeUndefined();
    expect(franchiseEnquiryQuery.safeParse({ status: "not_interested" }).success).toBe(false);
  });
});

describe("enquiry bodies", () => {
  it("tells a left-out note or date (unchanged) from an emptied one (cleared)", () => {
    expect(enquiryStatusBody.parse({ status: "New" })).toEqual({ status: "New" });
    // The single space is trimmed to "" first, then turned into null.
    expect(enquiryStatusBody.parse({ status: "New", notes: " ", follow_up_date: "" })).toEqual({
      status: "New",
      notes: null,
      follow_up_date: null,
    });
    expect(
      enquiryStatusBody.parse({ status: "New", notes: " Call back ", follow_up_date: "2027-01-05" }),
    ).toEqual({ status: "New", notes: "Call back", follow_up_date: "2027-01-05" });
    // Well formed, but February has no 30th day.
    expect(enquiryStatusBody.safeParse({ status: "New", follow_up_date: "2027-02-30" }).success).toBe(false);
  });

  it("reads empty texts and a null course as none when adding", () => {
    const body = franchiseEnquiryBody.parse({
      name: "Asha",
      phone: "98765 43210",
      email: "",
      course_id: null,
      message: "",
      follow_up_date: "",
    });
    // toEqual ignores keys holding undefined, so this passes whether the emptied fields are absent
    // or undefined.
    expect(body).toEqual({ name: "Asha", phone: "98765 43210" });
    expect(franchiseEnquiryBody.parse({ name: "Asha", phone: "9876543210", course_id: "3" }).course_id).toBe(
      3,
    );
  });
});
