/*
 * Checks the load states `useLoad` returns, with reads whose answers the tests supply. One test
 * runs the three ways a read can end; the other changes the key while the first read is still
 * pending.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Outcome } from "./load";
import { useLoad } from "./useLoad";

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("useLoad", () => {
  it.each([
    ["a value", () => Promise.resolve({ ok: true, value: 7 } as const), { load: "pronto", value: 7 }],
    ["a failure value", () => Promise.resolve({ ok: false } as const), { load: "erro" }],
    ["a throw", () => Promise.reject(new Error("x")), { load: "erro" }],
  ] as const)("a read that brings %s ends as that load state", async (_n, read, expected) => {
    const { result } = renderHook(() => useLoad<number>(read));
    // Nothing has been awaited yet, so even an already settled promise still shows as loading.
    expect(result.current).toEqual({ load: "carregando" });
    await waitFor(() => expect(result.current).toEqual(expected));
  });

  it("a new key reads again, loading meanwhile; the older key's late answer is dropped", async () => {
    const reads = new Map([1, 2].map((k) => [k, deferred<Outcome<string>>()]));
    const { result, rerender } = renderHook(({ key }) => useLoad(() => reads.get(key)!.promise, key), {
      initialProps: { key: 1 },
    });
    rerender({ key: 2 });
    expect(result.current).toEqual({ load: "carregando" });
    // Newest first: "um" arrives after "dois" is shown. If it were not dropped, the state would
    // hold key 1 and the hook, now at key 2, would return to loading.
    for (const [key, value] of [
      [2, "dois"],
      [1, "um"],
    ] as const) {
      reads.get(key)!.resolve({ ok: true, value });
      await act(() => reads.get(key)!.promise);
    }
    expect(result.current).toEqual({ load: "pronto", value: "dois" });
  });
});
