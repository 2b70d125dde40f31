import { Injectable } from '@angular/core';

/** Single sign-on through the identity platform. */
@Injectable({ providedIn: 'root' })
export class MsalAuthService {
  /** Starts the identity client; nothing to start until single sign-on is configured. */
  init(): void {}

  /** A single-sign-on access token while the rider signed in that way, else null. */
  async getAccessToken(): Promise<string | null> {
    return null;
  }

  /** Clears single-sign-on data of a rider the server does not know; nothing to do without single sign-on. */
  async handleUnprovisionedUserError(): Promise<void> {}
}
