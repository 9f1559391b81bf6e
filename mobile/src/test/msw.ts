// One MSW setup for screen tests: a server per test file that refuses unplanned requests,
// and answers in the server's envelope.
import { HttpResponse, http } from "msw";
import { type SetupServer, setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";

/** A server for this test file: listening for the whole file, handlers reset after each test. */
export function setupMswServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** The pattern MSW matches for a path under "/api", whatever the server origin. */
export const apiUrl = (path: string) => `*/api${path}`;

export const okAnswer = (data: unknown, init?: ResponseInit) =>
  HttpResponse.json({ success: true, data }, init);

export const refusal = (status: number, message: string, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ success: false, message, ...extra }, { status });

export interface Recorded {
  reads: number;
  posts: { path: string; body: unknown }[];
}

/**
 * Serves one list: each read answers the next list given (the last one repeats). Posts
 * under `postPattern` are recorded with their path below "/api" and JSON body, and
 * answered with `status`.
 */
export function serveList(
  server: SetupServer,
  listPath: string,
  lists: unknown[][],
  { postPattern, status = 200 }: { postPattern: string; status?: number },
): Recorded {
  const served: Recorded = { reads: 0, posts: [] };
  server.use(
    http.get(apiUrl(listPath), () => {
      const list = lists[Math.min(served.reads, lists.length - 1)];
      served.reads++;
      return okAnswer(list);
    }),
    http.post(apiUrl(postPattern), async ({ request }) => {
      const text = await request.text();
      served.posts.push({
        path: new URL(request.url).pathname.replace(/^\/api/, ""),
        body: text ? JSON.parse(text) : undefined,
      });
      return status < 400 ? okAnswer(null, { status }) : refusal(status, "No");
    }),
  );
  return served;
}
