/*
 * Tests the signature pad alone, the text line of a row, and the capture flow from sheet to saved
 * list. Canvas calls are stubbed, because the tests check what is handed on rather than the
 * pixels. For the full flow, serve plays a small server that remembers the last saved row, mount
 * renders the page, and stroke signs the pad through pointer events.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastProvider } from "@/ui";
import SignaturePad from "./SignaturePad";
import Signatures, { signatureLine } from "./Signatures";

/**
 * The stubbed export returns this fixed text, so a test can follow one exact value from the pad to
 * the request body.
 */
const PNG = "data:image/png;base64,iVBORw0KGgo=";

// The pad draws on a real canvas in the browser; here the 2D context is a recorder.
function stubCanvas() {
  const ctx = {
    scale: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    setTransform: vi.fn(),
    fillRect: vi.fn(),
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    lineTo: vi.fn(),
    stroke: vi.fn(),
  };
  // Spying on the prototype reaches the canvas the component creates later by itself. The context
  // must not be null, or the move handler would return before marking the pad as signed.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(PNG);
  return ctx;
}

/**
 * With the default of two moves the pointer goes from x 10 to 15 and then 20; zero moves make a
 * plain tap.
 */
function stroke(pad: HTMLElement, moves = 2) {
  fireEvent.pointerDown(pad, { clientX: 10, clientY: 10, pointerId: 1 });
  for (let i = 1; i <= moves; i++)
    fireEvent.pointerMove(pad, { clientX: 10 + i * 5, clientY: 12, pointerId: 1 });
  fireEvent.pointerUp(pad, { pointerId: 1 });
}

const server = setupServer();
// A request without a handler fails loudly instead of going out to a network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Needed before each test, since restoreAllMocks removes the canvas stubs after each one.
beforeEach(() => {
  stubCanvas();
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe("SignaturePad", () => {
  it("hands a PNG only after a drawn stroke, and an empty value after Clear", async () => {
    const onChange = vi.fn();
    render(<SignaturePad onChange={onChange} />);
    const pad = screen.getByTestId("signature-pad");
    expect(screen.getByText("Sign here")).toBeTruthy();

    stroke(pad, 0); // a press without movement draws nothing
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText("Sign here")).toBeTruthy();

    stroke(pad);
    expect(onChange).toHaveBeenLastCalledWith(PNG);
    expect(screen.queryByText("Sign here")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(onChange).toHaveBeenLastCalledWith("");
    expect(screen.getByText("Sign here")).toBeTruthy();

    // leaving the pad ends a stroke like lifting the pointer
    fireEvent.pointerDown(pad, { clientX: 5, clientY: 5, pointerId: 2 });
    fireEvent.pointerMove(pad, { clientX: 30, clientY: 9, pointerId: 2 });
    fireEvent.pointerLeave(pad, { pointerId: 2 });
    // The three calls are the drawn stroke, the Clear and the stroke ended by leaving; the first
    // tap added none.
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(onChange).toHaveBeenLastCalledWith(PNG);
  });
});

describe("signatureLine", () => {
  // The document type appears as stored, consent_form and not its label, and empty parts leave no
  // stray bullet.
  it.each([
    [
      { type_label: "Parent", document_type: "consent_form", signed_at: "28 Dec 2026, 10:15" },
      "Parent • consent_form • 28 Dec 2026, 10:15",
    ],
    [{ type_label: "Witness", document_type: "", signed_at: "" }, "Witness"],
  ])("%o reads %s", (row, text) => {
    expect(signatureLine(row)).toBe(text);
  });
});

/**
 * Both handlers share the rows variable. The read looks at it when called, so it answers an empty
 * list before a save and the new row afterwards. The returned array fills up as posts arrive.
 */
function serve() {
  const posts: unknown[] = [];
  let rows: unknown[] = [];
  server.use(
    http.get("*/api/mobile/franchise/signatures", () => HttpResponse.json({ success: true, data: rows })),
    http.post("*/api/mobile/franchise/signatures", async ({ request }) => {
      const body = (await request.json()) as Record<string, string>;
      posts.push(body);
      rows = [
        {
          id: 9,
          signature_url: null,
          signer_name: body.signer_name,
          type: body.type,
          type_label: "Guardian",
          document_type: body.document_type,
          signed_at: "28 Dec 2026, 10:15",
        },
      ];
      // Answers with the id alone, so the row a test sees afterwards must come from the second
      // read.
      return HttpResponse.json({ success: true, data: { id: 9 } }, { status: 201 });
    }),
  );
  return posts;
}

function mount() {
  render(
    <MemoryRouter>
      <ToastProvider>
        <Signatures />
      </ToastProvider>
    </MemoryRouter>,
  );
}

describe("Capture Signature", () => {
  it("refuses an untouched pad, then a blank name, and sends nothing", async () => {
    const posts = serve();
    mount();
    const user = userEvent.setup();
    await screen.findByText("No signatures yet");
    await user.click(screen.getByRole("button", { name: "Capture Signature" }));
    await user.type(screen.getByLabelText("Signer name"), "Meera");
    await user.click(screen.getByRole("button", { name: "Save Signature" }));
    // The name is filled in here, so the missing drawing is the only reason for the refusal.
    expect(await screen.findByText("Please sign first")).toBeTruthy();

    await user.clear(screen.getByLabelText("Signer name"));
    // Spaces instead of empty text make the trimmed check in submit do the refusing.
    await user.type(screen.getByLabelText("Signer name"), "   ");
    stroke(screen.getByTestId("signature-pad"));
    await user.click(screen.getByRole("button", { name: "Save Signature" }));
    expect(await screen.findByText("Enter the signer name")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Clear" }));
    await user.type(screen.getByLabelText("Signer name"), "Meera");
    // The first "Please sign first" toast may still be on screen, so the test counts those present
    // and expects exactly one more.
    const shown = screen.queryAllByText("Please sign first").length;
    await user.click(screen.getByRole("button", { name: "Save Signature" }));
    await waitFor(() => expect(screen.getAllByText("Please sign first").length).toBe(shown + 1));
    // Covers all three attempts at once: no tap on Save reached the server.
    expect(posts).toEqual([]);
  });

  it("posts the drawing with the chosen types and lists the saved signature", async () => {
    const posts = serve();
    mount();
    const user = userEvent.setup();
    await screen.findByText("No signatures yet");
    await user.click(screen.getByRole("button", { name: "Capture Signature" }));
    await user.type(screen.getByLabelText("Signer name"), "Meera Iyer");
    await user.selectOptions(screen.getByLabelText("Signer type"), "Guardian");
    await user.selectOptions(screen.getByLabelText("Document"), "Consent Form");
    stroke(screen.getByTestId("signature-pad"));
    await user.click(screen.getByRole("button", { name: "Save Signature" }));

    expect(await screen.findByText("Signature saved")).toBeTruthy();
    // The options were picked by label, but the body carries their values, guardian and
    // consent_form.
    expect(posts).toEqual([
      { signature_data: PNG, signer_name: "Meera Iyer", type: "guardian", document_type: "consent_form" },
    ]);
    // This line exists only in the server's stored row, so finding it proves the list was read
    // again after the save.
    expect(await screen.findByText("Guardian • consent_form • 28 Dec 2026, 10:15")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
