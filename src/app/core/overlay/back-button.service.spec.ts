/*
 * Checks the order of the back-button priorities, and that BackButtonService passes a handler on
 * to Ionic's Platform and returns what it gets back. Platform is replaced by an object with just
 * the `backButton` part the service needs.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import {
  BULK_BOOKING_PAGE_PRIORITY,
  HOME_PAGE_PRIORITY,
  ROOT_PAGE_PRIORITY,
  TERMS_MODAL_PRIORITY,
} from './back-button-priority';
import { BackButtonService } from './back-button.service';

describe('back-button priorities', () => {
  it('ask the bulk-booking pages first, then home, then a terms modal, then the root', () => {
    // Compared with literal numbers, so a changed priority fails here even if the order stays the
    // same.
    expect([BULK_BOOKING_PAGE_PRIORITY, HOME_PAGE_PRIORITY, TERMS_MODAL_PRIORITY, ROOT_PAGE_PRIORITY]).toEqual([
      30, 20, 10, 0,
    ]);
  });
});

describe('BackButtonService', () => {
  it.each([ROOT_PAGE_PRIORITY, TERMS_MODAL_PRIORITY, HOME_PAGE_PRIORITY, BULK_BOOKING_PAGE_PRIORITY])(
    'registers a handler at priority %s and hands back its subscription',
    (priority) => {
      const subscription = new Subscription();
      const subscribeWithPriority = vi.fn(() => subscription);
      TestBed.configureTestingModule({
        providers: [{ provide: Platform, useValue: { backButton: { subscribeWithPriority } } }],
      });
      const handler = vi.fn();
      const result = TestBed.inject(BackButtonService).getBackButtonSubscription(priority, handler);
      expect(subscribeWithPriority).toHaveBeenCalledWith(priority, handler);
      // Checks identity, not equality: the caller must get the very subscription Platform
      // returned, or unsubscribing would leave the handler registered.
      expect(result).toBe(subscription);
    },
  );
});
