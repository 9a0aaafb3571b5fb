// A controller's state with subscribe/getSnapshot, for useSyncExternalStore (through useController).
export class Store<S extends object> {
  private listeners = new Set<() => void>();

  constructor(protected state: S) {}

  /** The same object until the next `set`, as useSyncExternalStore requires. */
  getSnapshot = (): S => this.state;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  protected set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    for (const fn of this.listeners) fn();
  }
}
