// What the bench and its server processes say to each other, and how a server process starts.
export const bareRoutePath = "/bare";

/**
 * How `npm start` and `npm run serve` run the compiled server (server/package.json): the bench's
 * server process starts the same way, so its resident size is the one a real start shows.
 * - `--max-old-space-size=512`: besides the cap, a small ceiling makes V8 grow the old generation by
 *   at most about 1.4 times the live heap between full collections; with the default (a quarter of
 *   the machine's memory, up to 4 GB) it lets promoted request garbage reach 4 times the live heap under load.
 * - `--max-semi-space-size=8`: half the default young generation, 16 MB less resident; measured
 *   at about 0.01 to 0.02 ms more collection time per request on the heavy lists.
 * - `MALLOC_MMAP_THRESHOLD_`: a fixed threshold stops glibc from raising it after the first freed
 *   16 MB scrypt buffer, after which each thread pool thread kept its login's 16 MB for good.
 */
export const serverNodeFlags = ["--max-old-space-size=512", "--max-semi-space-size=8"];
export const serverEnv = { MALLOC_MMAP_THRESHOLD_: "1048576" };

export type BenchServerMessage =
  | { kind: "listening"; address: string }
  /** Resident sizes: the process's high-water mark, and the size when it began to serve. */
  | { kind: "rss"; peakBytes: number; servingBytes: number }
  | { kind: "failed"; error: string };
