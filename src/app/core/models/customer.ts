export interface Referral {
  referral_code: string;
  referral_count: number;
}

export interface RideProgramSettings {
  /** HTML shown at the checkout of a multi-day trip. */
  bulk_booking_notes: string;
}

export interface BookedTripStatus {
  booked: boolean;
}

/** Body of the contact message; `rideId` only when the message concerns a ride. */
export interface ContactRequest {
  subject: string;
  content: string;
  rideId?: string;
}

/** An anchor location as the server sends it. */
export interface ServerAnchorLocation {
  location: {
    name: string;
    formatted_address: string;
    geometry: { latitude: number; longitude: number };
  };
}
