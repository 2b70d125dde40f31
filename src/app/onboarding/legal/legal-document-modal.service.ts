import { Injectable, Type, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { OverlayControllers } from '../../core/overlay/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { LegalDocumentType } from '../../core/models/legal';
import { LegalDocumentId } from '../../core/models/session';
import { LegalDocumentModalResult } from './legal-document-modal-result';
import { LegalDocumentPage } from './legal-document.page';
import { PrivacyPage } from './privacy.page';
import { RiderTermsPage } from './rider-terms.page';

const PAGES: Record<LegalDocumentType, { page: Type<LegalDocumentPage>; titleKey: string }> = {
  [LegalDocumentType.Rider]: { page: RiderTermsPage, titleKey: 'TERMS_OF_SERVICE_FOR_RIDERS' },
  [LegalDocumentType.Privacy]: { page: PrivacyPage, titleKey: 'PRIVACY_POLICY' },
};

export const TERMS_MODAL_CSS_CLASS = 'tavlin-terms-modal';

/** Shows a legal document over the current screen and tells which version the rider saw. */
@Injectable({ providedIn: 'root' })
export class LegalDocumentModalService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly title = inject(Title);

  /**
   * Resolves when the modal has closed: with the id of the document shown, or undefined when none
   * could be loaded. Only its own buttons close it (and the back button, through the page).
   */
  async show(type: LegalDocumentType): Promise<LegalDocumentId | undefined> {
    // The document page sets its own title; the page beneath gets its title back on close.
    const titleBeneath = this.title.getTitle();
    const modal = await this.overlays.createModal({
      component: PAGES[type].page,
      componentProps: { displayAsModal: true },
      cssClass: TERMS_MODAL_CSS_CLASS,
      keyboardClose: false,
      backdropDismiss: false,
      // The kit hands the host's label on to its dialog element.
      htmlAttributes: { 'aria-label': this.translate.instant(PAGES[type].titleKey) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LegalDocumentModalResult>();
    this.title.setTitle(titleBeneath);
    const id = data?.termsId;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  }
}
