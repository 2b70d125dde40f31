/*
 * Checks which settings SessionSettingsService drops when a session changes. The three settings
 * services are replaced by recorders that write their names into one shared list, and each test
 * compares that list with the names it expects.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../i18n/language.service';
import { AuthType } from '../models/auth-type';
import { BookingService } from '../settings/booking.service';
import { CustomerService } from '../settings/customer.service';
import { SessionSettingsService, SignInKind } from './session-settings.service';

describe('SessionSettingsService', () => {
  let removed: string[];
  let service: SessionSettingsService;

  beforeEach(() => {
    removed = [];
    // The arrow function reads `removed` when it is called, so it writes to the list made for the
    // current test.
    const removing = (name: string) => ({ removeAppSettings: () => void removed.push(name) });
    TestBed.configureTestingModule({
      providers: [
        { provide: BookingService, useValue: removing('booking') },
        { provide: CustomerService, useValue: removing('customer') },
        { provide: LanguageService, useValue: removing('language') },
      ],
    });
    service = TestBed.inject(SessionSettingsService);
  });

  it.each<[string, SignInKind, string[]]>([
    ['a password sign-in', 'password', ['booking', 'customer']],
    ['a single-sign-on sign-in', AuthType.AZURE, ['booking', 'customer', 'language']],
  ])('after %s drops %j', (_case, kind, expected) => {
    service.afterSignIn(kind);
    // The comparison covers order and length, so a password sign-in that also dropped 'language'
    // would fail here.
    expect(removed).toEqual(expected);
  });

  it('after a sign-out drops all three settings', () => {
    service.afterSignOut();
    expect(removed).toEqual(['booking', 'customer', 'language']);
  });
});
