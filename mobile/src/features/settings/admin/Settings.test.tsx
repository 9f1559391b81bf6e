/*
 * Checks the app-control rules on their own first, then the admin settings screen that uses them.
 * The screen tests go through mocked GET and POST handlers, and the recorded POST bodies show
 * exactly what a save sends. Stored flags come in several spellings, so much of the data here is
 * there to show which ones count as on.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import { appControlBody, enabledText, isFlagOn, shownValue } from "./appControl";
import Settings from "./Settings";

const server = setupMswServer();

/**
 * The two notification values differ so that one reads Enabled and the other Disabled. The grace
 * period of 0 checks that a zero is shown and not taken for a missing value.
 */
const settings = (appControl: Record<string, unknown>) => ({
  institute: { name: "ORVA", email: "", phone: "", address: "" },
  academic: { session: "2026-27", start_date: "", end_date: "" },
  fees: { late_fee_percentage: 2, grace_period_days: 0 },
  notifications: { sms_enabled: "1", email_enabled: "yes" },
  app_control: appControl,
});

/**
 * Returns the array before any request is made; the POST handler fills it later, so read it after
 * the save has finished. Pass save to answer with a refusal instead of the default success.
 */
function serve(appControl: Record<string, unknown>, save: () => Response = () => okAnswer(null)) {
  const posts: unknown[] = [];
  server.use(
    http.get(apiUrl("/mobile/admin/settings"), () => okAnswer(settings(appControl))),
    http.post(apiUrl("/mobile/admin/settings"), async ({ request }) => {
      // The body is recorded before the answer is built, so a refused save is recorded too.
      posts.push(await request.json());
      return save();
    }),
  );
  return posts;
}

const show = () =>
  render(
    <MemoryRouter>
      <Settings />
    </MemoryRouter>,
  );

describe("app-control rules", () => {
  // Words count after trimming and in any case, but the boolean true is not on: here a flag has to
  // be a string.
  it.each([
    ["1", true],
    ["yes", true],
    [" On ", true],
    ["0", false],
    ["", false],
    [true, false],
    [undefined, false],
  ])("a stored flag %j shows %s", (value, on) => {
    expect(isFlagOn(value)).toBe(on);
  });

  // A different rule from isFlagOn: the boolean true is enabled here, while "yes" is not.
  it.each([
    ["1", "Enabled"],
    ["true", "Enabled"],
    [true, "Enabled"],
    ["yes", "Disabled"],
    [undefined, "Disabled"],
  ])("notifications %j read %s", (value, text) => {
    expect(enabledText(value)).toBe(text);
  });

  it("shows 0 as 0 and empty or absent as a dash", () => {
    expect([shownValue(0), shownValue(""), shownValue(undefined), shownValue("x")]).toEqual([
      "0",
      "—",
      "—",
      "x",
    ]);
  });

  it("sends every key as read with the edits over it and exam attempts off", () => {
    // The exam key is forced to "0" even though it was read as "1", and the untouched key a is
    // sent along with the edit.
    expect(appControlBody({ a: "1", student_exam_attempt_mobile: "1" }, { b: "x" })).toEqual({
      a: "1",
      b: "x",
      student_exam_attempt_mobile: "0",
    });
  });
});

describe("Settings", () => {
  it("turns a stored 'yes' off, saves the keys as read with the edit, and shows the success line", async () => {
    const posts = serve({
      mobile_maintenance_enabled: "yes",
      mobile_min_version: "1.0.0",
      custom_key: "kept",
    });
    show();
    const toggle = await screen.findByRole("switch", { name: "Enable mobile maintenance mode" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(screen.getByText("0")).toBeTruthy(); // grace period 0
    // getByText throws on more than one match, so this also proves that just one of the two
    // channels reads Enabled.
    expect(screen.getByText("Enabled")).toBeTruthy();
    expect(screen.getByText("Disabled")).toBeTruthy();
    await userEvent.click(toggle);
    await userEvent.click(screen.getByRole("button", { name: /Save Mobile App Control/ }));
    expect(await screen.findByText("Mobile app settings saved successfully.")).toBeTruthy();
    // The stored "yes" goes out as "0", and custom_key, which has no field on the screen, survives
    // the save.
    expect(posts).toEqual([
      {
        mobile_maintenance_enabled: "0",
        mobile_min_version: "1.0.0",
        custom_key: "kept",
        student_exam_attempt_mobile: "0",
      },
    ]);
  });

  it("keeps the edits and shows the server's text when a save is refused", async () => {
    serve({ mobile_min_version: "1.0.0" }, () => refusal(422, "Use a version such as 1.2.0."));
    show();
    const field = await screen.findByDisplayValue("1.0.0");
    await userEvent.clear(field);
    await userEvent.type(field, "true");
    await userEvent.click(screen.getByRole("button", { name: /Save Mobile App Control/ }));
    expect(await screen.findByText("Use a version such as 1.2.0.")).toBeTruthy();
    // The typed text is still in the field after the refusal, so the user can correct it without
    // starting again.
    expect(screen.getByDisplayValue("true")).toBeTruthy();
  });
});
