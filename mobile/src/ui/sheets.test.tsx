import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startShellBack } from "@/native/bridge";
import { BottomSheet, DocumentPickButton, PhotoPicker } from "./sheets";

// the shell's app plugin, faked: its back-button listeners are kept to be pressed by hand
const shell = vi.hoisted(() => ({ back: [] as ((event: { canGoBack: boolean }) => void)[] }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (_event: string, cb: (event: { canGoBack: boolean }) => void) => {
      shell.back.push(cb);
      return { remove: async () => void shell.back.splice(shell.back.indexOf(cb), 1) };
    },
    exitApp: vi.fn(async () => {}),
  },
}));

let failSubmit: (e: Error) => void = () => {};

function FailingForm() {
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  return open ? (
    <BottomSheet title="Form" onClose={() => setOpen(false)} busy={busy}>
      <button
        type="button"
        onClick={() => {
          setBusy(true);
          new Promise<void>((_r, reject) => {
            failSubmit = reject;
          }).catch((e: Error) => {
            setError(e.message);
            setBusy(false);
          });
        }}
      >
        Submit
      </button>
      {error && <p>{error}</p>}
    </BottomSheet>
  ) : null;
}

describe("BottomSheet", () => {
  it.each([
    ["a closing backdrop", 1, {}],
    ["an inert backdrop", 0, { inertBackdrop: true }],
    ["a busy sheet", 0, { busy: true }],
  ])("a backdrop tap on %s closes it %i time(s)", (_name, times, props) => {
    const onClose = vi.fn();
    render(
      <BottomSheet title="New Request" onClose={onClose} {...props}>
        <button type="button">inside</button>
      </BottomSheet>,
    );
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    expect(onClose).toHaveBeenCalledTimes(times);
  });

  it("never closes on a tap inside the panel; the cross closes even while busy", () => {
    const onClose = vi.fn();
    render(
      <BottomSheet title="New Request" onClose={onClose} busy>
        <button type="button">inside</button>
      </BottomSheet>,
    );
    fireEvent.click(screen.getByText("inside"));
    fireEvent.click(screen.getByRole("dialog"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("a form that fails while busy still has its sheet to show the error in", async () => {
    render(<FailingForm />);
    fireEvent.click(screen.getByText("Submit"));
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    failSubmit(new Error("Could not submit request"));
    expect(await screen.findByText("Could not submit request")).toBeTruthy();
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the title, the optional handle, and scrolls only with a maximum height", () => {
    const { rerender } = render(
      <BottomSheet title="Typing Result" onClose={() => {}} maxHeight={85} handle hideClose>
        x
      </BottomSheet>,
    );
    const dialog = screen.getByRole("dialog", { name: "Typing Result" });
    expect(dialog.className).toContain("max-h-[85dvh]");
    expect(dialog.className).toContain("overflow-y-auto");
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    rerender(
      <BottomSheet title="Add Expense" onClose={() => {}}>
        x
      </BottomSheet>,
    );
    expect(screen.getByRole("dialog").className).not.toContain("overflow-y-auto");
  });
});

describe("pickers", () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => "blob:preview-1");
    URL.revokeObjectURL = vi.fn();
  });

  it("PhotoPicker shows the picked photo at once and hands the file over", () => {
    const onPick = vi.fn();
    render(<PhotoPicker photo={null} name="Asha Rao" onPick={onPick} />);
    expect(screen.getByText("AR")).toBeTruthy();
    const file = new File(["x"], "me.png", { type: "image/png" });
    const input = screen.getByTestId("photo-input") as HTMLInputElement;
    expect(input.accept).toBe("image/*");
    fireEvent.change(input, { target: { files: [file] } });
    expect(onPick).toHaveBeenCalledWith(file);
    const img = screen.getByRole("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("blob:preview-1");
    expect(img.width).toBe(64);
    fireEvent.change(input, { target: { files: [] } });
    expect(onPick).toHaveBeenCalledOnce();
    expect(screen.getByRole("img").getAttribute("src")).toBe("blob:preview-1");
  });

  it.each([
    [null, false, "Upload proof"],
    ["fee.pdf", false, "Upload proof — fee.pdf"],
    ["fee.pdf", true, "fee.pdf"],
  ])("DocumentPickButton with %j (name only %j) reads %j", (fileName, nameOnly, text) => {
    render(
      <DocumentPickButton label="Upload proof" fileName={fileName} nameOnly={nameOnly} onPick={() => {}} />,
    );
    expect(screen.getByRole("button").textContent).toBe(text);
  });

  it("DocumentPickButton accepts images and PDF and reports a cancelled pick as none", () => {
    const onPick = vi.fn();
    render(<DocumentPickButton label="Choose file" onPick={onPick} />);
    const input = screen.getByTestId("document-input") as HTMLInputElement;
    expect(input.accept).toBe("image/*,.pdf");
    const file = new File(["%PDF"], "a.pdf", { type: "application/pdf" });
    fireEvent.change(input, { target: { files: [file] } });
    fireEvent.change(input, { target: { files: [] } });
    expect(onPick.mock.calls).toEqual([[file], [null]]);
  });
});

function Screen() {
  const [outer, setOuter] = useState(true);
  const [inner, setInner] = useState(true);
  return (
    <main>
      <h1>The screen</h1>
      {outer && (
        <BottomSheet title="Outer" onClose={() => setOuter(false)}>
          {inner && <BottomSheet title="Inner" onClose={() => setInner(false)} />}
        </BottomSheet>
      )}
    </main>
  );
}

describe("BottomSheet and the way back", () => {
  let stopShell = () => {};
  let historyBack: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // lets the history steps of the last test's closed sheets land first
    await act(() => new Promise((r) => setTimeout(r, 50)));
    (window as unknown as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    stopShell = await startShellBack(() => false);
    window.history.replaceState(null, "", "/franchise/students");
    historyBack = vi.spyOn(window.history, "back");
  });

  afterEach(() => {
    stopShell();
    historyBack.mockRestore();
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  });

  const sheets = () => screen.queryAllByRole("dialog").length;
  const popBack = async () => {
    window.history.back();
    await act(() => new Promise((r) => setTimeout(r, 30)));
  };

  it.each([
    ["Escape", async () => void fireEvent.keyDown(document, { key: "Escape" }), 0],
    ["the browser's back", popBack, 2],
    [
      "the shell's back button",
      async () =>
        act(async () => {
          for (const cb of [...shell.back]) cb({ canGoBack: true });
        }),
      0,
    ],
  ])("%s closes the top sheet first, then the next, and the screen stays", async (_way, press, backs) => {
    render(<Screen />);
    expect(sheets()).toBe(2);
    await press();
    expect(sheets()).toBe(1);
    expect(screen.getByRole("heading", { name: "Outer" })).toBeTruthy();
    await press();
    expect(sheets()).toBe(0);
    expect(screen.getByRole("heading", { name: "The screen" })).toBeTruthy();
    expect(window.location.pathname).toBe("/franchise/students");
    // only the browser's own back steps the history; the shell's button closed sheets alone
    expect(historyBack).toHaveBeenCalledTimes(backs);
  });

  it("drops the history entries of sheets closed another way, so the next back leaves the screen", async () => {
    render(<Screen />);
    const closeOf = (title: string) =>
      within(screen.getByRole("dialog", { name: title })).getByRole("button", { name: "Close" });
    fireEvent.click(closeOf("Inner"));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(sheets()).toBe(1);
    expect(window.history.state?.orvaSheet).toBe(true);
    fireEvent.click(closeOf("Outer"));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(sheets()).toBe(0);
    expect(window.history.state?.orvaSheet).toBeUndefined();
  });
});
