import { Directive, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { OverlayControllers } from '../../core/overlay/overlay-controllers';
import { Logger } from '../../core/logging/logger';
import { concatMap, finalize, from, map, of } from 'rxjs';
import { LegalService } from '../../core/legal/legal.service';
import { LegalDocument, LegalDocumentType } from '../../core/models/legal';
import { BackButtonService } from '../../core/overlay/back-button.service';
import { TERMS_MODAL_PRIORITY } from '../../core/overlay/back-button-priority';
import { LoadingService } from '../../core/overlay/loading.service';
import { LogoutService } from '../../core/session/logout.service';
import { BasePage } from '../../ui-kit/base-page/base-page';
import { LegalDocumentModalResult } from './legal-document-modal-result';

/** The message keys that differ between the two documents. */
export interface LegalDocumentStrings {
  TERMS_TYPE: string;
  ACCEPTING_X: string;
  YOU_MUST_ACCEPT_THE_X_TO_USE_THIS_APPLICATION: string;
  THERE_WAS_AN_ERROR_WHILE_PROCESSING_X: string;
}

/**
 * A legal document of the provider, for reading, for accepting (the route's query "accept=true")
 * or inside a modal that hands back the id of the version shown.
 */
@Directive()
export abstract class LegalDocumentPage extends BasePage implements OnInit {
  protected readonly legalService = inject(LegalService);
  protected readonly logoutService = inject(LogoutService);
  protected readonly backButtonService = inject(BackButtonService);
  protected readonly loadingService = inject(LoadingService);
  protected readonly overlays = inject(OverlayControllers);
  protected readonly logger = inject(Logger);
  private readonly route = inject(ActivatedRoute, { optional: true });

  abstract readonly legalDocumentType: LegalDocumentType;
  abstract readonly titleKey: string;
  abstract readonly strings: LegalDocumentStrings;

  /** Set by the caller that opens the page as a modal. */
  readonly displayAsModal = input(false);

  protected readonly termsDocument = signal<LegalDocument | null>(null);
  protected readonly loadingTermsDocument = signal(false);
  protected readonly loadingTermsDocumentError = signal(false);
  /** An acceptance is on its way: the button is off and a second call does nothing. */
  protected readonly acceptingTerms = signal(false);
  private readonly acceptQuery = toSignal(
    this.route?.queryParamMap.pipe(map((query) => query.get('accept') === 'true')) ?? of(false),
    { initialValue: false },
  );
  /** Accepting happens on the route only: a modal is for reading. */
  readonly shouldAcceptTerms = computed(() => !this.displayAsModal() && this.acceptQuery());

  ngOnInit(): void {
    this.setPageTitle(this.titleKey);
    this.getTerms();
    if (this.displayAsModal()) {
      // The hardware back button closes the modal like "CLOSE" does, with the document's id.
      this.pageSubscriptions.add(
        this.backButtonService.getBackButtonSubscription(TERMS_MODAL_PRIORITY, () => void this.dismiss()),
      );
    }
  }

  getTerms(): void {
    this.loadingTermsDocument.set(true);
    this.loadingTermsDocumentError.set(false);
    this.pageSubscriptions.add(
      this.legalService.fetchDocument(this.legalDocumentType).subscribe({
        next: (document) => {
          this.termsDocument.set(document);
          this.loadingTermsDocument.set(false);
        },
        error: (error: unknown) => {
          this.logger.error('Failed fetching the legal document.', error);
          this.loadingTermsDocument.set(false);
          this.loadingTermsDocumentError.set(true);
        },
      }),
    );
  }

  /** Accepts the version shown; there is nothing to accept before one is loaded. */
  async acceptTerms(): Promise<void> {
    const document = this.termsDocument();
    if (!document || this.acceptingTerms()) return;
    // Set before the first wait, so that a second press while the overlay opens is already refused.
    this.acceptingTerms.set(true);
    const loading = await this.loadingService.show(this.getUIString('ACCEPTING_X'));
    this.legalService
      .acceptDocument(document.id, true)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        // The button stays off while the page leaves.
        next: () => void this.router.navigate(['/home'], { replaceUrl: true }),
        error: (error: unknown) => {
          this.logger.error('Failed accepting the legal document.', error);
          this.acceptingTerms.set(false);
          void this.showAcceptanceError();
        },
      });
  }

  async rejectTermsAlert(): Promise<void> {
    const alert = await this.overlays.createAlert({
      header: this.getUIString('TERMS_TYPE'),
      message: this.getUIString('YOU_MUST_ACCEPT_THE_X_TO_USE_THIS_APPLICATION'),
      buttons: [
        { text: this.getUIString('LOGOUT'), cssClass: 'secondary-action', handler: () => this.logout() },
        { text: this.getUIString('OK') },
      ],
    });
    await alert.present();
  }

  /** The translation of the page's own entry for `key`, or of `key` itself. */
  getUIString(key: string): string {
    const entry = (this.strings as unknown as Record<string, string | undefined>)[key];
    return this.translate.instant(entry ?? key);
  }

  /** Signs out (of single sign-on as well) and starts again at the requirements gate. */
  logout(): void {
    this.logoutService
      .logout()
      .pipe(
        concatMap(() =>
          from(this.router.navigate(['/requirements'], { replaceUrl: true, queryParams: { refresh: Date.now() } })),
        ),
      )
      .subscribe({ error: (error: unknown) => this.logger.error('Failed to logout.', error) });
  }

  /** Closes the modal with the id of the document shown, or without an id when none was loaded. */
  dismiss(): Promise<boolean> {
    const document = this.termsDocument();
    const result: LegalDocumentModalResult = document ? { termsId: document.id } : {};
    return this.overlays.dismissModal(result);
  }

  private async showAcceptanceError(): Promise<void> {
    const alert = await this.overlays.createAlert({
      header: this.getUIString('ERROR'),
      message: this.getUIString('THERE_WAS_AN_ERROR_WHILE_PROCESSING_X'),
      buttons: [{ text: this.getUIString('OK'), handler: () => this.logout() }],
    });
    await alert.present();
  }
}
