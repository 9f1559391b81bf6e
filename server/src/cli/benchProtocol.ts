// What the bench and its server processes say to each other.
export const bareRoutePath = "/bare";

export type BenchServerMessage =
  | { kind: "listening"; address: string }
  /** Resident sizes: the largest seen while serving, and the size when it began to serve. */
  | { kind: "rss"; peakBytes: number; servingBytes: number }
  | { kind: "failed"; error: string };
