import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { TranslatePipe } from '@ngx-translate/core';
import { VoiceoverTextModule } from '../../ui-kit/voiceover/voiceover-text.module';
import { AboutPage } from './about.page';
import { UiKitModule } from '../../ui-kit/ui-kit.module';

/** A light page: the voice-over directive is all it takes of the shared declarations. */
@NgModule({
  declarations: [AboutPage],
  imports: [
    UiKitModule,
    VoiceoverTextModule,
    TranslatePipe,
    IonMenuButton,
    RouterModule.forChild([{ path: '', component: AboutPage }]),
  ],
})
export class AboutPageModule {}
