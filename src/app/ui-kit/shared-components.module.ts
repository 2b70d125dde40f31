import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { RideSpecialInstructionsComponent } from '../core/rides/special-instructions/ride-special-instructions.component';
import { UiKitModule } from './ui-kit.module';
import { VoiceoverTextModule } from './voiceover/voiceover-text.module';
// Read by the compiler only: the module's code keeps no reference to the list, so loading this
// module with the first screens does not also load every piece a later screen declares here.
import { SHARED_DECLARATIONS } from './shared-declarations';
import { DynamicFieldComponent } from './dynamic-field/dynamic-field.component';
import { FormInputErrorComponent } from './form-input-error/form-input-error.component';
import { ImageErrorComponent } from './image-error/image-error.component';
import { ImageInfoComponent } from './image-info/image-info.component';
import { LoadingComponent } from './loading/loading.component';
import { PasswordInputComponent } from './password-input/password-input.component';
import { ProviderLogoComponent } from './provider-logo/provider-logo.component';
import { SimpleMessageComponent } from './simple-message/simple-message.component';
import { KeyboardClickableLinkDirective } from './directives/keyboard-clickable-link.directive';
import { DebounceClickDirective } from './directives/debounce-click.directive';
import { ExtendInputDirective } from './directives/extend-input.directive';
import { ExtendTabDirective } from './directives/extend-tab.directive';
import { ExternalLinkDirective } from './directives/external-link.directive';
import { SwipeListenerDirective } from './directives/swipe-listener.directive';
import { NumbersAndSpacesInputDirective } from './directives/numbers-and-spaces-input.directive';
import { SetAttributeDirective } from './directives/set-attribute.directive';

/**
 * The UI kit's own generic components and directives. They are small and the first screens use most
 * of them, so they come with this module, in one file with it, rather than each on its own.
 */
const UI_KIT_PIECES = [
  // Generic display components
  DynamicFieldComponent,
  FormInputErrorComponent,
  ImageErrorComponent,
  ImageInfoComponent,
  LoadingComponent,
  PasswordInputComponent,
  ProviderLogoComponent,
  SimpleMessageComponent,
  // Directives
  KeyboardClickableLinkDirective,
  DebounceClickDirective,
  ExtendInputDirective,
  ExtendTabDirective,
  ExternalLinkDirective,
  SwipeListenerDirective,
  NumbersAndSpacesInputDirective,
  SetAttributeDirective,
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
    RideSpecialInstructionsComponent,
  ],
  exports: [...UI_KIT_PIECES, ...SHARED_DECLARATIONS, VoiceoverTextModule, RideSpecialInstructionsComponent],
})
export class SharedComponentsModule {}
