// A layer whose module (and the plugin it imports) loads on its first call, so the first screen carries none.

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * The layer `load` gives, with every method awaiting the load first. `methods` names each method once
 * (the compiler holds it to the interface); a failed load is tried again at the next call.
 */
export function lazyLayer<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: { [K in keyof T]: true },
): T {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const layer = () =>
    (loading ??= load().then(
      (impl) => (loaded = impl),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const call = (impl: T, name: keyof T, args: unknown[]) =>
    (impl[name] as (...a: unknown[]) => Promise<unknown>).apply(impl, args);
  const out: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as Array<keyof T>) {
    // Once loaded, a call runs at once, within the tap that made it (user-gesture rules of links, pickers).
    out[name] = (...args: unknown[]) =>
      loaded ? call(loaded, name, args) : layer().then((impl) => call(impl, name, args));
  }
  return out as T;
}
