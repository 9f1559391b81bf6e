import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Home, Phone } from "lucide-react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { ChatThread, InfoRow, KeyValueRow, QuickLinkGrid, TypingIndicator } from "./dashboard";

const inRouter = (ui: React.ReactNode) => render(<MemoryRouter>{ui}</MemoryRouter>);

describe("rows", () => {
  it.each([
    ["", "—"],
    [null, "—"],
    [undefined, "—"],
    [0, "0"],
    ["Pune", "Pune"],
  ])("InfoRow with value %j shows %j", (value, shown) => {
    render(<InfoRow icon={Phone} label="City" value={value} />);
    expect(screen.getByText("City").nextSibling?.textContent).toBe(shown);
  });

  it("KeyValueRow shows the dash, or nothing in a review row", () => {
    const { rerender } = render(<KeyValueRow label="Phone" value="" />);
    expect(screen.getByText("Phone").nextSibling?.textContent).toBe("—");
    rerender(<KeyValueRow label="Phone" value="" dash={false} />);
    expect(screen.getByText("Phone").nextSibling?.textContent).toBe("");
  });
});

describe("QuickLinkGrid", () => {
  it("shows at most eight tiles in four columns", () => {
    const items = Array.from({ length: 9 }, (_, i) => ({ to: `/student/t${i}`, label: `T${i}`, icon: Home }));
    inRouter(<QuickLinkGrid title="Quick Links" items={items} />);
    const links = screen.getAllByRole("link");
    expect(links).toHaveLength(8);
    expect(links[0].getAttribute("href")).toBe("/student/t0");
    expect(links[0].parentElement?.className).toContain("grid-cols-4");
  });
});

type Msg = { id: number; mine: boolean; text: string };

describe("ChatThread", () => {
  const messages: Msg[] = [
    { id: 1, mine: true, text: "Hi" },
    { id: 2, mine: false, text: "Hello\nthere" },
  ];

  it("puts own bubbles right and keeps line breaks", () => {
    render(
      <ChatThread
        messages={messages}
        isOwn={(m) => m.mine}
        text={(m) => m.text}
        placeholder="Type a message"
        onSend={() => {}}
      />,
    );
    expect(screen.getByText("Hi").parentElement?.className).toContain("items-end");
    expect(screen.getByText(/Hello/).parentElement?.className).toContain("items-start");
    expect(screen.getByText(/Hello/).className).toContain("whitespace-pre-wrap");
  });

  it("single line: Enter sends the trimmed text and empties the composer; blank or busy cannot send", async () => {
    const onSend = vi.fn();
    const user = userEvent.setup();
    const { rerender } = render(
      <ChatThread
        messages={[]}
        isOwn={() => true}
        text={() => ""}
        placeholder="Type a reply..."
        onSend={onSend}
      />,
    );
    const box = screen.getByPlaceholderText("Type a reply...") as HTMLInputElement;
    const send = screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    await user.type(box, "   ");
    expect(send.disabled).toBe(true);
    await user.type(box, " hello {Enter}");
    expect(onSend).toHaveBeenCalledWith("hello");
    expect(box.value).toBe("");
    rerender(
      <ChatThread
        messages={[]}
        isOwn={() => true}
        text={() => ""}
        placeholder="Type a reply..."
        onSend={onSend}
        busy
      />,
    );
    await user.type(box, "again{Enter}");
    expect(onSend).toHaveBeenCalledOnce();
    expect(send.disabled).toBe(true);
  });

  it("multi-line: Shift+Enter breaks the line and Enter sends", async () => {
    const onSend = vi.fn();
    const user = userEvent.setup();
    render(
      <ChatThread
        messages={[]}
        isOwn={() => true}
        text={() => ""}
        placeholder="Ask your AI tutor anything..."
        onSend={onSend}
        multiline
      />,
    );
    const box = screen.getByPlaceholderText("Ask your AI tutor anything...") as HTMLTextAreaElement;
    expect(box.tagName).toBe("TEXTAREA");
    await user.type(box, "line one{Shift>}{Enter}{/Shift}line two");
    expect(onSend).not.toHaveBeenCalled();
    expect(box.value).toBe("line one\nline two");
    fireEvent.keyDown(box, { key: "Enter" });
    expect(onSend).toHaveBeenCalledWith("line one\nline two");
  });

  it("scrolls to the newest only when asked", () => {
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const props = { isOwn: (m: Msg) => m.mine, text: (m: Msg) => m.text, placeholder: "x", onSend: () => {} };
    const { rerender } = render(<ChatThread messages={messages} {...props} />);
    expect(scroll).not.toHaveBeenCalled();
    rerender(<ChatThread messages={messages} {...props} autoScroll />);
    rerender(
      <ChatThread messages={[...messages, { id: 3, mine: true, text: "new" }]} {...props} autoScroll />,
    );
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(scroll).toHaveBeenLastCalledWith({ behavior: "smooth", block: "end" });
  });
});

describe("TypingIndicator", () => {
  it("bounces three 8 px dots 150 ms apart", () => {
    render(<TypingIndicator />);
    const dots = [...screen.getByRole("status").children] as HTMLElement[];
    expect(dots.map((d) => d.style.animationDelay)).toEqual(["0ms", "150ms", "300ms"]);
    expect(dots.every((d) => d.className.includes("h-2 w-2"))).toBe(true);
  });
});
