/*
 * Exercises the referrals page against fake services whose requests are answered by hand. The open
 * helper creates fresh subjects for the referral and the reward total, so a test chooses when each
 * one emits, completes or fails, then runs change detection and reads the rendered elements. The
 * cases cover waiting for both requests, their separate failures, new settings, copying and
 * sharing, and retries that must not pile up subscriptions.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DecimalPipe } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, defer, finalize, of, throwError } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { Referral } from '../../core/models/customer';
import { RewardTotal } from '../../core/models/payment';
import { ProviderConfig } from '../../core/models/provider-config';
import { SocialService } from '../../core/device/social.service';
import { PaymentService } from '../../core/payments/payment.service';
import { ProviderService } from '../../core/provider/provider.service';
import { CustomerService } from '../../core/settings/customer.service';
import { ClipboardService } from '../../ui-kit/clipboard/clipboard.service';
import { createDeclared } from '../../../testing/component-testing';
import { ReferralsPage } from './referrals.page';
import { provideFakeLogger } from '../../../testing/fake-logger';

/**
 * Base settings with the statistics switched on; a test passes only what differs.
 */
const SETTINGS = {
  user_stats_enabled: true,
  referral_code_text: 'Share it.',
  referral_code_label: 'Referral Code',
  referral_code_friends_text: 'Paste it.',
} as CustomerAppSettings;

describe('ReferralsPage', () => {
  let fixture: ComponentFixture<ReferralsPage>;
  let settings$: BehaviorSubject<CustomerAppSettings>;
  let referral: Subject<Referral>;
  let total: Subject<RewardTotal>;
  let fetchReferral: ReturnType<typeof vi.fn>;
  let getUserRewardTotal: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let copy: ReturnType<typeof vi.fn>;

  // Assigns the shared variables afresh, so it has to run before a test touches any of them.
  function open(settings: Partial<CustomerAppSettings> = {}): void {
    settings$ = new BehaviorSubject({ ...SETTINGS, ...settings });
    referral = new Subject();
    total = new Subject();
    // The arrow function reads the variable when it is called, so a subject assigned later is the
    // one the next fetch receives.
    fetchReferral = vi.fn(() => referral);
    getUserRewardTotal = vi.fn(() => total);
    share = vi.fn(async () => undefined);
    copy = vi.fn(async () => undefined);
    // NO_ERRORS_SCHEMA lets unknown elements render as plain ones, which is why the tests read the
    // raw DOM and dispatch component events themselves.
    fixture = createDeclared(ReferralsPage, {
      imports: [DecimalPipe],
      schema: NO_ERRORS_SCHEMA,
      providers: [
        provideRouter([]),
        { provide: CustomerService, useValue: { getAppSettings: () => settings$, fetchReferral } },
        { provide: PaymentService, useValue: { getUserRewardTotal } },
        {
          provide: ProviderService,
          useValue: {
            getStoredProvider: () =>
              of({ name: 'Tavlin', shareUrl: '', serverUrl: 'https://t.test/' } as ProviderConfig),
            getProviderInviteUrl: (_provider: ProviderConfig, code: string) => `https://t.test/invite/${code}`,
          },
        },
        { provide: SocialService, useValue: { share } },
        { provide: ClipboardService, useValue: { copy } },
        provideFakeLogger(),
      ],
      language: 'en',
    });
    // The first change detection initialises the page, so the fakes have to be in place before it.
    fixture.detectChanges();
  }

  // Gives undefined when the element is not rendered. Only ordinary spaces, tabs and newlines are
  // collapsed, so the non-breaking space in the referred count stays visible to the comparison.
  const shown = (selector: string) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(selector)
      ?.textContent?.replace(/[ \t\n]+/g, ' ')
      .trim();

  it('shows only the spinner until both requests have ended', () => {
    open();
    referral.next({ referral_code: 'RILEY42', referral_count: 3 });
    referral.complete();
    fixture.detectChanges();
    // The referral has ended, but the total is still open, so the code must not be visible yet.
    expect(shown('.referral-code')).toBeUndefined();
    total.next({ total: 7, currency: '$', currency_position: 0 });
    total.complete();
    fixture.detectChanges();
    expect(shown('.referral-code')).toBe('RILEY42');
    // The total of 7 is expected with two decimals and without its currency sign.
    expect(shown('.ride-credits')).toBe('Ride Credits: 7.00');
    expect(shown('.friends-referred')).toBe('Friends Referred:\u00a03');
  });

  // The two failures are independent. A failed total replaces the credits with its own error and
  // leaves the code block standing, while the retry state belongs to the referral alone. In the
  // first row 12.5 is shown as 12.50.
  it.each<[string, boolean, boolean, string | undefined, boolean]>([
    // referral fails, total fails -> credits text, retry state
    ['the referral failing', true, false, 'Ride Credits: 12.50', true],
    ['the total failing', false, true, undefined, false],
    ['both failing', true, true, undefined, true],
  ])('%s', (_case, referralFails, totalFails, credits, retry) => {
    open();
    if (referralFails) referral.error(new Error('down'));
    else {
      referral.next({ referral_code: 'RILEY42', referral_count: 3 });
      referral.complete();
    }
    if (totalFails) total.error(new Error('down'));
    else {
      total.next({ total: 12.5, currency: '$', currency_position: 0 });
      total.complete();
    }
    fixture.detectChanges();
    expect(shown('.ride-credits')).toBe(credits);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('.ride-credits-error')).toBe(totalFails);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('.referral-error')).toBe(retry);
    expect(!!(fixture.nativeElement as HTMLElement).querySelector('.referral-code-block')).toBe(!referralFails);
  });

  it('without user statistics asks only for the referral and shows no statistics', () => {
    open({ user_stats_enabled: false });
    referral.next({ referral_code: '', referral_count: 0 });
    referral.complete();
    fixture.detectChanges();
    // The total subject is left unanswered on purpose: with statistics off, no request for it is
    // expected.
    expect(getUserRewardTotal).not.toHaveBeenCalled();
    expect(shown('.referral-stats')).toBeUndefined();
    // An empty code shows neither the referral block nor the retry state.
    expect((fixture.nativeElement as HTMLElement).querySelector('.referral-code-block, .referral-error')).toBeNull();
  });

  // Opening the page makes the first round of requests and the new settings the second. The first
  // round is still unanswered, so the page must not wait for it.
  it('a change of the settings fetches again', () => {
    open();
    settings$.next({ ...SETTINGS, referral_menu_name: 'Invite' });
    expect(fetchReferral).toHaveBeenCalledTimes(2);
    expect(getUserRewardTotal).toHaveBeenCalledTimes(2);
  });

  it('copies the code alone, and shares the invitation once for a double tap, copying it too', async () => {
    // An empty message in the settings leads to the built-in invitation, whose English text is
    // compared below.
    open({ referral_share_message: '' });
    referral.next({ referral_code: 'RILEY42', referral_count: 3 });
    referral.complete();
    // A failed total must not get in the way of copying or sharing.
    total.error(new Error('down'));
    await fixture.componentInstance.copyReferralCode();
    const sharing = fixture.componentInstance.shareReferralCode();
    // The second tap comes while the first share is still pending and must start nothing. One call
    // to share is expected, and two copies: the bare code from the copy action, then the full
    // invitation.
    void fixture.componentInstance.shareReferralCode();
    await sharing;
    const message =
      'Download the Tavlin ride-sharing app and use the code RILEY42 to get free ride credits! Go to https://t.test/invite/RILEY42 to find out more.';
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith('Get free ride credits from Tavlin!', message);
    expect(copy.mock.calls).toEqual([['RILEY42'], [message]]);
  });

  it('a failed referral retried runs both requests again', () => {
    open();
    referral.error(new Error('down'));
    total.error(new Error('down'));
    // The answers are swapped after opening, so only the retry gets them. They arrive
    // synchronously, and one change detection is enough to show the code.
    fetchReferral.mockReturnValue(of({ referral_code: 'RILEY42', referral_count: 1 }));
    getUserRewardTotal.mockReturnValue(throwError(() => new Error('down')));
    fixture.componentInstance.init();
    fixture.detectChanges();
    expect(fetchReferral).toHaveBeenCalledTimes(2);
    expect(getUserRewardTotal).toHaveBeenCalledTimes(2);
    expect(shown('.referral-code')).toBe('RILEY42');
  });

  // Statistics are off, so a failed referral alone ends each round and brings up the retry state.
  it('each "RETRY" keeps one title stream and one settings watch', () => {
    open({ user_stats_enabled: false });
    const translate = TestBed.inject(TranslateService);
    // Counts live subscriptions: defer adds one on subscribing and finalize takes one off at the
    // end. Counting starts after opening, so three retries that each close the previous stream
    // leave 1, while leaking ones would leave 3.
    let titleStreams = 0;
    // Bound before the spy is installed, so the wrapper reaches the real method and not itself.
    const stream = translate.stream.bind(translate);
    vi.spyOn(translate, 'stream').mockImplementation((key: string | string[]) =>
      defer(() => {
        titleStreams += 1;
        return stream(key).pipe(finalize(() => (titleStreams -= 1)));
      }),
    );
    let settingsWatches = 0;
    const settings = settings$;
    TestBed.inject(CustomerService).getAppSettings = () =>
      defer(() => {
        settingsWatches += 1;
        return settings.pipe(finalize(() => (settingsWatches -= 1)));
      });
    for (let retry = 0; retry < 3; retry += 1) {
      referral.error(new Error('down'));
      // Assigned before the retry is triggered, because a subject that has failed would pass its
      // error to the next subscriber at once.
      referral = new Subject();
      fixture.detectChanges();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('.referral-error')!
        .dispatchEvent(new CustomEvent('buttonClicked'));
      fixture.detectChanges();
    }
    expect(titleStreams).toBe(1);
    expect(settingsWatches).toBe(1);
  });
});
