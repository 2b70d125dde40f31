import { actorOf } from '../auth';
import { HttpError, bodyRecord, ok, type ApiRequest } from '../http-types';
import type { Router } from '../router';
import type { ProviderState, RideRecord, TripRecord, UserRecord } from '../state';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface IvrPreference {
  ivr_notification_enabled: boolean;
  optional: boolean;
  required: boolean;
}

/** Call-out choices by ride or trip record; a reseed makes new records, so choices go with them. */
const ivrChoices = new WeakMap<RideRecord | TripRecord, IvrPreference>();

/** What a trip or ride offers before the rider chose: both kinds of call-out, optional ones off. */
const DEFAULT_IVR: IvrPreference = { ivr_notification_enabled: false, optional: true, required: true };

/** Calling the driver and the phone call-out preference of a ride or trip. */
export function register(router: Router, state: ProviderState): void {
  router.post('rest/voice/driver/call', (request) => {
    const legId = bodyRecord(request)['leg_id'];
    if (typeof legId !== 'string' || legId === '') throw new HttpError(400, { leg_id: ['This field is required.'] });
    const ride = ownRide(actorOf(request, state), legId, state);
    const booking = ride['booking'] as { driver?: unknown } | null | undefined;
    if (ride.status['incomplete'] !== true || !booking?.driver) {
      throw new HttpError(400, { error: 'The driver cannot be called for this ride yet.' });
    }
    return ok({});
  });

  router.get('rest/ivr/ride-preference', (request) => {
    const record = ivrTarget(request, request.query, state);
    return ok({ ...(ivrChoices.get(record) ?? DEFAULT_IVR) });
  });

  router.put('rest/ivr/ride-preference', (request) => {
    const body = bodyRecord(request);
    const enabled = body['ivr_notification_enabled'];
    if (typeof enabled !== 'boolean')
      throw new HttpError(400, { ivr_notification_enabled: ['Must be a valid boolean.'] });
    const record = ivrTarget(request, body, state);
    const current = ivrChoices.get(record) ?? DEFAULT_IVR;
    if (!current.optional)
      throw new HttpError(400, { ivr_notification_enabled: ['No optional call-outs are offered.'] });
    const saved = { ...current, ivr_notification_enabled: enabled };
    ivrChoices.set(record, saved);
    return ok(saved);
  });
}

/** The trip (when named) or the ride the preference is about, of the signed-in rider. */
function ivrTarget(
  request: ApiRequest,
  source: Record<string, unknown>,
  state: ProviderState,
): RideRecord | TripRecord {
  const actor = actorOf(request, state);
  const trip = source['trip'];
  if (typeof trip === 'string' && trip !== '') {
    const record = state.tripOf(actor, trip);
    if (!record) throw new HttpError(404, { detail: 'Not found.' });
    return record;
  }
  const leg = source['leg'];
  if (typeof leg === 'string' && leg !== '') return ownRide(actor, leg, state);
  throw new HttpError(400, { detail: 'A trip or leg is required.' });
}

function ownRide(actor: UserRecord, id: string, state: ProviderState): RideRecord {
  const ride = UUID.test(id) ? state.rideOf(actor, id) : undefined;
  if (!ride) throw new HttpError(404, { detail: 'Not found.' });
  return ride;
}
