// The view's side of a controller: made once per mount, started and disposed with it, read as a snapshot.
import { useEffect, useState, useSyncExternalStore } from "react";

export interface Subscribable<S> {
  subscribe: (fn: () => void) => () => void;
  getSnapshot: () => S;
}

export interface Controller<S> extends Subscribable<S> {
  /** The page is shown: first reads, timers. Called again after `dispose` when StrictMode remounts. */
  start?(): unknown;
  /** The page left: timers stop, late answers change nothing (a `Store` ignores `set` from then on). */
  dispose?(): void;
  /** Mounted again after `dispose` (a `Store` has it). */
  revive?(): void;
}

/** When a view lets its controller or read start (its first paint: `useAfterPaint()`). */
export type StartWhen = () => Promise<void>;

/** The snapshot of a store the view does not own (an input's text held by its page). */
export function useStore<S>(store: Subscribable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * `make` runs once per mount; the controller's failures are values in its state, so `start` is not awaited.
 * With `when`, `start` waits for it (and does not come if the view left meanwhile).
 */
export function useController<C extends Controller<unknown>>(
  make: () => C,
  when?: StartWhen,
): [C, ReturnType<C["getSnapshot"]>] {
  const [controller] = useState(make);
  const [startWhen] = useState(() => when);
  useEffect(() => {
    controller.revive?.();
    let gone = false;
    if (startWhen)
      void startWhen().then(() => {
        if (!gone) void controller.start?.();
      });
    else void controller.start?.();
    return () => {
      gone = true;
      controller.dispose?.();
    };
  }, [controller, startWhen]);
  return [controller, useStore(controller) as ReturnType<C["getSnapshot"]>];
}
