// Origins allowed to call the interface from a page: the native shell's own and any configured.
export const shellOrigins = ["capacitor://localhost", "http://localhost", "https://localhost"];

export function allowedOrigins(configured: string[]): string[] {
  return [...new Set([...shellOrigins, ...configured])];
}
