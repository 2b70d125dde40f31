import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from '../ui-kit/shared-components.module';

/** What the sign-in and phone verification page modules both need: translations and the UI kit. */
@NgModule({
  imports: [TranslatePipe, SharedComponentsModule],
  exports: [TranslatePipe, SharedComponentsModule],
})
export class OnboardingCommonModule {}
