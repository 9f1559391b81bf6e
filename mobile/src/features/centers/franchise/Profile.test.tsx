/*
 * Drives the profile page against a mocked endpoint that answers both the read and the save on one
 * path. The first test checks how empty, null and zero values are shown; the second checks the
 * exact body an edit sends.
 */
import type { CenterProfile } from "@orva/contract";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, setupMswServer } from "@/test/msw";
import Profile from "./Profile";
import { profile } from "./testProfile";

const server = setupMswServer();
const PATH = "/mobile/franchise/profile-detail";

/**
 * Returns the live list of saved bodies, so a test can check both how many saves were sent and
 * what they held.
 */
function serve(data: CenterProfile) {
  const puts: unknown[] = [];
  server.use(
    http.get(apiUrl(PATH), () => okAnswer(data)),
    http.put(apiUrl(PATH), async ({ request }) => {
      puts.push(await request.json());
      return okAnswer(null);
    }),
  );
  return puts;
}

const mount = () =>
  render(
    <MemoryRouter>
      <Profile />
    </MemoryRouter>,
  );
/**
 * Relies on a row's value being the element right after its label.
 */
const rowValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe("Profile", () => {
  it("shows the figures, joins the address and leaves out an empty About", async () => {
    serve(profile());
    mount();
    expect(await screen.findByText("Expires 31 Mar 2027")).toBeTruthy();
    // Indian digit grouping: 125000 is one lakh twenty-five thousand.
    expect(screen.getByText("₹1,25,000")).toBeTruthy();
    // A zero is shown as a figure, while the empty district below turns into a dash.
    expect(rowValue("Computers")).toBe("0");
    expect(rowValue("District")).toBe("—");
    // The shared profile's state is null and is skipped without a doubled comma.
    expect(rowValue("Address")).toBe("12 Link Road, Mumbai, 400058");
    expect(screen.queryByText("About")).toBeNull();
  });

  it("sends all ten fields, emptied ones as empty text, and nothing else", async () => {
    const puts = serve(profile({ about_us: "Evening batches" }));
    mount();
    const user = userEvent.setup();
    expect(await screen.findByText("Evening batches")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: /Edit Profile/ }));
    const dialog = screen.getByRole("dialog");
    // Covers the text areas too, since both kinds of input have the textbox role.
    for (const box of within(dialog).getAllByRole("textbox")) await user.clear(box);
    await user.click(within(dialog).getByRole("button", { name: "Save Changes" }));
    // The sheet closes only after the save has succeeded, so the body has been recorded by now.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Comparing the whole array proves that a single save was sent, with no further keys.
    expect(puts).toEqual([
      {
        owner_name: "",
        designation: "",
        phone: "",
        address: "",
        city: "",
        state: "",
        district_name: "",
        postal_code: "",
        gst_number: "",
        about_us: "",
      },
    ]);
  });
});
