import { Injectable } from '@angular/core';
import { RideProviderKind, RideProviderRef } from '../../core/models/ride-provider-kind';

/** Tells the provider's own rides from those of an outside ride-hailing company. */
@Injectable({ providedIn: 'root' })
export class TncProviderService {
  /** A ride that names no provider counts as the provider's own. */
  isTavlinRide(ride: RideProviderRef | null | undefined): boolean {
    const id = ride?.ride_provider?.details?.id;
    return !id || Number(id) === RideProviderKind.Tavlin;
  }

  isTncRide(ride: RideProviderRef | null | undefined): boolean {
    return !this.isTavlinRide(ride);
  }
}
