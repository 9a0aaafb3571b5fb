import { createContext, useContext, useEffect, useRef } from "react";
import { appStack, type PageStack } from "./stack";

export interface PageContextValue {
  stack: PageStack;
  id: number;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** The entry this component lives in: close it by identity, with or without a value. */
export function usePage(): { id: number; close: (value?: unknown) => boolean; isOpen: () => boolean } {
  const ctx = useContext(PageContext);
  const stack = ctx?.stack ?? appStack;
  const id = ctx?.id ?? -1;
  return {
    id,
    close: (value?: unknown) => stack.close(id, value),
    isOpen: () => stack.isOpen(id),
  };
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
