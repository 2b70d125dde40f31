/** A ride id is a UUID; nothing else may reach a request path. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Raised before any request is built when an id taken from outside is not of the expected form. */
export class InvalidIdError extends Error {
  constructor(readonly kind: string) {
    super(`Invalid ${kind} id.`);
    this.name = 'InvalidIdError';
  }
}

export function isRideId(id: unknown): id is string {
  return typeof id === 'string' && UUID.test(id);
}

/** The id as one percent-encoded path segment, after checking it is a ride id. */
export function ridePathSegment(id: unknown): string {
  if (!isRideId(id)) throw new InvalidIdError('ride');
  return encodeURIComponent(id);
}
