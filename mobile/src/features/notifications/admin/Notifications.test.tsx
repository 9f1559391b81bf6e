/*
 * Drives the admin notification page against a stubbed server, from opening the sheet to the
 * posted body and the reloaded list. The serve helper installs a GET and a POST handler for the
 * same path and hands back the array of posted bodies, so it must run before the page is mounted.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { apiUrl, okAnswer, refusal, setupMswServer } from "@/test/msw";
import Notifications from "./Notifications";

const server = setupMswServer();

/**
 * Pass send to choose the answer to a post; by default it succeeds with a 201.
 */
function serve(send: () => Response = () => okAnswer({ id: 9 }, { status: 201 })) {
  const posts: unknown[] = [];
  let reads = 0;
  server.use(
    http.get(apiUrl("/mobile/admin/notifications"), () => {
      // The first read answers with an empty list and later ones with the sent row. "Holiday" can
      // therefore appear as a row only if the page reloads after sending.
      reads++;
      return okAnswer(
        reads === 1
          ? []
          : [
              {
                id: 9,
                title: "Holiday",
                message: "Closed",
                audience: "students",
                sent_at: "28 Dec 2026",
                sent_via: [],
              },
            ],
      );
    }),
    http.post(apiUrl("/mobile/admin/notifications"), async ({ request }) => {
      posts.push(await request.json());
      return send();
    }),
  );
  // The handler keeps pushing to this same array, so a test can inspect it after the clicks.
  return posts;
}

const show = () =>
  render(
    <MemoryRouter>
      <Notifications />
    </MemoryRouter>,
  );

describe("Notifications", () => {
  it("sends with every channel off as three false values and lists the sent one", async () => {
    const posts = serve();
    show();
    expect(await screen.findByText("No notifications")).toBeTruthy();
    // String names match case-sensitively: "Send notification" is the page's add button, "Send
    // Notification" the submit button in the sheet.
    await userEvent.click(screen.getByRole("button", { name: "Send notification" }));
    await userEvent.type(screen.getByLabelText("Title"), "Holiday");
    await userEvent.type(screen.getByLabelText("Message"), "Closed");
    await userEvent.selectOptions(screen.getByLabelText("Audience"), "students");
    // Push starts checked, so this click turns it off; SMS and email are off from the start.
    await userEvent.click(screen.getByLabelText("Push"));
    await userEvent.click(screen.getByRole("button", { name: "Send Notification" }));
    expect(await screen.findByText("Holiday")).toBeTruthy();
    expect(screen.getByText("students")).toBeTruthy();
    expect(posts).toEqual([
      {
        title: "Holiday",
        message: "Closed",
        audience: "students",
        send_push: false,
        send_sms: false,
        send_email: false,
      },
    ]);
  });

  it("keeps the sheet open over a tap outside and shows a refused send in it", async () => {
    serve(() => refusal(422, "This field is required."));
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Send notification" }));
    // The backdrop is inert for this sheet, so a stray tap must not close it.
    await userEvent.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    await userEvent.type(screen.getByLabelText("Title"), "x");
    await userEvent.type(screen.getByLabelText("Message"), "y");
    await userEvent.click(screen.getByRole("button", { name: "Send Notification" }));
    expect(await screen.findByText("This field is required.")).toBeTruthy();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
