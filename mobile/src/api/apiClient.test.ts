/*
 * Drives the API client through msw, so headers, address building and failure handling run in the
 * real sending code while the answers are made up here. A catch-all handler records what a request
 * carried in seen and answers 200, or 401 once answer401 is set; some tests put a narrower handler
 * in front of it with server.use. Sessions are stored before the call because the client reads the
 * token when it sends. The last group checks the address helpers without sending anything.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storeSession } from "@/test/renderApp";
import {
  ApiError,
  absoluteUrl,
  apiClient,
  pickServerOrigin,
  serverOrigin,
  setUnauthorizedHandler,
} from "./apiClient";
import { readSession } from "./session";

const seen: Array<{ url: string; auth: string | null; accept: string | null }> = [];
let answer401 = false;

/**
 * Requests taken by a handler added through server.use do not reach this one, so they leave no
 * entry in seen.
 */
const server = setupServer(
  http.all("*/api/*", ({ request }) => {
    seen.push({
      url: request.url,
      auth: request.headers.get("authorization"),
      accept: request.headers.get("accept"),
    });
    if (answer401) return HttpResponse.json({ success: false, message: "Session expired" }, { status: 401 });
    return HttpResponse.json({ success: true, data: { ok: 1 } });
  }),
);

// An unmatched request fails with an error instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
// seen is emptied in place because the handler above holds a reference to this same array.
beforeEach(() => {
  seen.length = 0;
  answer401 = false;
});
// The handler lives in a module variable of the client, so one left behind would still be called
// by later tests.
afterEach(() => setUnauthorizedHandler(null));

describe("request step", () => {
  it("sends the stored token as a bearer, read from storage on every request", async () => {
    await apiClient.get("/mobile/config");
    storeSession("franchise", "first");
    await apiClient.get("/mobile/franchise/students");
    storeSession("franchise", "second");
    await apiClient.post("/mobile/franchise/leads", { body: { name: "A" } });
    // The null belongs to the request made before a session was stored. The change from first to
    // second shows that the token is not kept from an earlier call.
    expect(seen.map((s) => s.auth)).toEqual([null, "Bearer first", "Bearer second"]);
    expect(seen.every((s) => s.accept?.includes("application/json"))).toBe(true);
  });

  it("sends form data as multipart with its boundary, records as JSON", async () => {
    const types: Array<string | null> = [];
    server.use(
      http.post("*/api/mobile/student/fees/:id/payments", async ({ request }) => {
        types.push(request.headers.get("content-type"));
        // Parsing succeeds only if the header's boundary matches the body, so the echoed
        // transaction_ref proves that the two belong together.
        const form = await request.formData();
        return HttpResponse.json({ success: true, data: { ref: form.get("transaction_ref") } });
      }),
      http.put("*/api/mobile/student/profile", async ({ request }) => {
        types.push(request.headers.get("content-type"));
        return HttpResponse.json({ success: true, data: await request.json() });
      }),
    );
    const form = new FormData();
    form.append("transaction_ref", "UTR123");
    form.append("proof", new Blob(["x"], { type: "image/png" }), "proof.png");
    expect((await apiClient.post("/mobile/student/fees/3/payments", { body: form })).data).toMatchObject({
      data: { ref: "UTR123" },
    });
    expect((await apiClient.put("/mobile/student/profile", { body: { phone: "98" } })).data).toMatchObject({
      data: { phone: "98" },
    });
    expect(types[0]).toMatch(/^multipart\/form-data; boundary=/);
    expect(types[1]).toMatch(/^application\/json/);
  });

  it("never sends a token to a login path", async () => {
    // A student session with a franchise login shows that the rule depends on the path alone, not
    // on whose session is held.
    storeSession("student", "held");
    await apiClient.post("/mobile/franchise/login", { body: { email: "a@b.c", password: "x" } });
    expect(seen[0].auth).toBeNull();
  });

  it("builds the address from the origin, /api and the query, leaving absent keys out", async () => {
    const res = await apiClient.get("/mobile/student/fees", {
      query: { q: "a b", page: 2, status: undefined, x: null },
    });
    expect(res).toEqual({ status: 200, data: { success: true, data: { ok: 1 } } });
    const url = new URL(seen[0].url);
    expect(url.origin + url.pathname).toBe(`${serverOrigin}/api/mobile/student/fees`);
    // The number 2 arrives as the text "2", while status (undefined) and x (null) leave no key at
    // all, not even an empty one.
    expect([...url.searchParams.entries()]).toEqual([
      ["q", "a b"],
      ["page", "2"],
    ]);
  });
});

describe("the 401 rule", () => {
  it("clears the session and the variant's cached answers, then calls the handler, and still fails", async () => {
    storeSession("franchise", "live");
    // Two cache entries under different variants: the first must go with the franchise session,
    // the second must survive it.
    localStorage.setItem("orva.cache.all:/mobile/franchise/students", "[]");
    localStorage.setItem("orva.cache.student:/mobile/student/fees", "[]");
    localStorage.setItem("orva.lastId.franchise", "center1@orva.test");
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    answer401 = true;

    // Turning the rejection into a value lets its fields be checked; had the call succeeded, the
    // instance check below would fail on the plain answer.
    const failure = await apiClient.get("/mobile/franchise/students").catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.status).toBe(401);
    expect(failure.body).toMatchObject({ message: "Session expired" });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(readSession()).toBeNull();
    expect(localStorage.getItem("orva.cache.all:/mobile/franchise/students")).toBeNull();
    // another variant's answers and the remembered ID stay
    expect(localStorage.getItem("orva.cache.student:/mobile/student/fees")).toBe("[]");
    expect(localStorage.getItem("orva.lastId.franchise")).toBe("center1@orva.test");
  });

  it("leaves a newer sign-in alone when an older token is refused", async () => {
    storeSession("franchise", "old");
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    server.use(
      http.get("*/api/mobile/franchise/students", () => {
        // Runs after the client has attached "old" but before it sees the 401. When it then
        // compares tokens, "old" no longer equals the stored "new", so neither the session nor the
        // handler is touched.
        storeSession("admin", "new"); // signed in again while the old request was in flight
        return HttpResponse.json({ success: false }, { status: 401 });
      }),
    );
    expect(await apiClient.get("/mobile/franchise/students").catch(() => "failed")).toBe("failed");
    expect(handler).not.toHaveBeenCalled();
    expect(readSession()?.token).toBe("new");
  });

  it("does nothing for a refused request that carried no token", async () => {
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    answer401 = true;
    localStorage.setItem("orva.cache.all:/public/courses", "[]");
    // A login path skips the 401 rule entirely. Without that exemption, a request with no token
    // and nothing stored would still call the handler, and a mistyped password would look like an
    // ended session.
    await expect(apiClient.post("/mobile/admin/login", { body: {} })).rejects.toBeInstanceOf(ApiError);
    expect(handler).not.toHaveBeenCalled();
    expect(localStorage.getItem("orva.cache.all:/public/courses")).toBe("[]");
  });

  it("gives a network failure the transport's own text and no status", async () => {
    // Simulates a connection that fails without any HTTP answer, which is why the error below has
    // no status to carry.
    server.use(http.get("*/api/mobile/config", () => HttpResponse.error()));
    const failure = await apiClient.get("/mobile/config").catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.status).toBeUndefined();
    expect(failure.message).toMatch(/reach the server/);
  });
});

describe("server origin and links", () => {
  it.each([
    [false, "https://n.example", "https://w.example/", "http://page", "https://w.example"],
    [false, "https://n.example", "", "http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    [true, "https://n.example/", "https://w.example", "https://localhost", "https://n.example"],
    [true, "", "https://w.example", "https://localhost", "https://w.example"],
  ])("native %s picks the right origin", (native, nativeSetting, webSetting, page, expected) => {
    expect(pickServerOrigin(native, nativeSetting, webSetting, page)).toBe(expected);
  });

  // Relative links gain exactly one slash after the origin, with or without their own. Links with
  // a scheme or a leading "//" pass through, and an empty or null link gives "" rather than the
  // bare origin.
  it.each([
    ["/storage/a.png", `${serverOrigin}/storage/a.png`],
    ["storage/a.png", `${serverOrigin}/storage/a.png`],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["data:image/png;base64,AA", "data:image/png;base64,AA"],
    ["//cdn.example/a.png", "//cdn.example/a.png"],
    ["", ""],
    [null, ""],
  ])("absoluteUrl(%j)", (link, out) => {
    expect(absoluteUrl(link)).toBe(out);
  });
});
