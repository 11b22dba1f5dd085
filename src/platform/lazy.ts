/**
 * A port whose browser adapter loads on first use, so that it stays out of the first start's bundle.
 * Every method of the port answers through a promise (or returns nothing).
 */
export function lazyPort<T extends object>(load: () => Promise<T>): T {
  let adapter: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_target, name) {
      return (...args: unknown[]) => {
        adapter ??= load();
        return adapter.then((port) => (port[name as keyof T] as (...callArgs: unknown[]) => unknown)(...args));
      };
    },
  });
}
