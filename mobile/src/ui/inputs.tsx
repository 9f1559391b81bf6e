// The form fields every screen uses: one look, with the few variations screens ask for.
import type { InputHTMLAttributes, SelectHTMLAttributes, TextareaHTMLAttributes } from "react";
import { cx } from "./format";

export interface InputLook {
  /** Focus colour: the brand's, or cyan on the staff portal. */
  accent?: "brand" | "cyan";
  /** A soft ring around the focused field. */
  ring?: boolean;
  /** Dark-theme background: the page's, a raised sheet's, or the deepest. */
  surface?: "page" | "raised" | "deep";
  /** A slightly shorter field. */
  compact?: boolean;
}

// whole class names only, so the style build finds every one
const focusOf = {
  brand: { border: "focus:border-brand-500", ring: "focus:ring-2 focus:ring-brand-500/20" },
  cyan: { border: "focus:border-cyan-500", ring: "focus:ring-2 focus:ring-cyan-500/20" },
} as const;
const surfaceOf = {
  page: "dark:bg-slate-900",
  raised: "dark:bg-slate-800",
  deep: "dark:bg-slate-950",
} as const;

export function inputClass({
  accent = "brand",
  ring = true,
  surface = "page",
  compact = false,
}: InputLook = {}) {
  return cx(
    "w-full rounded-xl border border-slate-200 bg-white px-3 text-slate-900 text-sm outline-none dark:border-slate-700 dark:text-white",
    compact ? "py-2" : "py-2.5",
    focusOf[accent].border,
    ring && focusOf[accent].ring,
    surfaceOf[surface],
  );
}

function split<P extends InputLook>({ accent, ring, surface, compact, ...rest }: P) {
  return { look: { accent, ring, surface, compact }, rest };
}

export function TextInput(props: InputHTMLAttributes<HTMLInputElement> & InputLook) {
  const { look, rest } = split(props);
  return <input {...rest} className={cx(inputClass(look), rest.className)} />;
}

export function SelectInput(props: SelectHTMLAttributes<HTMLSelectElement> & InputLook) {
  const { look, rest } = split(props);
  return <select {...rest} className={cx(inputClass(look), rest.className)} />;
}

export function TextArea(props: TextareaHTMLAttributes<HTMLTextAreaElement> & InputLook) {
  const { look, rest } = split(props);
  return <textarea {...rest} className={cx(inputClass(look), rest.className)} />;
}
