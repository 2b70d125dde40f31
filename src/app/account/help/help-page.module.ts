/*
 * Declares the help page and routes to it and to the how-to pages below it, whose modules load
 * only when their address is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { TranslatePipe } from '@ngx-translate/core';
import { VoiceoverTextModule } from '../../ui-kit/voiceover/voiceover-text.module';
import { HelpPage } from './help.page';
import { UiKitModule } from '../../ui-kit/ui-kit.module';

/** A light page: the voice-over directive is all it takes of the shared declarations. */
@NgModule({
  declarations: [HelpPage],
  imports: [
    UiKitModule,
    VoiceoverTextModule,
    TranslatePipe,
    IonMenuButton,
    RouterModule.forChild([
      { path: '', component: HelpPage },
      { path: 'how-to', loadChildren: () => import('./how-to/how-to-page.module').then((m) => m.HowToPageModule) },
      {
        path: 'how-to/:id',
        // openContent builds this address from the encoded entry id and passes the entry itself in
        // the navigation state; the id does not carry the content.
        loadChildren: () => import('./how-to-section/how-to-section-page.module').then((m) => m.HowToSectionPageModule),
      },
    ]),
  ],
})
export class HelpPageModule {}
