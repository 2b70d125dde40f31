/**
 * Resolves in a later task of the browser's event loop. The start-up work is split with it into
 * tasks that each leave the main thread soon, so that the browser can paint and answer input in
 * between; the steps keep their order.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
