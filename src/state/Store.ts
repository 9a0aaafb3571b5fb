// A controller's state with subscribe/getSnapshot, for useSyncExternalStore (through useController).
export class Store<S extends object> {
  private listeners = new Set<() => void>();
  private live = true;

  constructor(protected state: S) {}

  /** The same object until the next `set`, as useSyncExternalStore requires. */
  getSnapshot = (): S => this.state;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** The view is gone: an answer that comes later changes nothing. A subclass's `dispose` calls this too. */
  dispose(): void {
    this.live = false;
  }

  /** The view is back (StrictMode mounts twice in development); `useController` calls it before `start`. */
  revive(): void {
    this.live = true;
  }

  /** False between `dispose` and the next `revive`. */
  protected get disposed(): boolean {
    return !this.live;
  }

  /** Ignored once disposed, so a late answer never changes a page that has gone. */
  protected set(patch: Partial<S>): void {
    if (!this.live) return;
    this.state = { ...this.state, ...patch };
    for (const fn of this.listeners) fn();
  }
}
