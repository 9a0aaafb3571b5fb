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
  let loading: Promise<T> | undefined;
  const layer = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  const out: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as Array<keyof T>) {
    out[name] = async (...args: unknown[]) => {
      const impl = await layer();
      return (impl[name] as (...a: unknown[]) => Promise<unknown>).apply(impl, args);
    };
  }
  return out as T;
}
