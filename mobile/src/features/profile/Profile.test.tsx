import type { StudentProfile } from "@orva/contract/profile/schemas";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import { profileForm } from "./api";
import { valuesOf } from "./EditProfileSheet";
import Profile, { addressLine } from "./Profile";

const server = setupMswServer();

const profile: StudentProfile = {
  id: 1,
  enrollment_id: "ORVA2024001",
  name: "Aarav Sharma",
  photo: null,
  course: "DCA",
  email: "aarav@example.com",
  phone: "9876500000",
  alternate_phone: null,
  address: "12 MG Road",
  city: "Mumbai",
  state: "Maharashtra",
  pincode: "400001",
  father_name: "Suresh Sharma",
  mother_name: null,
  dob: "12 Mar 2002",
  gender: "male",
  qualification: "B.Com",
  occupation: null,
  batch: "Morning Batch A",
  franchise: "ORVA Andheri",
  admission_date: "01 Jul 2024",
};

function serve(status = 200) {
  const sent: [string, FormDataEntryValue][][] = [];
  let current = profile;
  server.use(
    http.get(apiUrl("/mobile/student/profile"), () => okAnswer(current)),
    http.post(apiUrl("/mobile/student/profile"), async ({ request }) => {
      const form = await request.formData();
      sent.push([...form.entries()]);
      if (status >= 400)
        return refusal(status, "Enter a valid phone number.", {
          errors: { phone: ["Enter a valid phone number."] },
        });
      current = { ...current, phone: String(form.get("phone")) || null };
      return okAnswer(current);
    }),
  );
  return sent;
}

async function openSheet() {
  const user = userEvent.setup();
  render(
    <MemoryRouter>
      <Profile />
    </MemoryRouter>,
  );
  await user.click(await screen.findByRole("button", { name: /Edit Contact Details/ }));
  return user;
}

describe("student profile", () => {
  it.each([
    [{ address: null, city: "Pune", state: "", pincode: "411001" }, "Pune, 411001"],
    [{ address: null, city: null, state: null, pincode: null }, ""],
    [{ address: "1 Road", city: "Pune", state: "MH", pincode: "411001" }, "1 Road, Pune, MH, 411001"],
  ])("joins the address parts of %j", (parts, line) => {
    expect(addressLine(parts)).toBe(line);
  });

  it("shows the record with a dash for empty values and the course chip", async () => {
    serve();
    render(
      <MemoryRouter>
        <Profile />
      </MemoryRouter>,
    );
    expect(await screen.findByText("Aarav Sharma")).toBeTruthy();
    expect(screen.getByText("12 MG Road, Mumbai, Maharashtra, 400001")).toBeTruthy();
    expect(screen.getByText("Mother's Name").nextSibling?.textContent).toBe("—");
    expect(screen.getByText("DCA")).toBeTruthy();
    expect(screen.getByRole("link", { name: /View batch details/ }).getAttribute("href")).toBe(
      "/student/batches",
    );
  });

  it("builds the form with all nine fields in order, empty ones as empty text, and no photo part", () => {
    const form = profileForm({ ...valuesOf(profile), phone: "" }, null);
    expect([...form.entries()]).toEqual([
      ["email", "aarav@example.com"],
      ["phone", ""],
      ["alternate_phone", ""],
      ["address", "12 MG Road"],
      ["city", "Mumbai"],
      ["state", "Maharashtra"],
      ["pincode", "400001"],
      ["qualification", "B.Com"],
      ["occupation", ""],
    ]);
  });

  it("saves the edited phone, closes the sheet and shows the reloaded profile", async () => {
    const sent = serve();
    const user = await openSheet();
    const phone = screen.getByRole("dialog").querySelector<HTMLInputElement>('input[name="phone"]');
    if (!phone) throw new Error("no phone field");
    await user.clear(phone);
    await user.type(phone, "9123456789");
    await user.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sent[0].find(([name]) => name === "phone")?.[1]).toBe("9123456789");
    expect(sent[0].some(([name]) => name === "photo")).toBe(false);
    expect(await screen.findByText("9123456789")).toBeTruthy();
  });

  it("sends a picked photo as the part photo", async () => {
    const sent = serve();
    const user = await openSheet();
    await user.upload(
      screen.getByTestId("photo-input"),
      new File([new Uint8Array([0x89, 0x50])], "me.png", { type: "image/png" }),
    );
    await user.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].map(([name]) => name).at(-1)).toBe("photo");
  });

  it("keeps the sheet open with the server's refusal", async () => {
    serve(422);
    const user = await openSheet();
    await user.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("Enter a valid phone number.");
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
