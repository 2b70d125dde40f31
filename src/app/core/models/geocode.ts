/** One place as reverse geocoding lists it and as place details give it. */
export interface GeocodeResult {
  name: string;
  formatted_address: string;
  place_id: string;
  types: string[];
  lat: number;
  lng: number;
}

/** One address prediction for a typed term. */
export interface PlacePrediction {
  place_id: string;
  description: string;
  types: string[];
}

/** What a geocoding lookup answers: a reverse list, one place, or a list of predictions. */
export type GeocodeAnswer = GeocodeResult[] | GeocodeResult | PlacePrediction[];

/** A cached answer with the time of its last write (epoch milliseconds). */
export interface GeocodeCacheEntry<T extends GeocodeAnswer = GeocodeAnswer> {
  data: T;
  created?: number;
}

/** The server's reverse geocoding answer. */
export interface ProxyReverseGeocodeResponse {
  results?: GeocodeResult[] | null;
}

/** The server's place details answer. */
export interface ProxyPlaceDetailsResponse {
  result?: GeocodeResult | null;
}

/** The server's autocomplete answer. */
export interface ProxyPredictionsResponse {
  status?: string;
  predictions?: PlacePrediction[] | null;
}
