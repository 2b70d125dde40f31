import { RideTime } from '../../core/models/ride';
import { rideTimeMillis } from './ride-times';

/**
 * The trip's duration as "1 h 5 m 30 s", zero parts left out; the unit letters are the same in
 * every language. Every whole hour counts, also beyond a day. Empty without both times or for no span.
 */
export function travelTimeText(pickup: RideTime | undefined, dropoff: RideTime | undefined): string {
  const start = rideTimeMillis(pickup);
  const end = rideTimeMillis(dropoff);
  if (Number.isNaN(start) || Number.isNaN(end)) return '';
  const totalSeconds = Math.floor(Math.max(0, end - start) / 1000);
  const parts: [number, string][] = [
    [Math.floor(totalSeconds / 3600), 'h'],
    [Math.floor(totalSeconds / 60) % 60, 'm'],
    [totalSeconds % 60, 's'],
  ];
  return parts
    .filter(([count]) => count > 0)
    .map(([count, unit]) => `${count} ${unit}`)
    .join(' ');
}
