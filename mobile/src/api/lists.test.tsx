import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appendPage, hasMorePages, readPaginator, usePagedList, useSearchList } from "./lists";

type Call = {
  path: string;
  query: Record<string, unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};
const calls = vi.hoisted(() => [] as Call[]);
vi.mock("./apiClient", async (orig) => ({
  ...(await orig<typeof import("./apiClient")>()),
  apiClient: {
    get: (path: string, opts?: { query?: Record<string, unknown> }) =>
      new Promise((resolve, reject) => {
        calls.push({
          path,
          query: opts?.query ?? {},
          resolve: (data) => resolve({ status: 200, data }),
          reject,
        });
      }),
  },
}));

beforeEach(() => {
  calls.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const flush = () => act(async () => {});

describe("useSearchList", () => {
  it("reads once 350 ms after the last keystroke, and at once when emptied", async () => {
    const { result } = renderHook(() => useSearchList<{ id: number }>("/mobile/admin/students"));
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toEqual({});

    for (const text of ["a", "ab", "abc"]) {
      act(() => result.current.setSearch(text));
      act(() => vi.advanceTimersByTime(200));
    }
    expect(calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(149));
    expect(calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toEqual({ search: "abc" });

    act(() => result.current.setSearch(""));
    expect(calls).toHaveLength(3);
    expect(calls[2].query).toEqual({});
  });

  it("shows only the latest answer and drops an older one that arrives later", async () => {
    const { result } = renderHook(() => useSearchList<string>("/p"));
    act(() => result.current.setSearch("x"));
    act(() => vi.advanceTimersByTime(350));
    expect(calls.map((c) => c.query.search)).toEqual([undefined, "x"]);
    calls[1].resolve({ success: true, data: ["new"] });
    await flush();
    expect(result.current.rows).toEqual(["new"]);
    expect(result.current.loading).toBe(false);
    calls[0].resolve({ success: true, data: ["old"] });
    calls[0].reject(new Error("late"));
    await flush();
    expect(result.current.rows).toEqual(["new"]);
    expect(result.current.error).toBeNull();
  });

  it("sends further parameters, waits when they change with text, and keeps rows on failure", async () => {
    let status: string | undefined;
    const { result, rerender } = renderHook(() => useSearchList<string>("/p", { status }));
    calls[0].resolve(["a", "b"]);
    await flush();
    expect(result.current.rows).toEqual(["a", "b"]);

    status = "new";
    rerender();
    expect(calls[1].query).toEqual({ status: "new" });
    calls[1].reject({ response: { data: { message: "Server down" } } });
    await flush();
    expect(result.current.error).toBe("Server down");
    expect(result.current.rows).toEqual(["a", "b"]);

    act(() => result.current.reload());
    expect(calls).toHaveLength(3);
    expect(result.current.error).toBeNull();

    act(() => result.current.setSearch("q"));
    status = "closed";
    rerender();
    expect(calls).toHaveLength(3);
    act(() => vi.advanceTimersByTime(350));
    expect(calls[3].query).toEqual({ status: "closed", search: "q" });
  });

  it("takes rows through select, and cancels its timer when closed", async () => {
    const { result, unmount } = renderHook(() =>
      useSearchList<number>(
        "/mobile/admin/expenses",
        {},
        { select: (p) => (p as { items: number[] }).items },
      ),
    );
    calls[0].resolve({ data: { items: [1, 2], total: 2 } });
    await flush();
    expect(result.current.rows).toEqual([1, 2]);
    act(() => result.current.setSearch("rent"));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toHaveLength(1);
  });
});

describe("Paginator helpers", () => {
  it.each([
    [{ current_page: 3, last_page: 3 }, false],
    [{ current_page: 1, last_page: 1 }, false],
    [{ current_page: 1, last_page: 2 }, true],
  ])("hasMorePages(%j) is %j", (page, expected) => {
    expect(hasMorePages(page)).toBe(expected);
  });

  it("reads a page from an envelope or bare, with safe defaults", () => {
    const page = { data: [1], total: 5, current_page: 1, last_page: 3 };
    expect(readPaginator({ success: true, data: page })).toEqual(page);
    expect(readPaginator(page)).toEqual(page);
    expect(readPaginator({ success: true, data: [] })).toEqual({
      data: [],
      total: 0,
      current_page: 1,
      last_page: 1,
    });
    expect(readPaginator({ data: { data: [1, 2], current_page: "2", last_page: "bad" } })).toEqual({
      data: [1, 2],
      total: 2,
      current_page: 2,
      last_page: 2,
    });
  });

  it("appends rows and takes the new page's figures", () => {
    expect(
      appendPage(
        { data: [1, 2], total: 4, current_page: 1, last_page: 2 },
        { data: [3, 4], total: 5, current_page: 2, last_page: 3 },
      ),
    ).toEqual({ data: [1, 2, 3, 4], total: 5, current_page: 2, last_page: 3 });
  });
});

describe("usePagedList", () => {
  const page = (data: number[], current_page: number, last_page: number) => ({
    success: true,
    data: { data, total: 9, current_page, last_page },
  });

  it("appends further pages, and a new search starts again from page 1", async () => {
    let q = "";
    const { result, rerender } = renderHook(() =>
      usePagedList<number>("/mobile/franchise/leads", { search: q }),
    );
    expect(calls[0].query).toEqual({ page: 1 });
    calls[0].resolve(page([1, 2], 1, 2));
    await flush();
    expect(result.current).toMatchObject({ rows: [1, 2], hasMore: true, total: 9 });

    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toEqual({ page: 2 });
    expect(result.current.loadingMore).toBe(true);
    calls[1].resolve(page([3], 2, 2));
    await flush();
    expect(result.current).toMatchObject({
      rows: [1, 2, 3],
      hasMore: false,
      currentPage: 2,
      loadingMore: false,
    });

    q = "ravi";
    rerender();
    expect(calls[2].query).toEqual({ search: "ravi", page: 1 });
    calls[2].resolve(page([7], 1, 1));
    await flush();
    expect(result.current.rows).toEqual([7]);
  });

  it("reads at once on opening, then waits its delay after every change, the empty text included", async () => {
    let q = "a";
    const { rerender } = renderHook(() => usePagedList("/mobile/franchise/students", { q }, 350));
    expect(calls[0].query).toEqual({ q: "a", page: 1 });
    for (const text of ["ab", ""]) {
      q = text;
      rerender();
      act(() => vi.advanceTimersByTime(349));
    }
    expect(calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);
    expect(calls[1].query).toEqual({ page: 1 });
  });

  it("a page 1 read supersedes a pending load more; a failed page keeps the rows and shows the error", async () => {
    let status = "all";
    const { result, rerender } = renderHook(() => usePagedList<number>("/p", { status }));
    calls[0].resolve(page([1], 1, 3));
    await flush();
    act(() => result.current.loadMore());
    status = "active";
    rerender();
    calls[2].resolve(page([5], 1, 1));
    calls[1].resolve(page([2], 2, 3));
    await flush();
    expect(result.current.rows).toEqual([5]);

    act(() => result.current.reload());
    calls[3].reject(new Error("Cannot reach the server."));
    await flush();
    expect(result.current.error).toBe("Cannot reach the server.");
    expect(result.current.rows).toEqual([5]);
  });
});
