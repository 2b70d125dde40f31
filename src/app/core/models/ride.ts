/** One booked ride as the server sends it; the ride screens read the rest of its fields. */
export interface Ride {
  id: string;
  [field: string]: unknown;
}
