import {
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";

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
 * draws at once; a page marked `rehearsable` is rehearsed once its code is in. The returned function stops
 * what has not started.
 */
export function preloadWhenIdle(pages: ReadonlyArray<{ preload(): Promise<unknown> }>): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= pages.length) return;
    cancel = whenIdle(() => {
      void pages[i].preload().then(
        (page) => {
          const props = typeof page === "function" ? rehearsals.get(page) : undefined;
          if (stopped) return;
          if (props) cancel = rehearse(page as ComponentType<object>, props, () => next(i + 1));
          else next(i + 1);
        },
        () => next(i + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

const rehearsals = new WeakMap<object, object>();
const InRehearsal = createContext(false);

/**
 * Marks a page that `preloadWhenIdle` rehearses with these props once its code is in: it is drawn once where
 * nobody sees it and thrown away, so that its first real open finds its code compiled and its styles and
 * fonts resolved (on a slow phone a first draw costs twice a later one, too much for a tap that must paint
 * at once). Its mount must reach nothing outside itself before its first paint: what it starts waits for
 * `useAfterPaint`, which never comes in a rehearsal.
 */
export function rehearsable<P extends object>(page: ComponentType<P>, props: P): void {
  rehearsals.set(page, props);
}

const never = () => new Promise<void>(() => {});

/** `afterPaint` for a page's requests; in a rehearsal it never resolves, so they are never sent. */
export function useAfterPaint(): () => Promise<void> {
  return useContext(InRehearsal) ? never : afterPaint;
}

/**
 * One rehearsal of a page whose code is in: drawn detached in idle time, then laid out in the document and
 * dropped within the next idle task, so it is never painted nor seen; then `done`.
 */
function rehearse<P extends object>(page: ComponentType<P>, props: P, done: () => void): () => void {
  let root: Root | undefined;
  const host = document.createElement("div");
  host.className = "stack-root";
  host.style.visibility = "hidden";
  host.inert = true;
  host.setAttribute("aria-hidden", "true");
  const container = host.appendChild(document.createElement("div"));
  container.className = "stack-page";
  const end = () => {
    root?.unmount();
    root = undefined;
    host.remove();
  };
  let cancel = whenIdle(() => {
    const r = (root = createRoot(container));
    flushSync(() =>
      r.render(createElement(InRehearsal.Provider, { value: true }, createElement(page, props))),
    );
    cancel = whenIdle(() => {
      document.body.appendChild(host);
      void host.offsetHeight;
      end();
      done();
    });
  });
  return () => {
    cancel();
    // Called from an unmounting page: another root is not unmounted inside React's commit.
    if (root) setTimeout(end, 0);
  };
}

let painted: Promise<void> | undefined;

/**
 * Resolves once the frame being drawn is on screen. A page opened by a tap starts its requests here, so that
 * starting them is not part of the tap's frame; callers of one frame go on in the order they asked. A frame
 * that does not come (hidden document) is not waited for long.
 */
export function afterPaint(): Promise<void> {
  return (painted ??= new Promise<void>((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(late);
      painted = undefined;
      resolve();
    };
    const late = setTimeout(go, 100);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(go, 0));
  }));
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
