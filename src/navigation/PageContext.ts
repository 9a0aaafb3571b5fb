import { createContext, useContext, useEffect, useRef, useState } from "react";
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

/** Asked before acting on an answer that may come late: false once the asker is gone. */
export type StillOpen = () => boolean;

/**
 * The one "still open" check of every page: true while the calling component is mounted and its entry
 * is on the stack (a closed page answers false at once, before React unmounts it). The function is
 * stable, so a controller made once can keep it. Outside a stack (a component drawn alone) only the
 * mount counts.
 */
export function useStillOpen(): StillOpen {
  const ctx = useContext(PageContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [stillOpen] = useState<StillOpen>(() => () => mounted.current && (!ctx || ctx.stack.isOpen(ctx.id)));
  return stillOpen;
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
