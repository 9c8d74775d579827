/**
 * Code that loads on first use, once: every caller shares the one load, and a failed load (the
 * network) is tried again by the next caller.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * The methods `methods` names of a facility whose methods answer later: its code loads with the
 * first call to any of them.
 */
export function facilityOnDemand<T, K extends keyof T>(
  load: () => Promise<T>,
  // Only methods that answer with a promise can wait for the code.
  methods: { [P in K]: T[P] extends (...args: never[]) => Promise<unknown> ? true : never },
): Pick<T, K> {
  const facility = onDemand(load);
  const call =
    (name: K) =>
    (...args: unknown[]): Promise<unknown> =>
      facility().then(
        (loaded) =>
          Reflect.apply(loaded[name] as (...args: unknown[]) => unknown, loaded, args) as Promise<unknown>,
      );
  return Object.fromEntries(Object.keys(methods).map((name) => [name, call(name as K)])) as unknown as Pick<
    T,
    K
  >;
}
