// Addresses handed to the app: only http(s) or server-relative ones leave the server.

/** The address itself when it is http(s) or server-relative ("/storage/…"), else null. */
export function safeLink(address: string | null | undefined): string | null {
  const value = address?.trim();
  if (!value) return null;
  if (/^https?:\/\/[^\s]+$/i.test(value)) return value;
  // "//host" would leave the server's origin
  if (value.startsWith("/") && !value.startsWith("//") && !/\s/.test(value)) return value;
  return null;
}
