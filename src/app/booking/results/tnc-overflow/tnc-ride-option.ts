import { TncOption } from '../../../core/models/tnc';
import { OnDemandLeg } from '../../../core/models/trip';

/** One product of an outside ride-hailing company, with the company and the leg it would take. */
export interface TncRideOption {
  optionDetails: TncOption & {
    display_name?: string | null;
    image?: string | null;
    capacity?: number | null;
    user_fare_display?: string | null;
    agency_cost_display?: string | null;
  };
  providerDetails: { name: string };
  ride: OnDemandLeg;
}

/** Only a secure web address is used as a product picture; anything else shows none. */
export function safeImageUrl(image: unknown): string | null {
  if (typeof image !== 'string') return null;
  try {
    return new URL(image).protocol === 'https:' ? image : null;
  } catch {
    return null;
  }
}
