import {
  createContext,
  createElement,
  lazy,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from "react";
import { createRoot, type Root } from "react-dom/client";

/** A page's code could not be fetched (the web build offline); the stack shows its fallback instead. */
export class PageCodeUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super("código da página indisponível");
    this.name = "PageCodeUnavailable";
  }
}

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
  // A failed fetch (offline web build) is tried again at the next open, where the browser fetches a failed
  // module again (Chromium, as of this writing, keeps the failure until the document reloads).
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        loading = undefined;
        throw new PageCodeUnavailable(e);
      },
    ));
  // One loader per opened page (its element's props), so the next open asks for the code again while the
  // open that failed keeps its failure, even through React's retries of a mount.
  const loaders = new WeakMap<P, ComponentType<P>>();
  const loaderOf = (props: P) => {
    let loader = loaders.get(props);
    if (!loader) loaders.set(props, (loader = lazy(async () => ({ default: await preload() }))));
    return loader;
  };
  function Page(props: P) {
    // Chosen once per opened page: switching would mount it afresh and lose its state.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? loaderOf(props));
    useEffect(() => preloadWhenIdle(opens()), []);
    return createElement(Shown, props);
  }
  Page.preload = preload;
  return Page;
}

/**
 * Fetches the pages' code one after the other while the browser is idle, so that a first tap on them
 * draws at once; a page marked `rehearsable` is rehearsed once its code is in. Each step (one import, one
 * part of a rehearsal) is an idle task of its own, so a tap waits for none of them. The returned function
 * stops what has not started.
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

/** Calls `done` once, after its children's first commit and their effects. */
function Committed({ done, children }: { done: () => void; children?: ReactNode }) {
  useEffect(() => done(), [done]);
  return children;
}

/**
 * One rehearsal of a page whose code is in, in idle steps: drawn detached as a transition (React renders
 * it in slices of a few milliseconds and lets input go first); then laid out in the document and taken
 * out of it within one task, so it is never painted nor seen; then dropped; then `done`.
 */
function rehearse<P extends object>(page: ComponentType<P>, props: P, done: () => void): () => void {
  let root: Root | undefined;
  let stopped = false;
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
  const laidOut = () => {
    document.body.appendChild(host);
    void host.offsetHeight;
    host.remove();
    cancel = whenIdle(() => {
      end();
      done();
    });
  };
  const committed = () => {
    if (!stopped) cancel = whenIdle(laidOut);
  };
  let cancel = whenIdle(() => {
    const r = (root = createRoot(container));
    const drawn = createElement(Suspense, { fallback: null }, createElement(page, props));
    startTransition(() =>
      r.render(
        createElement(
          InRehearsal.Provider,
          { value: true },
          createElement(Committed, { done: committed }, drawn),
        ),
      ),
    );
  });
  return () => {
    stopped = true;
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

interface InputPending {
  scheduling?: { isInputPending?: () => boolean };
}

/** A tap or key waiting to be handled, where the browser tells (Chromium); elsewhere never. */
function inputPending(): boolean {
  return (navigator as InputPending).scheduling?.isInputPending?.() ?? false;
}

// WebKit has no requestIdleCallback; a short delay stands in for it there (and under jsdom). A step due
// while input waits gives way and asks again.
function whenIdle(run: () => void): () => void {
  let cancel: () => void;
  const go = () => {
    if (inputPending()) ask();
    else run();
  };
  const ask = () => {
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(go, { timeout: 2000 });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(go, 200);
      cancel = () => clearTimeout(id);
    }
  };
  ask();
  return () => cancel();
}
