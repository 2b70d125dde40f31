import { injectablePlugin } from './injectable-plugin';

/**
 * An object whose methods load the real one on the first call and then hand every call to it. For
 * code only the phone app runs (a vendor plugin and its adapter): the browser's start-up code
 * carries this stand-in instead of it. Every method of `T` must return a promise.
 */
export function loadedOnFirstCall<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const standIn = new Proxy({} as T, {
    get: (_target, name) => {
      // Not a promise itself: whoever checks for "then" must not start the load.
      if (name === 'then') return undefined;
      return async (...args: unknown[]) => {
        loaded ??= load();
        const target = await loaded;
        const method = target[name as keyof T] as (...methodArgs: unknown[]) => unknown;
        return method.apply(target, args);
      };
    },
  });
  // Handed out as an injection value, like a plugin: the framework must not find a destroy hook.
  return injectablePlugin(standIn);
}
