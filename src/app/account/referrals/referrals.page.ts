/*
 * Settings drive this page: when they arrive, applySettings stores the texts and starts a request,
 * for the referral alone or for the referral and the credits together. Both requests turn a
 * failure into a record with an error flag, and runRequest merges what comes back into the
 * referralInfo signal. Copying and sharing read the code from that signal when tapped. Sharing
 * also uses the subject and message kept from the settings, so custom wording is there only after
 * applySettings has run.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons/components';
import { closeCircleOutline } from 'ionicons/icons';
import { Logger } from '../../core/logging/logger';
import { Observable, Subscription, catchError, filter, first, firstValueFrom, forkJoin, map, of } from 'rxjs';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { ClipboardService } from '../../ui-kit/clipboard/clipboard.service';
import { PaymentService } from '../../core/payments/payment.service';
import { ProviderService } from '../../core/provider/provider.service';
import { SocialService } from '../../core/device/social.service';
import { CustomerService } from '../../core/settings/customer.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { buildReferralShare } from './referral-share';
import { runOnce } from '../../core/taps/run-once';

export const REFERRALS_URL = '/home/referrals';

/** The page's record, filled field by field from the two requests. */
export interface ReferralInfo {
  /**
   * Undefined until the first answer; an empty string when the answer holds no code or the request
   * failed. Copying treats both as nothing to copy.
   */
  referralCode?: string;
  referralCount?: number;
  referralError?: boolean;
  rideCredits?: number;
  rideCreditsError?: boolean;
}

type ReferralPart = Pick<ReferralInfo, 'referralCode' | 'referralCount' | 'referralError'>;
type CreditsPart = Pick<ReferralInfo, 'rideCredits' | 'rideCreditsError'>;

/** The rider's referral code to copy or share, with the credit total and friends referred. */
@Component({
  selector: 'app-referrals',
  templateUrl: './referrals.page.html',
  styleUrls: ['./referrals.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReferralsPage extends BasePage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly paymentService = inject(PaymentService);
  private readonly providerService = inject(ProviderService);
  private readonly socialService = inject(SocialService);
  private readonly clipboardService = inject(ClipboardService);
  private readonly logger = inject(Logger);

  protected readonly referralInfo = signal<ReferralInfo>({});
  protected readonly loading = signal(false);
  protected readonly userStatsEnabled = signal(false);
  protected readonly referralCodeText = signal('');
  protected readonly referralCodeLabel = signal('');
  protected readonly referralCodeFriendsText = signal('');
  /** A translation key, or a text of the settings shown as it is. */
  protected readonly titleKey = signal('GET_FREE_RIDES');

  /**
   * An empty string means that the settings gave no wording of their own. Both are read only at
   * the moment of sharing, so they need not be signals.
   */
  private referralShareSubject = '';
  private referralShareMessage = '';
  private settingsSubscription?: Subscription;
  private requestSubscription?: Subscription;

  constructor() {
    super();
    addIcons({ closeCircleOutline });
  }

  ngOnInit(): void {
    this.init();
  }

  /**
   * May be called again: the former settings subscription is dropped first, so one change of the
   * settings does not start the requests twice.
   */
  init(): void {
    this.loading.set(true);
    this.settingsSubscription?.unsubscribe();
    // Missing settings are filtered out, so the loading state set above lasts until real settings
    // have come and the request they start has answered.
    this.settingsSubscription = this.customerService
      .getAppSettings()
      .pipe(filter((settings): settings is CustomerAppSettings => !!settings))
      .subscribe((settings) => this.applySettings(settings));
    this.pageSubscriptions.add(this.settingsSubscription);
    this.pageSubscriptions.add(this.setPageRouteSubscription(REFERRALS_URL));
  }

  /**
   * forkJoin answers once, when both parts have completed. Since each part catches its own error,
   * a failing credit request does not cost the rider the code: the merged record then has
   * referralError false beside rideCreditsError true.
   */
  getReferralAndRideRewards(): void {
    this.loading.set(true);
    this.runRequest(
      forkJoin([this.referralPart(), this.creditsPart()]).pipe(
        map(([referral, credits]) => ({ ...referral, ...credits })),
      ),
    );
  }

  /**
   * Fetches no credits; values of an earlier credit request stay in the record, because runRequest
   * merges instead of replacing.
   */
  getReferral(): void {
    this.loading.set(true);
    this.runRequest(this.referralPart());
  }

  /** Until the share sheet is closed, another tap opens nothing. */
  readonly shareReferralCode = runOnce(() => this.share());

  /**
   * Without a code the clipboard is left untouched, so what the rider had copied before is not
   * overwritten by an empty text.
   */
  readonly copyReferralCode = runOnce(() => {
    const code = this.referralInfo().referralCode;
    return code ? this.copy(code) : undefined;
  });

  private async share(): Promise<void> {
    const provider = await firstValueFrom(this.providerService.getStoredProvider().pipe(first()), {
      defaultValue: undefined,
    });
    // The invite link and the wording are both built from the provider, so without one nothing is
    // shared or copied.
    if (!provider) return;
    const referralCode = this.referralInfo().referralCode ?? '';
    const { subject, message } = buildReferralShare({
      customSubject: this.referralShareSubject,
      customMessage: this.referralShareMessage,
      provider,
      referralCode,
      inviteUrl: this.providerService.getProviderInviteUrl(provider, referralCode),
      translate: (key, parameters) => this.translate.instant(key, parameters) as string,
    });
    // Not awaited here, so the copy below starts without waiting for the share sheet to close. The
    // catch keeps a failed share from rejecting the Promise.all.
    const shared = this.socialService
      .share(subject, message)
      .catch((error: unknown) => this.logger.error('Failed opening the share sheet.', error));
    // In a browser there is no share sheet: the invitation is at least on the clipboard.
    await Promise.all([shared, this.copy(message)]);
  }

  private applySettings(settings: CustomerAppSettings): void {
    this.userStatsEnabled.set(settings.user_stats_enabled);
    this.referralCodeText.set(settings.referral_code_text ?? '');
    this.referralCodeLabel.set(settings.referral_code_label ?? '');
    this.referralCodeFriendsText.set(settings.referral_code_friends_text ?? '');
    this.referralShareSubject = settings.referral_share_subject ?? '';
    this.referralShareMessage = settings.referral_share_message ?? '';
    // Here "||" makes an empty menu name fall back to the key too, whereas the "??" above keeps an
    // empty text empty.
    this.titleKey.set(settings.referral_menu_name || 'GET_FREE_RIDES');
    this.setPageTitle(this.titleKey());
    // Runs for every settings value received, so a change of the settings also loads the figures
    // again.
    if (settings.user_stats_enabled) this.getReferralAndRideRewards();
    else this.getReferral();
  }

  /** A newer request replaces one still running, so an older answer never lands on the page. */
  private runRequest(request: Observable<Partial<ReferralInfo>>): void {
    this.requestSubscription?.unsubscribe();
    this.requestSubscription = request.subscribe((info) => {
      // Keys that are present with the value undefined overwrite as well: credits of 30 followed
      // by a failed credit request become undefined with the error flag set, not a stale 30.
      this.referralInfo.update((current) => ({ ...current, ...info }));
      this.loading.set(false);
    });
    this.pageSubscriptions.add(this.requestSubscription);
  }

  /**
   * A failure becomes an ordinary value, so runRequest gets its answer and ends the loading state
   * in that case too. The success branch sets referralError to false explicitly, which clears the
   * flag of an earlier failure on merging.
   */
  private referralPart(): Observable<ReferralPart> {
    return this.customerService.fetchReferral().pipe(
      map((referral) => ({
        referralCode: referral.referral_code ?? '',
        referralCount: referral.referral_count,
        referralError: false,
      })),
      catchError(() => of({ referralCode: '', referralCount: undefined, referralError: true })),
    );
  }

  /**
   * A total of 0 stays 0, while a failure gives undefined and sets the flag, so the two can be
   * told apart.
   */
  private creditsPart(): Observable<CreditsPart> {
    return this.paymentService.getUserRewardTotal().pipe(
      map((total) => ({ rideCredits: total.total, rideCreditsError: false })),
      catchError(() => of({ rideCredits: undefined, rideCreditsError: true })),
    );
  }

  /**
   * Resolves even when copying fails, after logging the error, so callers need no handling of
   * their own.
   */
  private copy(text: string): Promise<void> {
    return this.clipboardService
      .copy(text)
      .catch((error: unknown) => this.logger.error('Failed copying to the clipboard.', error));
  }
}
