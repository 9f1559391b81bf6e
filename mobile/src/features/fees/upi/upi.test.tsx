import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UpiPay, upiLaunchLink } from "./UpiPay";
import { upiAmount, upiAmountText, upiApps, upiIntentLink, upiPayLink, upiQuery } from "./upi";

const launched = vi.hoisted(() => [] as string[]);
const native = vi.hoisted(() => ({ value: false }));
vi.mock("@/ui/launch", () => ({ launchLink: (href: string) => launched.push(href) }));
vi.mock("@/ui/haptics", async (orig) => ({
  ...(await orig<typeof import("@/ui/haptics")>()),
  isNativePlatform: () => native.value,
}));

beforeEach(() => {
  launched.length = 0;
  native.value = false;
});

const fee = { upiId: "orva.fees@okaxis", payeeName: "ORVA — Tuition", amount: 1500, note: "Fee #12" };

describe("UPI request", () => {
  it("keeps the keys in order and form-encodes the values", () => {
    expect(upiQuery(fee)).toBe(
      "pa=orva.fees%40okaxis&pn=ORVA+%E2%80%94+Tuition&cu=INR&tn=Fee+%2312&am=1500.00",
    );
  });

  it("leaves *-._ as they are and encodes the rest", () => {
    expect(upiQuery({ upiId: "a*b-c.d_e@x", payeeName: "A&B=C", amount: 0, note: "50% off/~" })).toBe(
      "pa=a*b-c.d_e%40x&pn=A%26B%3DC&cu=INR&tn=50%25+off%2F%7E",
    );
  });

  it.each([
    [1500, "1500.00"],
    [99.999, "100.00"],
    [1.005, "1.01"],
    [0.1, "0.10"],
    [12.5, "12.50"],
    [0.0000001, "0.00"],
  ])("amount %j is sent as %j", (amount, text) => {
    expect(upiAmountText(amount)).toBe(text);
    expect(upiQuery({ ...fee, amount }).endsWith(`&am=${text}`)).toBe(true);
  });

  it.each([0, -5])("amount %j leaves am out", (amount) => {
    expect(upiQuery({ ...fee, amount })).not.toContain("am=");
  });

  it.each([
    [2500, 2500],
    ["2500", 2500],
    [" 12.5 ", 12.5],
    ["abc", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("upiAmount(%j) is %j", (input, expected) => {
    expect(upiAmount(input)).toBe(expected);
  });

  it("builds the pay link and the intent links with and without a package", () => {
    const q = upiQuery(fee);
    expect(upiPayLink(fee)).toBe(`upi://pay?${q}`);
    expect(upiIntentLink(fee)).toBe(`intent://pay?${q}#Intent;scheme=upi;end`);
    expect(upiIntentLink(fee, "com.phonepe.app")).toBe(
      `intent://pay?${q}#Intent;scheme=upi;package=com.phonepe.app;end`,
    );
  });

  it("offers the four apps in order", () => {
    expect(upiApps.map((a) => [a.key, a.packageId])).toEqual([
      ["gpay", "com.google.android.apps.nbu.paisa.user"],
      ["phonepe", "com.phonepe.app"],
      ["paytm", "net.one97.paytm"],
      ["bhim", "in.org.npci.upiapp"],
    ]);
  });

  it("launches the intent form in the shell and the pay link elsewhere", () => {
    const phonepe = upiApps[1];
    expect(upiLaunchLink(fee, phonepe, true)).toMatch(/scheme=upi;package=com\.phonepe\.app;end$/);
    expect(upiLaunchLink(fee, undefined, true)).toMatch(/scheme=upi;end$/);
    expect(upiLaunchLink(fee, phonepe, false)).toBe(upiPayLink(fee));
  });
});

describe("UpiPay panel", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows only the notice without a UPI ID", () => {
    render(<UpiPay upiId="  " amount={100} />);
    expect(
      screen.getByText("UPI is not configured for this center yet. Use the other payment options below."),
    ).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("every tile and the main button open the same pay link in a browser", () => {
    render(<UpiPay {...fee} amount="2500" />);
    fireEvent.click(screen.getByRole("button", { name: "Pay Now — Open UPI App" }));
    for (const app of upiApps) fireEvent.click(screen.getByRole("button", { name: app.label }));
    const link = upiPayLink({ ...fee, amount: 2500 });
    expect(launched).toEqual(Array(5).fill(link));
    expect(link).toContain("am=2500.00");
  });

  it("tiles open their own app's intent link in the shell", () => {
    native.value = true;
    render(<UpiPay {...fee} />);
    fireEvent.click(screen.getByRole("button", { name: "PhonePe" }));
    fireEvent.click(screen.getByRole("button", { name: "Pay Now — Open UPI App" }));
    expect(launched[0]).toMatch(/#Intent;scheme=upi;package=com\.phonepe\.app;end$/);
    expect(launched[1]).toMatch(/#Intent;scheme=upi;end$/);
  });

  it("shows the amount in Indian grouping only when above 0", () => {
    const { rerender } = render(<UpiPay {...fee} amount={150000.5} />);
    expect(screen.getByText("1,50,000.5")).toBeTruthy();
    rerender(<UpiPay {...fee} amount={0} />);
    expect(screen.queryByText(/^\d[\d,.]*$/)).toBeNull();
    expect(screen.getByText("to ORVA — Tuition")).toBeTruthy();
  });

  it("QR encodes the pay link, also in the shell, and follows the amount", () => {
    native.value = true;
    const { rerender, container } = render(<UpiPay {...fee} />);
    expect(container.querySelector("svg[data-value]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Show QR/ }));
    const qr = () => container.querySelector("svg[data-value]")?.getAttribute("data-value");
    expect(qr()).toBe(upiPayLink(fee));
    rerender(<UpiPay {...fee} amount={99} />);
    expect(qr()).toBe(upiPayLink({ ...fee, amount: 99 }));
    expect(screen.getByText("Scan from another device")).toBeTruthy();
  });

  it("copies the UPI ID and restores the label when the first timer ends", () => {
    vi.useFakeTimers();
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    render(<UpiPay {...fee} />);
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    expect(writeText).toHaveBeenCalledWith("orva.fees@okaxis");
    expect(screen.getByRole("button", { name: "Copied" })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole("button", { name: "Copied" }));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("button", { name: "Copy" })).toBeTruthy();
  });

  it("survives a missing clipboard", () => {
    Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
    render(<UpiPay {...fee} />);
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    expect(screen.getByRole("button", { name: "Copied" })).toBeTruthy();
  });
});
