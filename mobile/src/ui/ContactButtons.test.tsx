import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ContactButtons, RowPhoneActions } from "./ContactButtons";

const events = vi.hoisted(() => [] as string[]);
vi.mock("./launch", () => ({ launchLink: (href: string) => events.push(href) }));
vi.mock("@/native/bridge", async (orig) => ({
  ...(await orig<typeof import("@/native/bridge")>()),
  openInAppBrowser: async (url: string) => {
    events.push(url);
  },
}));
vi.mock("./haptics", async (orig) => ({
  ...(await orig<typeof import("./haptics")>()),
  hapticTap: () => events.push("tap"),
}));

beforeEach(() => {
  events.length = 0;
});

describe("ContactButtons", () => {
  it.each(["987-6543", "", null])("renders nothing for %j", (phone) => {
    const { container } = render(
      <>
        <ContactButtons phone={phone} />
        <RowPhoneActions phone={phone} />
      </>,
    );
    expect(container.innerHTML).toBe("");
  });

  it("gives the tap cue, then calls, chats with the WhatsApp text, or texts", async () => {
    render(<ContactButtons phone="98765 43210" waMessage="Hello Ravi" />);
    fireEvent.click(screen.getByRole("button", { name: "Call" }));
    fireEvent.click(screen.getByRole("button", { name: "SMS" }));
    fireEvent.click(screen.getByRole("button", { name: "WhatsApp" }));
    await vi.waitFor(() => expect(events).toHaveLength(6));
    expect(events).toEqual([
      "tap",
      "tel:9876543210",
      "tap",
      "sms:9876543210",
      "tap",
      "https://wa.me/919876543210?text=Hello%20Ravi",
    ]);
  });
});

describe("RowPhoneActions", () => {
  it.each(["icons", "pills"] as const)(
    "%s: a tap never reaches the row and gives no haptic",
    async (variant) => {
      const onRow = vi.fn();
      render(
        <div onClick={onRow}>
          <RowPhoneActions phone="+91 98765 43210" variant={variant} />
        </div>,
      );
      fireEvent.click(screen.getByRole("button", { name: "Call" }));
      fireEvent.click(screen.getByRole("button", { name: "WhatsApp" }));
      await vi.waitFor(() => expect(events).toHaveLength(2));
      expect(onRow).not.toHaveBeenCalled();
      expect(events).toEqual(["tel:+919876543210", "https://wa.me/919876543210"]);
    },
  );
});
