/*
 * Maps its empty child path to the rider terms page, so the route that loads this module shows it.
 * The page itself is declared in LegalDocumentsModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../ui-kit/shared-components.module';
import { LegalDocumentsModule } from './legal-documents.module';
import { RiderTermsPage } from './rider-terms.page';

@NgModule({
  imports: [
    SharedComponentsModule,
    TranslatePipe,
    LegalDocumentsModule,
    RouterModule.forChild([{ path: '', component: RiderTermsPage }]),
  ],
})
export class TermsPageModule {}
