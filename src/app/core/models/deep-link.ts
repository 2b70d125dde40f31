import { Coordinate } from './booking-location';

/**
 * Query parameters of a link into the app, as the router or a parsed link address hands them over.
 * Values come from outside the app: each is checked before use, and anything that is not a text
 * (or a list of texts, for a repeated key) is ignored.
 */
export type DeepLinkParams = Readonly<Record<string, unknown>>;

/** A place carried by a link: the address as typed in the link (null when it has none) and its position. */
export interface DeepLinkLocation {
  address: string | null;
  coordinate: Coordinate;
}

export interface DeepLinkPassengerTypeCount {
  passenger_count: number;
  /** The passenger type id as the link gives it (trimmed text). */
  passenger_type_id: string;
}

/**
 * What a link fills of the booking search's record (`SearchData`): the search keeps its own ride
 * type and passenger beside these, and resolves the places before it stores them.
 */
export interface DeepLinkSearchData {
  datetime?: Date;
  /** Holds the one instant of `datetime`; present only with it. */
  dates?: Date[];
  origin?: DeepLinkLocation;
  destination?: DeepLinkLocation;
  passengerTypeCounts: DeepLinkPassengerTypeCount[];
}
