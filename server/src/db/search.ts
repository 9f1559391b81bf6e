// Search texts reach SQL only as bound LIKE patterns, compared on lower-cased columns with
// `escape '\'` (SQLite has no default escape character; PostgreSQL's LIKE is case-sensitive).

/** A LIKE pattern that matches the text anywhere, its own %, _ and \ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
