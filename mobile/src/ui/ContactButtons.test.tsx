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

/** WCAG contrast of two "rgb(...)"/"rgba(...)" colours; a translucent one is laid over white. */
function contrast(fore: string, back: string): number {
  const channels = (css: string) => {
    const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
    const [r, g, b, a = 1] = hex
      ? [0, 2, 4]
          .map((i) => Number.parseInt(hex[1].slice(i, i + 2), 16))
          .concat(hex[2] ? [Number.parseInt(hex[2], 16) / 255] : [])
      : (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b].map((c) => c * a + 255 * (1 - a));
  };
  const luminance = (css: string) => {
    const [r, g, b] = channels(css).map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(fore), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("WhatsApp colours", () => {
  it("keep text and icons at 4.5:1 on the button, the pill and the round action", () => {
    render(
      <>
        <ContactButtons phone="9876543210" />
        <RowPhoneActions phone="9876543210" variant="pills" />
        <RowPhoneActions phone="9876543210" />
      </>,
    );
    const buttons = screen.getAllByRole("button", { name: /WhatsApp/ });
    expect(buttons).toHaveLength(3);
    const [solid, ...tinted] = buttons;
    expect(contrast("rgb(255, 255, 255)", solid.style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    // the tinted ones carry their light-theme text colour in a class (the dark theme has its own)
    for (const b of tinted) {
      const color = /(?:^|\s)text-\[(#[0-9a-f]{6})\]/i.exec(b.className)?.[1] ?? "";
      expect(contrast(color, b.style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
