import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { provideUiKitTesting, useTestLanguage } from '../../../testing/translate-testing';
import { BookingSearchPage } from './booking-search.page';
import { PENDING_RATINGS_CHECK } from './pending-ratings';

describe('BookingSearchPage', () => {
  function configure(providers: unknown[] = []): void {
    TestBed.configureTestingModule({
      declarations: [BookingSearchPage],
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [provideUiKitTesting(), provideRouter([]), ...(providers as [])],
    });
    useTestLanguage('en');
  }

  it('asks for pending ratings once when it is created', () => {
    const check = { checkPendingRatings: vi.fn() };
    configure([{ provide: PENDING_RATINGS_CHECK, useValue: check }]);
    const fixture = TestBed.createComponent(BookingSearchPage);
    fixture.detectChanges();
    expect(check.checkPendingRatings).toHaveBeenCalledTimes(1);
  });

  it('opens without a rating service, titled and with the delegate banner', () => {
    configure();
    const fixture = TestBed.createComponent(BookingSearchPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Book a Ride');
    expect(root.querySelector('ion-header app-delegate-header')).not.toBeNull();
    expect(document.title).toBe('Book a Ride');
  });
});
