/*
 * Shows a provider's invitation and carries out the action the rider picks: copying the referral
 * code, sharing it, or opening the store page. On start the template is split into text and
 * control; a referral control starts the code fetch, and the settings subscription keeps the share
 * texts current until the component is destroyed. The actions read that state at the moment of the
 * tap, do their work and then dismiss the modal. Failures of sharing and copying are logged and do
 * not stop the steps that follow.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/overlay/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../../core/logging/logger';
import { firstValueFrom, of, switchMap } from 'rxjs';
import { ProviderService } from '../../../core/provider/provider.service';
import { SocialService } from '../../../core/device/social.service';
import { WindowService } from '../../../core/device/window.service';
import { CustomerService } from '../../../core/settings/customer.service';
import { ClipboardService } from '../../../ui-kit/clipboard/clipboard.service';
import { parseReferTemplate } from './refer-template';
import { runOnce } from '../../../core/taps/run-once';
import { whenModalPresented } from '../../../core/overlay/modal-presented';

/**
 * Exported so that the spec compares the logged text with this constant and not with a copy of it.
 */
export const UNRECOGNIZED_DIRECTIVE_MESSAGE = 'Unrecognized directive when parsing the rate-or-refer payload.';

/** The provider's invitation after a rating: its text, then either the referral code to share or a store review button. */
@Component({
  selector: 'app-rate-or-refer-modal',
  templateUrl: './rate-or-refer-modal.component.html',
  styles: `
    .refer-panel {
      padding: 16px;
    }
    .refer-code-row {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .refer-code-row ion-input {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RateOrReferModalComponent implements OnInit {
  /**
   * Read once, in ngOnInit; a later change of the input is not parsed again.
   */
  readonly template = input<string>('');

  private readonly modalController = inject(ModalController);
  private readonly customerService = inject(CustomerService);
  private readonly providerService = inject(ProviderService);
  private readonly clipboardService = inject(ClipboardService);
  private readonly socialService = inject(SocialService);
  private readonly windowService = inject(WindowService);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  /**
   * Passed to takeUntilDestroyed by hand, because ngOnInit runs outside an injection context,
   * where that operator could not find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly directiveHTML = signal('');
  /**
   * Undefined stands for not asked, not yet answered, failed and answered without a usable code;
   * `loading` tells the pending case from the others.
   */
  readonly referralCode = signal<string | undefined>(undefined);
  readonly loading = signal(false);
  /**
   * An empty string means that the provider set no text of its own, and shareInvites then takes
   * the translated one.
   */
  private referralShareSubject = '';
  private referralShareMessage = '';

  ngOnInit(): void {
    const parsed = parseReferTemplate(this.template() ?? '');
    if (!parsed) {
      this.logger.error(UNRECOGNIZED_DIRECTIVE_MESSAGE);
      // Returns before the settings are subscribed to or a code is fetched, since nothing of the
      // modal will be used.
      this.closeOncePresented();
      return;
    }
    this.directiveHTML.set(parsed.html);
    if (parsed.control === 'referral') this.fetchReferralCode();
    this.customerService
      .getAppSettings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((settings) => {
        this.referralShareSubject = settings?.referral_share_subject ?? '';
        this.referralShareMessage = settings?.referral_share_message ?? '';
      });
  }

  /** A failed fetch counts as an answer without a code: the review button stays. */
  private fetchReferralCode(): void {
    this.loading.set(true);
    this.customerService
      .fetchReferral()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (referral) => {
          // The type of the answer is not checked at run time, so its shape is tested here: null,
          // a bare text, a numeric code or an empty code all end as undefined, while {
          // referral_code: 'RILEY42' } gives 'RILEY42'.
          const code = referral && typeof referral === 'object' ? referral.referral_code : undefined;
          this.referralCode.set(typeof code === 'string' && code !== '' ? code : undefined);
          this.loading.set(false);
        },
        error: () => {
          this.referralCode.set(undefined);
          this.loading.set(false);
        },
      });
  }

  readonly copyCode = runOnce(() => this.copyCodeAndClose());

  /**
   * Closes with or without a code. The copy is awaited first, so the modal is still open while the
   * clipboard is written.
   */
  private async copyCodeAndClose(): Promise<void> {
    const code = this.referralCode();
    if (code) await this.copyQuietly(code);
    await this.cancel();
  }

  readonly sendInvites = runOnce(() => this.shareInvites());

  private async shareInvites(): Promise<void> {
    // Taken before the first await, so the whole message is built on the code that was known at
    // the tap.
    const code = this.referralCode();
    const provider = await firstValueFrom(this.providerService.getStoredProvider());
    // Without a provider or a code no invite link can be built, so nothing is shared or copied and
    // the modal stays open.
    if (!provider || !code) return;
    const providerName = provider.name;
    // `||` and not `??`, because an unset text is stored as an empty string. Subject and message
    // fall back separately, so a provider may set just one of them.
    const subject =
      this.referralShareSubject || this.translate.instant('SHARE_WITH_FRIENDS_MSG.SUBJECT', { providerName });
    const inviteUrl = this.providerService.getProviderInviteUrl(provider, code);
    // The provider's own message is used as it stands; name, code and link are filled only into
    // the translated text.
    const message =
      this.referralShareMessage ||
      this.translate.instant('SHARE_WITH_FRIENDS_MSG.MESSAGE', { providerName, code, inviteUrl });
    // A rejected share is caught here, so the message still reaches the clipboard and the modal
    // still closes.
    await this.socialService
      .share(subject, message)
      .catch((error: unknown) => this.logger.debug('Sharing ended.', error));
    await this.copyQuietly(message);
    await this.cancel();
  }

  readonly leaveReview = runOnce(() => this.openStoreReview());

  private async openStoreReview(): Promise<void> {
    // Without a stored provider the inner stream yields an empty address, so the page is skipped
    // and the modal just closes.
    const url = await firstValueFrom(
      this.providerService
        .getStoredProvider()
        .pipe(switchMap((provider) => (provider ? this.providerService.getProviderMarketUrl(provider) : of('')))),
    );
    if (url) await this.windowService.openExternalUrl(url);
    await this.cancel();
  }

  /**
   * Dismisses without data, so whoever opened the modal gets no result from it.
   */
  cancel(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /**
   * The component is made before its modal comes in, and a modal that is still coming in refuses
   * to close: it closes once it has come in. Outside a modal there is nothing to wait for.
   */
  private closeOncePresented(): void {
    const modal = whenModalPresented(this.host.nativeElement, this.destroyRef, (presented) => void presented.dismiss());
    if (!modal) void this.cancel();
  }

  /** A refused clipboard must not keep the modal open. */
  private async copyQuietly(text: string): Promise<void> {
    try {
      await this.clipboardService.copy(text);
    } catch (error) {
      this.logger.error('Failed copying to the clipboard.', error);
    }
  }
}
