import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { VoiceoverTextModule } from '../../ui-kit/voiceover/voiceover-text.module';
import { HelpPage } from './help.page';

/** A light page: the voice-over directive is all it takes of the shared declarations. */
@NgModule({
  declarations: [HelpPage],
  imports: [
    VoiceoverTextModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    RouterModule.forChild([
      { path: '', component: HelpPage },
      { path: 'how-to', loadChildren: () => import('./how-to/how-to-page.module').then((m) => m.HowToPageModule) },
      {
        path: 'how-to/:id',
        loadChildren: () => import('./how-to-section/how-to-section-page.module').then((m) => m.HowToSectionPageModule),
      },
    ]),
  ],
})
export class HelpPageModule {}
