// The view's side of a controller: made once per mount, started and disposed with it, read as a snapshot.
import { useEffect, useState, useSyncExternalStore } from "react";

export interface Subscribable<S> {
  subscribe: (fn: () => void) => () => void;
  getSnapshot: () => S;
}

export interface Controller<S> extends Subscribable<S> {
  /** The page is shown: first reads, timers. Called again after `dispose` when StrictMode remounts. */
  start?(): unknown;
  /** The page left: timers stop, late answers change nothing. */
  dispose?(): void;
}

/** The snapshot of a store the view does not own (an input's text held by its page). */
export function useStore<S>(store: Subscribable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** `make` runs once per mount; the controller's failures are values in its state, so `start` is not awaited. */
export function useController<C extends Controller<unknown>>(
  make: () => C,
): [C, ReturnType<C["getSnapshot"]>] {
  const [controller] = useState(make);
  useEffect(() => {
    void controller.start?.();
    return () => controller.dispose?.();
  }, [controller]);
  return [controller, useStore(controller) as ReturnType<C["getSnapshot"]>];
}
