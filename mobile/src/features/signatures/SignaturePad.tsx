/*
 * Turns pointer strokes on a canvas into a PNG data URL for the parent. A press starts a path,
 * moves extend and draw it, and the end of the press exports the whole canvas. Refs carry the
 * press and signed flags between events, while the signed state only drives the "Sign here" hint.
 */
import { Eraser } from "lucide-react";
import { type PointerEvent, useEffect, useRef, useState } from "react";

export const PAD_HEIGHT = 180;
const INK = "#0f172a";

/** White over the whole buffer, whatever the drawing scale. */
function paintBlank(el: HTMLCanvasElement | null): void {
  const ctx = el?.getContext("2d");
  if (!el || !ctx) return;
  // The width and height below are buffer pixels, so the fill runs without the scale. The restore
  // brings back the scale and fill style; without it, strokes after a Clear would land at the
  // wrong size.
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, el.width, el.height);
  ctx.restore();
}

/**
 * A drawing surface for a finger or a pen. After every stroke of a signed pad it hands the whole
 * drawing to `onChange` as a PNG data URL; Clear hands over "".
 */
export default function SignaturePad({ onChange }: { onChange: (dataUrl: string) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pressed = useRef(false);
  // Holds the same fact as the signed state, but handlers read it at once, even when a move and
  // the release arrive before a new render.
  const signedRef = useRef(false);
  const [signed, setSigned] = useState(false);

  const context = () => canvas.current?.getContext("2d") ?? null;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // the buffer follows the screen's pixel density so lines stay sharp
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    // Setting the size resets the context, so scale and line styles must come after it. A box 300
    // wide at ratio 2 gets a 600 by 360 buffer, still addressed as 300 by 180.
    el.width = Math.round(el.getBoundingClientRect().width * ratio);
    el.height = Math.round(PAD_HEIGHT * ratio);
    const ctx = el.getContext("2d");
    if (!ctx) return;
    ctx.scale(ratio, ratio);
    ctx.lineWidth = 2.5;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.strokeStyle = INK;
    paintBlank(el);
  }, []);

  // Gives CSS pixels from the canvas corner; the context's scale turns them into buffer pixels.
  const pointAt = (e: PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };

  const down = (e: PointerEvent<HTMLCanvasElement>) => {
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pressed.current = true;
    const ctx = context();
    if (!ctx) return;
    const { x, y } = pointAt(e);
    ctx.beginPath();
    ctx.moveTo(x, y);
  };

  const move = (e: PointerEvent<HTMLCanvasElement>) => {
    if (!pressed.current) return;
    e.preventDefault();
    const ctx = context();
    if (!ctx) return;
    const { x, y } = pointAt(e);
    ctx.lineTo(x, y);
    ctx.stroke();
    if (!signedRef.current) {
      signedRef.current = true;
      setSigned(true);
    }
  };

  // Release, leave and cancel can follow one another for one stroke; the first lowers the flag, so
  // the parent is told once.
  const end = () => {
    if (!pressed.current) return;
    pressed.current = false;
    // The signed flag lasts until Clear, so a tap without movement exports nothing on a blank pad
    // but hands over the existing drawing again on a signed one.
    if (signedRef.current && canvas.current) onChange(canvas.current.toDataURL("image/png"));
  };

  const clear = () => {
    pressed.current = false;
    paintBlank(canvas.current);
    context()?.beginPath();
    signedRef.current = false;
    setSigned(false);
    onChange("");
  };

  return (
    <div>
      <div className="relative overflow-hidden rounded-xl border border-slate-300 bg-white dark:border-slate-600">
        <canvas
          ref={canvas}
          data-testid="signature-pad"
          aria-label="Signature pad"
          style={{ height: PAD_HEIGHT, touchAction: "none" }}
          className="block w-full cursor-crosshair"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={end}
          onPointerLeave={end}
          onPointerCancel={end}
        />
        {!signed && (
          <span className="pointer-events-none absolute inset-0 grid place-items-center text-slate-400 text-sm">
            Sign here
          </span>
        )}
      </div>
      <button
        type="button"
        onClick={clear}
        className="mt-2 flex items-center gap-1.5 rounded-lg px-2 py-1 font-semibold text-slate-600 text-xs active:scale-95 dark:text-slate-300"
      >
        <Eraser size={14} /> Clear
      </button>
    </div>
  );
}
