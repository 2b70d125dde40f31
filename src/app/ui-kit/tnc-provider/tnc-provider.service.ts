import { Injectable } from '@angular/core';
import { RideProviderKind, RideProviderRef } from '../../core/models/ride-provider-kind';

/** Tells the provider's own rides from those of an outside ride-hailing company. */
@Injectable({ providedIn: 'root' })
export class TncProviderService {
  /**
   * A ride that names no provider counts as the provider's own: no id, an empty one or a zero one,
   * whether the server sends it as a number or as a text ("0").
   */
  isTavlinRide(ride: RideProviderRef | null | undefined): boolean {
    const id = ride?.ride_provider?.details?.id;
    if (id === null || id === undefined || String(id).trim() === '') return true;
    const kind = Number(id);
    return kind === 0 || kind === RideProviderKind.Tavlin;
  }

  isTncRide(ride: RideProviderRef | null | undefined): boolean {
    return !this.isTavlinRide(ride);
  }
}
