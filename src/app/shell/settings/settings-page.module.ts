/*
 * Bundles the settings page with the kit parts its template needs and maps it to an empty child
 * path, below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsPage } from './settings.page';
import { UiKitModule } from '../../ui-kit/ui-kit.module';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

@NgModule({
  declarations: [SettingsPage],
  imports: [
    UiKitModule,
    BackButtonModule,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: SettingsPage }]),
  ],
})
export class SettingsPageModule {}
