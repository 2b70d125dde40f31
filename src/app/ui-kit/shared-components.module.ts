import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { UiKitModule } from './ui-kit.module';
import { VoiceoverTextModule } from './voiceover/voiceover-text.module';
// Read by the compiler only: the module's code keeps no reference to the list, so loading this
// module with the first screens does not also load every piece a later screen declares here.
import { SHARED_DECLARATIONS } from './shared-declarations';
import { FormInputErrorComponent } from './form-input-error/form-input-error.component';
import { PasswordInputComponent } from './password-input/password-input.component';
import { ProviderLogoComponent } from './provider-logo/provider-logo.component';
import { StateMessageComponent } from './state-message/state-message.component';
import { KeyboardClickableLinkDirective } from './directives/keyboard-clickable-link.directive';
import { ExtendInputDirective } from './directives/extend-input.directive';

/**
 * The UI kit's own generic components and directives that the first screens use. They are small,
 * so they come with this module, in one file with it, rather than each on its own. The kit's other
 * pieces are in the shared declarations' list, which only the decorator reads.
 */
const UI_KIT_PIECES = [
  // Generic display components
  FormInputErrorComponent,
  PasswordInputComponent,
  ProviderLogoComponent,
  StateMessageComponent,
  // Directives
  KeyboardClickableLinkDirective,
  ExtendInputDirective,
];

@NgModule({
  declarations: [...UI_KIT_PIECES, ...SHARED_DECLARATIONS],
  imports: [
    FormsModule,
    UiKitModule,
    RouterModule,
    CommonModule,
    ReactiveFormsModule,
    TranslatePipe,
    VoiceoverTextModule,
  ],
  exports: [...UI_KIT_PIECES, ...SHARED_DECLARATIONS, VoiceoverTextModule],
})
export class SharedComponentsModule {}
