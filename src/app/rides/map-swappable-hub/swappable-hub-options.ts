import { LocationType } from '../../core/models/location-type';

/** The circle of a swappable end: faint green for the pick-up, red otherwise; no outline, taps pass through. */
export function swappableHubOptions(type: LocationType | string | null | undefined): google.maps.CircleOptions {
  return {
    fillColor: type === LocationType.ORIGIN ? 'green' : 'red',
    fillOpacity: 0.1,
    strokeWeight: 0,
    clickable: false,
  };
}
