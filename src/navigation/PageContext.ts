import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { appStack, type EntryOptions, type Handle, type Opener, type PageStack } from "./stack";

export interface PageContextValue {
  stack: PageStack;
  id: number;
}

export const PageContext = createContext<PageContextValue | null>(null);

/**
 * The entry a component lives in, and the handle for what it opens: `push`, `replace` and
 * `pushAndRemoveUntil` ask the stack as this entry, so once it has left the stack (or the component
 * unmounted) nothing opens for it. Stable: a controller made once can keep it.
 */
export interface PageRef extends Opener {
  readonly id: number;
  readonly close: (value?: unknown) => boolean;
  readonly push: <T = unknown>(element: ReactNode, options?: EntryOptions) => Handle<T>;
  readonly replace: (element: ReactNode, options?: EntryOptions) => Handle<unknown>;
  readonly pushAndRemoveUntil: (
    element: ReactNode,
    options: EntryOptions,
    stopName: string,
  ) => Handle<unknown>;
}

/** The handle of entry `id` of `stack`; `alive` adds the asking component's own lifetime. */
export function pageRef(
  stack: PageStack,
  id: number | undefined,
  alive: () => boolean = () => true,
): PageRef {
  const ref: PageRef = {
    id: id ?? -1,
    // Outside a stack (a component drawn alone) only the component's own lifetime counts.
    isOpen: () => alive() && (id === undefined || stack.isOpen(id)),
    close: (value?: unknown) => id !== undefined && stack.close(id, value),
    push: <T>(element: ReactNode, options?: EntryOptions) =>
      stack.push<T>(element, { ...options, from: ref }),
    replace: (element, options) => stack.replace(element, { ...options, from: ref }),
    pushAndRemoveUntil: (element, options, stopName) =>
      stack.pushAndRemoveUntil(element, { ...options, from: ref }, stopName),
  };
  return ref;
}

/** True from the first render, so that what a controller opens in its first effect is not dropped. */
class Mounted {
  private on = true;
  readonly get = (): boolean => this.on;
  set(on: boolean): void {
    this.on = on;
  }
}

/** This component's handle on its entry: open while the entry is on the stack and the component mounted. */
export function usePage(): PageRef {
  const ctx = useContext(PageContext);
  const [page] = useState(() => {
    const life = new Mounted();
    return { life, ref: pageRef(ctx?.stack ?? appStack, ctx?.id, life.get) };
  });
  useEffect(() => {
    page.life.set(true);
    return () => page.life.set(false);
  }, [page]);
  return page.ref;
}

/** Told when a full page starts (true) or stops (false) covering this page. */
export function useCoverNotice(fn: (covered: boolean) => void): void {
  const ctx = useContext(PageContext);
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (!ctx) return;
    return ctx.stack.onCoverChange(ctx.id, (c) => ref.current(c));
  }, [ctx]);
}

/** Takes the back key while mounted; the handler returns true when it handled it. */
export function useBackInterceptor(handler: () => boolean): void {
  const ctx = useContext(PageContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!ctx) return;
    const entry = ctx.stack.entry(ctx.id);
    if (!entry) return;
    entry.onBack = () => ref.current();
    return () => {
      entry.onBack = undefined;
    };
  }, [ctx]);
}
