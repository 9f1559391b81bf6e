/*
 * Runs the staff profile screen against a mocked server: the details, the edit sheet with its
 * saves and refusals, the form parts and the sign-out. serveProfile holds the current profile in a
 * closure, so an accepted save changes what the next read returns, and it records the parts of
 * each save. It has to be called before openSheet, which mounts the screen and thereby starts the
 * first read. The sign-out test renders the whole app with a stored session instead, because its
 * result is a change of route.
 */
import type { StaffProfile } from "@orva/contract";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setupMswServer } from "@/test/msw";
import { renderApp, storeSession } from "@/test/renderApp";
import Profile, { profileForm } from "./Profile";

const server = setupMswServer();
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const profile: StaffProfile = {
  name: "Neha Kulkarni",
  photo: null,
  designation: "Counsellor",
  franchise: "ORVA Andheri",
  email: "staff1@orva.test",
  phone: "9876500001",
};

const mount = (screenElement: React.ReactNode) => render(<MemoryRouter>{screenElement}</MemoryRouter>);
interface Saved {
  fields: Record<string, string>;
  files: string[];
}

/**
 * Each function in answers is used up by one save, in order; once none is left, saves are
 * accepted. With one refusal queued, the first save is refused and a second one would go through.
 */
function serveProfile(answers: (() => Response)[] = []) {
  const saved: Saved[] = [];
  let reads = 0;
  let current = profile;
  server.use(
    http.get("*/api/mobile/staff/profile", () => {
      reads++;
      return HttpResponse.json({ success: true, data: current });
    }),
    http.post("*/api/mobile/staff/profile", async ({ request }) => {
      const form = await request.formData();
      const entry: Saved = { fields: {}, files: [] };
      // Text parts keep their value, while a file is recorded by its part name only, so a whole
      // save can be compared with one toEqual.
      for (const [k, v] of form.entries()) {
        if (typeof v === "string") entry.fields[k] = v;
        else entry.files.push(k);
      }
      saved.push(entry);
      const next = answers.shift();
      // A queued answer returns before current is replaced, so a refused save leaves the profile
      // as later reads will see it.
      if (next) return next();
      // A save without a phone part clears the number: undefined becomes null, the value the
      // profile uses for no phone.
      current = { ...current, name: entry.fields.name, phone: entry.fields.phone ?? null };
      return HttpResponse.json({ success: true, message: "Profile updated" });
    }),
  );
  // reads is handed out as a function because a plain number would stay at the count from this
  // moment, 0.
  return { saved, reads: () => reads };
}

async function openSheet() {
  mount(<Profile />);
  await userEvent.click(await screen.findByRole("button", { name: "Edit Profile" }));
  return screen.getByRole("dialog");
}

describe("staff Profile", () => {
  it("shows the staff member's details with dashes for empty ones", async () => {
    server.use(
      http.get("*/api/mobile/staff/profile", () =>
        HttpResponse.json({ success: true, data: { ...profile, phone: null } }),
      ),
    );
    mount(<Profile />);
    expect(await screen.findByRole("heading", { name: "My Profile" })).toBeTruthy();
    expect(screen.getByText("ORVA Andheri")).toBeTruthy();
    expect(screen.getByText("staff1@orva.test")).toBeTruthy();
    // The value is taken from the element right after its label, which ties the dash to the Phone
    // row and not to some other empty one.
    expect(screen.getByText("Phone").nextElementSibling?.textContent).toBe("—");
    expect(screen.getByText("Designation").nextElementSibling?.textContent).toBe("Counsellor");
  });

  it("saves the trimmed name and phone, then closes and reloads", async () => {
    const api = serveProfile();
    const sheet = await openSheet();
    const name = within(sheet).getByRole("textbox", { name: "Name" });
    await userEvent.clear(name);
    await userEvent.type(name, "  Neha K  ");
    await userEvent.click(within(sheet).getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The padded name arrives as "Neha K", and the untouched phone is sent along, since a save
    // carries the whole form and not only what changed.
    expect(api.saved).toEqual([{ fields: { name: "Neha K", phone: "9876500001" }, files: [] }]);
    expect(await screen.findByText("Neha K")).toBeTruthy();
    // One read comes from mounting and one from the reload after the save; a third would mean a
    // needless extra request.
    expect(api.reads()).toBe(2);
  });

  it("sends no phone part when the phone is cleared, and the photo when one was chosen", async () => {
    // Both URL functions are replaced so that the preview address is a known text, which the
    // image's src can be compared with below.
    URL.createObjectURL = vi.fn(() => "blob:preview-1");
    URL.revokeObjectURL = vi.fn();
    const api = serveProfile();
    const sheet = await openSheet();
    await userEvent.clear(within(sheet).getByRole("textbox", { name: "Phone" }));
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "me.png", { type: "image/png" });
    // The file input is changed directly through its test id, which skips the system's file
    // chooser.
    fireEvent.change(within(sheet).getByTestId("photo-input"), { target: { files: [file] } });
    // the chosen photo shows at once, before saving
    expect((within(sheet).getByRole("img") as HTMLImageElement).src).toBe("blob:preview-1");
    await userEvent.click(within(sheet).getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(api.saved).toHaveLength(1));
    // The phone key must be missing altogether: an empty phone part would be recorded as "" and
    // fail this comparison.
    expect(api.saved[0]).toEqual({ fields: { name: "Neha Kulkarni" }, files: ["photo"] });
  });

  // The first two cases answer with status 200 and success false, so the request itself works and
  // refusalOf has to find the refusal. The last two fail as requests, and their text comes through
  // useSubmit instead. For the network failure, /./ accepts any text that is not empty, as its
  // wording is not fixed here.
  it.each([
    {
      name: "a refusal with its message",
      answer: () => HttpResponse.json({ success: false, message: "Phone already in use." }),
      shown: "Phone already in use.",
    },
    {
      name: "a refusal without a message",
      answer: () => HttpResponse.json({ success: false }),
      shown: "Update failed",
    },
    {
      name: "a failed request",
      answer: () =>
        HttpResponse.json({ success: false, message: "Enter a valid phone number." }, { status: 422 }),
      shown: "Enter a valid phone number.",
    },
    { name: "a network failure", answer: () => HttpResponse.error(), shown: /./ },
  ])("keeps the sheet open with the reason for $name", async ({ answer, shown }) => {
    serveProfile([answer]);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole("button", { name: "Save Changes" }));
    const alert = await within(sheet).findByRole("alert");
    expect(alert.textContent).toMatch(shown);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The fields must survive a refusal, so the user can correct the entry and send it again.
    expect((within(sheet).getByRole("textbox", { name: "Name" }) as HTMLInputElement).value).toBe(
      "Neha Kulkarni",
    );
  });

  it("starts the sheet from the profile each time it opens; a backdrop tap closes it", async () => {
    serveProfile();
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByRole("textbox", { name: "Name" }), " draft");
    // A tap on the sheet's own title must not count as a backdrop tap, so the dialog has to be
    // open still.
    await userEvent.click(within(sheet).getByText("Edit Profile"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    await userEvent.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Edit Profile" }));
    // Closing unmounts the sheet and drops its state, so " draft" is gone and the name comes from
    // the profile again.
    expect((screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement).value).toBe("Neha Kulkarni");
  });

  it("builds the form parts as the server expects them", () => {
    const photo = new File(["x"], "p.png");
    const parts = (form: FormData) => [...form.keys()];
    // The keys come back in the order they were appended. A phone of two spaces trims to nothing
    // and leaves only the name.
    expect(parts(profileForm(" A ", "  ", null))).toEqual(["name"]);
    expect(profileForm(" A ", " 98 ", photo).get("phone")).toBe("98");
    expect(parts(profileForm("A", "98", photo))).toEqual(["name", "phone", "photo"]);
  });

  it("signs out through the staff logout and lands on the staff login", async () => {
    const logouts: string[] = [];
    server.use(
      http.get("*/api/mobile/config", () => HttpResponse.json({ success: true, data: {} })),
      http.get("*/api/mobile/staff/profile", () => HttpResponse.json({ success: true, data: profile })),
      http.post("*/api/mobile/:role/logout", ({ params }) => {
        logouts.push(String(params.role));
        return HttpResponse.json({ success: true });
      }),
    );
    // The session is stored before the app is rendered, so that the app finds a signed-in staff
    // member when it opens the profile route.
    storeSession("staff");
    const app = await renderApp("/staff/profile");
    await userEvent.click(await screen.findByRole("button", { name: /Sign Out/ }));
    await waitFor(() => expect(app.location()).toBe("/login?role=staff"));
    expect(logouts).toEqual(["staff"]);
  });
});
