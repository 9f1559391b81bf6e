/*
 * Drives the send hook's `run` with promises the test settles by hand, so the state in the middle
 * of a send can be looked at. One case overlaps two sends and then sends again; the other lets a
 * send fail and follows its error text until the next send.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiError } from "./apiClient";
import { useSubmit } from "./useSubmit";

/**
 * A promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("useSubmit", () => {
  it("sends once while busy, then reports success and is free again", async () => {
    const { result } = renderHook(() => useSubmit());
    const first = deferred();
    let sends = 0;
    const send = () => {
      sends++;
      return first.promise;
    };
    let outcome: Promise<boolean> | undefined;
    let second: boolean | undefined;
    await act(async () => {
      // Left unawaited: `first` settles only further down, so waiting here would hang. The second
      // call meets the guard before a re-render.
      outcome = result.current.run(send);
      second = await result.current.run(send);
    });
    expect(second).toBe(false);
    expect(sends).toBe(1);
    expect(result.current.busy).toBe(true);
    await act(async () => first.resolve());
    expect(await outcome).toBe(true);
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await result.current.run(async () => sends++);
    });
    expect(sends).toBe(2);
  });

  it.each([
    [
      new ApiError("Request failed (422)", 422, { success: false, message: "Subject is required" }),
      "Subject is required",
    ],
    [new Error(""), "Could not save"],
  ])("a failure shows its text, else the fallback, and the next send clears it", async (failure, text) => {
    const { result } = renderHook(() => useSubmit("Could not save"));
    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.run(() => Promise.reject(failure));
    });
    expect(sent).toBe(false);
    expect(result.current.error).toBe(text);
    expect(result.current.busy).toBe(false);
    const next = deferred();
    // `void` keeps this act synchronous, so the cleared error is seen while the send is still
    // pending.
    act(() => void result.current.run(() => next.promise));
    expect(result.current.error).toBe("");
    await act(async () => next.resolve());
  });
});
