import { lazy, type ComponentType } from "react";

/** A page whose code loads when it is first opened; the stack shows a blank page meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
