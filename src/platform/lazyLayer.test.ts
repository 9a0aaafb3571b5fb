/*
 * Exercises the wrapper that puts off loading an implementation until one of its methods is
 * called. A small counting class stands in for the real layer and a mock function for the load, so
 * the tests can tell how often each ran. Together they cover the shared load, the direct path once
 * loaded, and the two kinds of failure: of the load and of the method itself.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyLayer } from "./lazyLayer";

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  /**
   * Kept on the instance, so a call forwarded without its this would fail instead of counting.
   */
  calls = 0;
  greet(name: string) {
    this.calls++;
    return Promise.resolve("olá " + name);
  }
  count() {
    return Promise.resolve(this.calls);
  }
}

describe("a layer that loads on first call", () => {
  it("loads nothing until called, then once for every later call, and forwards arguments and this", async () => {
    const real = new RealGreeter();
    const load = vi.fn(() => Promise.resolve<Greeter>(real));
    const layer = lazyLayer(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled and must share its one promise.
    await expect(Promise.all([layer.greet("Ana"), layer.greet("Rui")])).resolves.toEqual([
      "olá Ana",
      "olá Rui",
    ]);
    await expect(layer.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledOnce();
    // Loaded, a call reaches the layer at once, inside the caller's own turn.
    void layer.greet("Eva");
    // Read without awaiting the call above: two earlier greetings plus this one make 3 only if the
    // method ran synchronously.
    expect(real.calls).toBe(3);
  });

  // A rejected load is not kept: the first call rejects, the second runs load again and succeeds,
  // hence two loads.
  it("tries the load again after it failed, and the call that met the failure rejects", async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error("sem rede"))
      .mockResolvedValue(new RealGreeter());
    const layer = lazyLayer(load, { greet: true, count: true });
    await expect(layer.greet("Ana")).rejects.toThrow("sem rede");
    await expect(layer.greet("Ana")).resolves.toBe("olá Ana");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes the layer's own rejection through", async () => {
    const failing: Greeter = {
      greet: () => Promise.reject(new Error("recusado")),
      count: () => Promise.resolve(0),
    };
    const layer = lazyLayer(() => Promise.resolve(failing), { greet: true, count: true });
    await expect(layer.greet("Ana")).rejects.toThrow("recusado");
  });
});
