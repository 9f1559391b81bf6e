// Dates as the lists show them. A list formats one date per row, and the same rows come back on
// every read: a formatted date is kept for its stored text and zone (a pure mapping), so a repeated
// list skips the formatter. Bounded: the whole memo is let go once it holds SHOWN_MAX texts.
import { displayDate } from "../../time";

const SHOWN_MAX = 5000;
const shown = new Map<string, string | null>();

/** `displayDate` of a stored date or instant, kept for the next list that shows it. */
export function listDate(value: string | null | undefined, timeZone: string): string | null {
  if (!value) return null;
  const key = `${timeZone}|${value}`;
  let text = shown.get(key);
  if (text === undefined) {
    text = displayDate(value, timeZone);
    if (shown.size >= SHOWN_MAX) shown.clear();
    shown.set(key, text);
  }
  return text;
}
