import { BookingLocation } from '../../core/models/booking-location';
import { LocationType } from '../../core/models/location-type';
import { Ride } from '../../core/models/ride';

/** The two lines a place shows. */
export interface LocationLines {
  name: string;
  address: string;
}

/**
 * A place as a name line over an address line; an address that already begins with the name (an
 * empty or missing name included) makes one line of the whole address.
 */
export function locationLines(location: Pick<BookingLocation, 'name' | 'address'> | null | undefined): LocationLines {
  const name = location?.name ?? '';
  const address = location?.address ?? '';
  if (address.startsWith(name)) return { name: address, address: '' };
  return { name, address };
}

/** The place one side of a ride shows, and whether it is the searched place of a swappable side. */
export interface RideSidePlace {
  location: BookingLocation | null;
  swappable: boolean;
}

/** While a side may still move among candidates, the searched place stands for it. */
export function rideSidePlace(
  ride: Ride | null | undefined,
  type: LocationType | string | null | undefined,
): RideSidePlace {
  if (!ride) return { location: null, swappable: false };
  const origin = type === LocationType.ORIGIN;
  const place = origin ? ride.origin : ride.destination;
  const flagged = origin
    ? ride.is_origin_swappable === true || ride.displayOriginAsSwappable === true
    : ride.is_destination_swappable === true || ride.displayDestinationAsSwappable === true;
  const searched = origin ? ride.searched_origin : ride.searched_destination;
  if (flagged && searched) return { location: searched, swappable: true };
  return { location: place ?? null, swappable: false };
}
