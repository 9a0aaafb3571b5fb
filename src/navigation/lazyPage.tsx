import { createElement, lazy, useEffect, useState, type ComponentType, type ReactElement } from "react";

/** A page whose code loads on first use; `preload()` fetches it ahead of a tap. */
export interface LazyPage<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<unknown>;
}

/**
 * A page whose code loads when it is first opened (the stack shows a blank page meanwhile). Once its code
 * is in, the page draws in the same frame as the tap that opened it. `opens` names the pages it opens:
 * their code is fetched in idle time while it shows, so that a tap on them draws at once too.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  opens: () => ReadonlyArray<{ preload(): Promise<unknown> }> = () => [],
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // A failed fetch (offline web build) is tried again at the next open.
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const Suspending = lazy(async () => ({ default: await preload() }));
  function Page(props: P) {
    // Chosen once per opened page: switching would mount it afresh and lose its state.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    useEffect(() => preloadWhenIdle(opens()), []);
    return createElement(Shown, props);
  }
  Page.preload = preload;
  return Page;
}

/**
 * Fetches the pages' code one after the other while the browser is idle, so that a first tap on them
 * draws at once. The returned function stops what has not started.
 */
export function preloadWhenIdle(pages: ReadonlyArray<{ preload(): Promise<unknown> }>): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= pages.length) return;
    cancel = whenIdle(() => {
      void pages[i]
        .preload()
        .catch(() => {})
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

// WebKit has no requestIdleCallback; a short delay stands in for it there (and under jsdom).
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
