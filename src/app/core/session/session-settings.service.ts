import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';
import { AuthType } from '../models/auth-type';
import { BookingService } from '../settings/booking.service';
import { CustomerService } from '../settings/customer.service';

/** How a rider signed in: with e-mail and password, or through single sign-on. */
export type SignInKind = 'password' | AuthType;

/**
 * The one place that decides which of the server's settings a change of session makes stale. The
 * settings go from the store, and the route checks before home fetch them again for the new rider.
 */
@Injectable({ providedIn: 'root' })
export class SessionSettingsService {
  private readonly bookingService = inject(BookingService);
  private readonly customerService = inject(CustomerService);
  private readonly languageService = inject(LanguageService);

  /**
   * The booking and customer settings depend on the rider. A single-sign-on rider's organisation
   * may offer other languages, so after such a sign-in the language settings go as well.
   */
  afterSignIn(kind: SignInKind): void {
    this.bookingService.removeAppSettings();
    this.customerService.removeAppSettings();
    if (kind === AuthType.AZURE) this.languageService.removeAppSettings();
  }

  /** Nothing of the rider's settings is kept for whoever signs in next. */
  afterSignOut(): void {
    this.bookingService.removeAppSettings();
    this.customerService.removeAppSettings();
    this.languageService.removeAppSettings();
  }
}
