import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  callLink,
  callPhone,
  dialForm,
  hasPhone,
  smsLink,
  smsPhone,
  whatsAppForm,
  whatsAppLink,
  whatsAppPhone,
} from "./contact";

const launched = vi.hoisted(() => [] as string[]);
const opened = vi.hoisted(() => [] as string[]);
vi.mock("./launch", () => ({ launchLink: (href: string) => launched.push(href) }));
vi.mock("@/native/bridge", async (orig) => ({
  ...(await orig<typeof import("@/native/bridge")>()),
  openInAppBrowser: async (url: string) => {
    opened.push(url);
  },
}));

beforeEach(() => {
  launched.length = 0;
  opened.length = 0;
});

describe("phone forms", () => {
  it.each([
    ["98765 43210", "919876543210"],
    ["098765-43210", "919876543210"],
    ["+91 9876543210", "919876543210"],
    ["12345", "12345"],
    ["", ""],
    [null, ""],
  ])("WhatsApp form of %j is %j", (input, expected) => {
    expect(whatsAppForm(input)).toBe(expected);
  });

  it.each([
    ["+91 98765-43210", "+919876543210"],
    ["(022) 2345 6789", "02223456789"],
    ["abc", ""],
  ])("dial form of %j is %j", (input, expected) => {
    expect(dialForm(input)).toBe(expected);
  });

  it.each([
    ["98765 43210", true],
    ["987-6543", false],
    ["", false],
    [undefined, false],
    [9876543210, true],
  ])("hasPhone(%j) is %j", (input, expected) => {
    expect(hasPhone(input)).toBe(expected);
  });
});

describe("links", () => {
  it("builds dialer, SMS and WhatsApp links with encoded texts", () => {
    expect(callLink("+91 98765-43210")).toBe("tel:+919876543210");
    expect(smsLink("98765 43210")).toBe("sms:9876543210");
    expect(smsLink("98765 43210", "Hi & bye")).toBe("sms:9876543210?body=Hi%20%26%20bye");
    expect(whatsAppLink("9876543210")).toBe("https://wa.me/919876543210");
    expect(whatsAppLink("9876543210", "Hello there #1")).toBe(
      "https://wa.me/919876543210?text=Hello%20there%20%231",
    );
  });

  it("gives no link for a number without digits", () => {
    expect(callLink("n/a")).toBeNull();
    expect(smsLink("", "x")).toBeNull();
    expect(whatsAppLink(null, "x")).toBeNull();
  });
});

describe("launching", () => {
  it("hands tel: and sms: to the system and WhatsApp to the external opener", async () => {
    callPhone("+91 98765-43210");
    smsPhone("98765 43210", "ok");
    whatsAppPhone("098765-43210", "Hi");
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(launched).toEqual(["tel:+919876543210", "sms:9876543210?body=ok"]);
    expect(opened).toEqual(["https://wa.me/919876543210?text=Hi"]);
  });

  it("does nothing for an empty number", async () => {
    callPhone("");
    smsPhone(null);
    whatsAppPhone("--");
    await Promise.resolve();
    expect(launched).toEqual([]);
    expect(opened).toEqual([]);
  });
});
