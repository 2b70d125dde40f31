/** A ride id in UUID form at the end of "/home/my-rides/". */
const RIDE_DETAILS_ADDRESS =
  /\/home\/my-rides\/[0-9a-f]{8}-[0-9a-f]{4}-[0-5][0-9a-f]{3}-[089ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Whether a resume on this address should look for an imminent ride. */
export function shouldCheckImminentRide(url: string): boolean {
  return url.toLowerCase().includes('/home') && !RIDE_DETAILS_ADDRESS.test(url);
}

/** Runs `action` at once unless it ran less than `windowMs` ago; calls inside the window are dropped. */
export function throttleLeading(action: () => void, windowMs: number, now: () => number = Date.now): () => void {
  let lastRun: number | undefined;
  return () => {
    const time = now();
    if (lastRun !== undefined && time - lastRun < windowMs) return;
    lastRun = time;
    action();
  };
}
