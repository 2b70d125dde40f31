import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsPage } from './settings.page';
import { UiKitModule } from '../../ui-kit/ui-kit.module';

@NgModule({
  declarations: [SettingsPage],
  imports: [UiKitModule, TranslatePipe, RouterModule.forChild([{ path: '', component: SettingsPage }])],
})
export class SettingsPageModule {}
