import { Coordinate } from '../../../core/models/booking-location';

/** A swappable end's circle: its centre and radius in metres. */
export interface MapHub {
  position: google.maps.LatLngLiteral;
  radius: number;
}

/** The markers and circles of one ride on the map. */
export interface RideMapMarkers {
  user: google.maps.Marker | null;
  driver: google.maps.Marker | null;
  originSearch: google.maps.Marker | null;
  destinationSearch: google.maps.Marker | null;
  origins: google.maps.Marker[] | null;
  destinations: google.maps.Marker[] | null;
  originHub: MapHub | null;
  destinationHub: MapHub | null;
  /** The vehicle's stops before the rider's, by their label "1", "2", ... */
  steps: Map<string, google.maps.Marker>;
}

/** Room beyond the furthest candidate, so that its marker sits inside the circle. */
export const HUB_DISPLAY_RADIUS_PADDING = 40;

export function emptyRideMapMarkers(): RideMapMarkers {
  return {
    user: null,
    driver: null,
    originSearch: null,
    destinationSearch: null,
    origins: null,
    destinations: null,
    originHub: null,
    destinationHub: null,
    steps: new Map(),
  };
}

export function toLatLngLiteral(coordinate: Coordinate): google.maps.LatLngLiteral {
  return { lat: coordinate.latitude, lng: coordinate.longitude };
}

/** A marker list's identity: the position and label of each marker, in order. */
export function markersKey(markers: google.maps.Marker[] | null | undefined): string {
  return (markers ?? [])
    .map((marker) => {
      const position = marker.getPosition();
      const label = marker.getLabel();
      const text = typeof label === 'string' ? label : (label?.text ?? '');
      return `${position?.lat()},${position?.lng()}|${text}`;
    })
    .join(';');
}
