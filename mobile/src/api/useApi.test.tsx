/*
 * Tests the useApi hook with the client's get replaced, so each test decides when and how a read
 * ends. The hook's results are checked together with localStorage, where good answers are saved
 * per variant and path and serve later mounts when a read fails. Tests about order hold several
 * reads open and settle them out of turn, to show that only the newest read counts. The rest
 * covers the cache keys, the unwrapping of answers and the online flag.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError, apiClient } from "./apiClient";
import { cacheKeyFor, clearCachedAnswers, payloadOf, readOnline, useApi, useOnline } from "./useApi";

// Only get is replaced. The real ApiError stays, so the tests can build genuine client errors.
vi.mock(import("./apiClient"), async (original) => {
  const real = await original();
  return { ...real, apiClient: { ...real.apiClient, get: vi.fn() } };
});

const get = vi.mocked(apiClient.get);
/**
 * Built without a status, unlike the 404 error further down: no answer came at all. Each call
 * makes a new error.
 */
const offline = () => new ApiError("Cannot reach the server. Check your connection.");

/** Each call of get waits until the test settles it. */
function deferredGets() {
  // Entries stand in call order, so calls[0] is the oldest read. A test can settle them in
  // whatever order it needs.
  const calls: Array<{ path: string; resolve: (body: unknown) => void; reject: (e: unknown) => void }> = [];
  get.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        // Wraps the body the way the client answers, so tests pass just the server's body, for
        // example { data: "third" }.
        calls.push({ path, resolve: (body) => resolve({ status: 200, data: body }), reject });
      }) as never,
  );
  return calls;
}

afterEach(() => {
  // Also drops one-time answers that a test left unused, which would otherwise be served to the
  // next test.
  get.mockReset();
});

/**
 * "all" is the variant these tests run under, so this gives the key the hook itself uses.
 */
const key = (path: string) => cacheKeyFor("all", path);

describe("cache keys", () => {
  it("keeps one entry per build variant and exact path", () => {
    expect(cacheKeyFor("all", "/mobile/student/fees")).toBe("orva.cache.all:/mobile/student/fees");
    expect(cacheKeyFor("student", "/mobile/student/fees")).toBe("orva.cache.student:/mobile/student/fees");
    // The query is part of the key, so two months of attendance never overwrite each other.
    expect(cacheKeyFor("all", "/mobile/student/attendance?month=3&year=2026")).toBe(
      "orva.cache.all:/mobile/student/attendance?month=3&year=2026",
    );
  });

  it("clearCachedAnswers removes only this variant's answers", () => {
    localStorage.setItem(key("/a"), "[1]");
    localStorage.setItem(key("/b?x=1"), "{}");
    // Same path as the first entry, other variant: only the variant part of the key saves it from
    // the clear.
    localStorage.setItem(cacheKeyFor("student", "/a"), "[2]");
    localStorage.setItem("orva.theme", "dark");
    clearCachedAnswers();
    expect(localStorage.getItem(key("/a"))).toBeNull();
    expect(localStorage.getItem(key("/b?x=1"))).toBeNull();
    expect(localStorage.getItem(cacheKeyFor("student", "/a"))).toBe("[2]");
    expect(localStorage.getItem("orva.theme")).toBe("dark");
  });
});

describe("payloadOf", () => {
  // The presence of data decides, not the success flag: { data: 0 } is unwrapped without one,
  // while { total: 3 } comes back whole. Zero must stay zero, so a plain truthiness test on data
  // would be wrong here.
  it.each([
    ["an envelope's list", { success: true, message: "ok", data: [1, 2] }, [1, 2]],
    ["an answer without data", { total: 3 }, { total: 3 }],
    ["an envelope holding null", { success: true, data: null }, null],
    ["an envelope holding an empty text", { success: true, data: "" }, null],
    ["an envelope holding zero", { data: 0 }, 0],
    ["a bare list", [1], [1]],
    ["no body", undefined, null],
  ])("%s", (_name, body, expected) => {
    expect(payloadOf(body)).toEqual(expected);
  });
});

describe("useApi", () => {
  it("shows the error on a first offline visit, and the saved answer marked stale after one good answer", async () => {
    // Three mounts of the same path follow one another: a failure with nothing saved, a good
    // answer that gets saved, and a failure that falls back on it. Each unmounts before the next,
    // so only storage links them.
    get.mockRejectedValueOnce(offline());
    const first = renderHook(() => useApi("/mobile/student/fees"));
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    expect(first.result.current).toMatchObject({
      data: null,
      error: "Cannot reach the server. Check your connection.",
      stale: false,
    });
    first.unmount();

    get.mockResolvedValueOnce({
      status: 200,
      data: { success: true, message: "ok", data: [{ id: 1 }] },
    } as never);
    const second = renderHook(() => useApi("/mobile/student/fees"));
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    expect(second.result.current).toMatchObject({ data: [{ id: 1 }], error: null, stale: false });
    // What is saved is the unwrapped payload, not the envelope around it.
    expect(localStorage.getItem(key("/mobile/student/fees"))).toBe('[{"id":1}]');
    second.unmount();

    get.mockRejectedValueOnce(offline());
    const third = renderHook(() => useApi("/mobile/student/fees"));
    // the saved answer is there before any request finishes
    expect(third.result.current).toMatchObject({ data: [{ id: 1 }], loading: true });
    await waitFor(() => expect(third.result.current.loading).toBe(false));
    // With a saved answer to show, the failure appears as stale and not as an error.
    expect(third.result.current).toMatchObject({ data: [{ id: 1 }], error: null, stale: true });
  });

  it("takes the failure's own text, else the fallback", async () => {
    // Two texts compete here: the error's own "Request failed (404)" and the message in the
    // server's body. The server's message wins.
    get.mockRejectedValueOnce(
      new ApiError("Request failed (404)", 404, { success: false, message: "Not found" }),
    );
    const a = renderHook(() => useApi("/x"));
    await waitFor(() => expect(a.result.current.error).toBe("Not found"));
    get.mockRejectedValueOnce(new Error(""));
    const b = renderHook(() => useApi("/y"));
    await waitFor(() => expect(b.result.current.error).toBe("Something went wrong"));
  });

  it("an empty answer leaves no usable entry, so a later failure shows the error", async () => {
    // An older usable entry is planted first. If the empty answer left it in place, the second
    // mount would show [1] as stale instead of the error.
    localStorage.setItem(key("/list"), "[1]");
    get.mockResolvedValueOnce({ status: 200, data: { success: true, data: null } } as never);
    const a = renderHook(() => useApi("/list"));
    await waitFor(() => expect(a.result.current.loading).toBe(false));
    expect(a.result.current.data).toBeNull();
    a.unmount();
    get.mockRejectedValueOnce(offline());
    const b = renderHook(() => useApi("/list"));
    await waitFor(() => expect(b.result.current.loading).toBe(false));
    expect(b.result.current).toMatchObject({ data: null, stale: false, error: expect.any(String) });
  });

  // Parsing without an error is not enough to count as an entry: the text null is valid JSON and
  // still holds nothing to show.
  it.each([["not json {"], [""], ["null"], ['""']])(
    "treats the stored value %j as no entry",
    async (stored) => {
      localStorage.setItem(key("/broken"), stored);
      get.mockRejectedValueOnce(offline());
      const { result } = renderHook(() => useApi("/broken"));
      // Checked before the read settles, so a bad entry is not shown even for a moment.
      expect(result.current.data).toBeNull();
      await waitFor(() => expect(result.current.loading).toBe(false));
      expect(result.current).toMatchObject({ data: null, stale: false, error: expect.any(String) });
    },
  );

  it("keeps the previous path's data, loading, until the new path answers", async () => {
    const calls = deferredGets();
    const { result, rerender } = renderHook(({ path }) => useApi<{ name: string }>(path), {
      initialProps: { path: "/mobile/franchise/students/1" },
    });
    // The async act lets the promise's follow-up steps run, so the new state is in place at the
    // next line.
    await act(async () => calls[0]?.resolve({ data: { name: "Asha" } }));
    expect(result.current).toMatchObject({ data: { name: "Asha" }, loading: false });

    rerender({ path: "/mobile/franchise/students/2" });
    // For a while the data belongs to student 1 although the path names student 2. A screen must
    // look at loading before it treats the data as that of the new path.
    expect(result.current).toMatchObject({ data: { name: "Asha" }, loading: true });
    await act(async () => calls[1]?.resolve({ data: { name: "Ravi" } }));
    expect(result.current).toMatchObject({ data: { name: "Ravi" }, loading: false });
    expect(calls.map((c) => c.path)).toEqual([
      "/mobile/franchise/students/1",
      "/mobile/franchise/students/2",
    ]);
  });

  it("shows and stores only the last of three quick reloads", async () => {
    const calls = deferredGets();
    const { result } = renderHook(() => useApi<string>("/mobile/student/exams"));
    // Each reload gets its own act, so each one renders and starts a read. Together with the read
    // from the mount that makes three.
    act(() => result.current.reload());
    act(() => result.current.reload());
    expect(calls).toHaveLength(3);
    // The newest read answers first, which leaves the two older ones to arrive late.
    await act(async () => calls[2]?.resolve({ data: "third" }));
    expect(result.current).toMatchObject({ data: "third", loading: false });
    // the abandoned reads answer late: not shown, not stored, loading untouched
    await act(async () => {
      calls[0]?.resolve({ data: "first" });
      calls[1]?.reject(offline());
    });
    expect(result.current).toMatchObject({ data: "third", loading: false, error: null, stale: false });
    // Stored as JSON, hence the inner quotes. A late write by the first read would have left
    // "first" here.
    expect(localStorage.getItem(key("/mobile/student/exams"))).toBe('"third"');
  });

  it("keeps loading while a newer read runs, whatever an older one does", async () => {
    const calls = deferredGets();
    const { result } = renderHook(() => useApi<string>("/p"));
    act(() => result.current.reload());
    // The reverse of the test above: the old read answers while the newer one is still open. It
    // may neither show its data nor end the loading state.
    await act(async () => calls[0]?.resolve({ data: "old" }));
    expect(result.current.loading).toBe(true);
    expect(result.current.data).toBeNull();
  });

  it("drops an answer that arrives after its screen has gone", async () => {
    const calls = deferredGets();
    const { unmount } = renderHook(() => useApi("/gone"));
    unmount();
    // A write at this point could put an answer back into storage after a sign-out had cleared it,
    // where the next user would find it.
    await act(async () => calls[0]?.resolve({ data: [1] }));
    expect(localStorage.getItem(key("/gone"))).toBeNull();
  });

  it("reads again when an extra dependency changes, not when it stays equal", async () => {
    // A lasting answer rather than a one-time one, because two reads are expected.
    get.mockResolvedValue({ status: 200, data: { data: [] } } as never);
    const { rerender } = renderHook(({ month }) => useApi("/mobile/student/attendance", [month]), {
      initialProps: { month: 3 },
    });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // Every render passes a new array, so the dependencies have to be compared by their items: [3]
    // equals [3] and starts no read, while [4] does.
    rerender({ month: 3 });
    rerender({ month: 4 });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
  });

  it("reads nothing without a path, and stops loading when the path goes away", async () => {
    const calls = deferredGets();
    const none = renderHook(() => useApi(null));
    expect(none.result.current).toMatchObject({ data: null, loading: false, error: null });
    expect(calls).toHaveLength(0);

    // The cast widens the type of the first path so that the rerender may pass null.
    const { result, rerender } = renderHook(({ path }: { path: string | null }) => useApi(path), {
      initialProps: { path: "/q" as string | null },
    });
    expect(result.current.loading).toBe(true);
    rerender({ path: null });
    // Loading ends with the rerender itself, while the read for "/q" is still open.
    expect(result.current.loading).toBe(false);
    // The abandoned read answers after the path has gone, and its value must not appear.
    await act(async () => calls[0]?.resolve({ data: 1 }));
    expect(result.current.data).toBeNull();
  });

  it("leaves nothing for the next user once the session's answers are cleared", async () => {
    get.mockResolvedValueOnce({ status: 200, data: { data: { balance: 500 } } } as never);
    const a = renderHook(() => useApi("/mobile/franchise/wallet"));
    await waitFor(() => expect(a.result.current.data).toEqual({ balance: 500 }));
    // Unmounted before the clear, so the last mount can draw only on storage.
    a.unmount();
    clearCachedAnswers();
    get.mockRejectedValueOnce(offline());
    const b = renderHook(() => useApi("/mobile/franchise/wallet"));
    // Looked at before the failure arrives: had the balance survived, it would show here at once.
    expect(b.result.current.data).toBeNull();
    await waitFor(() => expect(b.result.current.loading).toBe(false));
    expect(b.result.current).toMatchObject({ data: null, error: expect.any(String) });
  });
});

/**
 * Counts mounts, not renders, since the effect that raises it has no dependencies. It lives
 * outside the component because a value inside would start afresh with a remount.
 */
let mounts = 0;
function Banner() {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>{useOnline() ? "online" : "offline"}</p>;
}

describe("online state", () => {
  // The property is configurable so that it can be defined again on every call. The value is
  // unknown rather than boolean, which allows the undefined case.
  function setOnLine(value: unknown) {
    Object.defineProperty(window.navigator, "onLine", { configurable: true, get: () => value });
  }
  afterEach(() => {
    // The flag is global to the test window, so a test that leaves it false would affect later
    // ones.
    setOnLine(true);
  });

  // Only an explicit false means offline; a browser that gives no flag counts as online.
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])("readOnline with the flag %j gives %s", (flag, expected) => {
    setOnLine(flag);
    expect(readOnline()).toBe(expected);
  });

  it("follows the offline and online events without a remount", () => {
    setOnLine(true);
    const { unmount } = render(<Banner />);
    expect(screen.getByText("online")).toBeTruthy();
    act(() => {
      // The flag changes before the event is sent, so a listener that reads the flag finds the new
      // value.
      setOnLine(false);
      window.dispatchEvent(new Event("offline"));
    });
    expect(screen.getByText("offline")).toBeTruthy();
    act(() => {
      setOnLine(true);
      window.dispatchEvent(new Event("online"));
    });
    expect(screen.getByText("online")).toBeTruthy();
    // Still one after both changes: the text was updated by rendering again, not by mounting anew.
    expect(mounts).toBe(1);
    unmount();
  });
});
