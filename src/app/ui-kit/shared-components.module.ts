import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonIcon, IonInput, IonItem, IonSpinner, IonText, IonToggle } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardClickableLinkDirective } from './directives/keyboard-clickable-link.directive';
import { DebounceClickDirective } from './directives/debounce-click.directive';
import { ExtendInputDirective } from './directives/extend-input.directive';
import { ExtendTabDirective } from './directives/extend-tab.directive';
import { ExternalLinkDirective } from './directives/external-link.directive';
import { NumbersAndSpacesInputDirective } from './directives/numbers-and-spaces-input.directive';
import { SetAttributeDirective } from './directives/set-attribute.directive';
import { SwipeListenerDirective } from './directives/swipe-listener.directive';
import { DynamicFieldComponent } from './dynamic-field/dynamic-field.component';
import { FormInputErrorComponent } from './form-input-error/form-input-error.component';
import { ImageErrorComponent } from './image-error/image-error.component';
import { ImageInfoComponent } from './image-info/image-info.component';
import { LoadingComponent } from './loading/loading.component';
import { DateLocalizedPipe } from './pipes/date-localized.pipe';
import { DurationToTimeStringPipe } from './pipes/duration-to-time-string.pipe';
import { RideTimePipe } from './pipes/ride-time.pipe';
import { TruncateTransitTextPipe } from './pipes/truncate-transit-text.pipe';
import { WalkTimePipe } from './pipes/walk-time.pipe';
import { PriceFormatterComponent } from './price-formatter/price-formatter.component';
import { ProviderLogoComponent } from './provider-logo/provider-logo.component';
import { SimpleMessageComponent } from './simple-message/simple-message.component';
import { ImperialUnitSystemComponent } from './unit-converter/imperial-unit-system.component';
import { MetricUnitSystemComponent } from './unit-converter/metric-unit-system.component';
import { UnitConverterComponent } from './unit-converter/unit-converter.component';
import { VoiceoverTextModule } from './voiceover/voiceover-text.module';

/** The display components, directives and pipes that several screens share. Each area adds its own here. */
const SHARED_DECLARATIONS = [
  // Generic display components
  DynamicFieldComponent,
  FormInputErrorComponent,
  ImageErrorComponent,
  ImageInfoComponent,
  LoadingComponent,
  ProviderLogoComponent,
  SimpleMessageComponent,
  // Prices and distances
  PriceFormatterComponent,
  UnitConverterComponent,
  ImperialUnitSystemComponent,
  MetricUnitSystemComponent,
  // Directives
  KeyboardClickableLinkDirective,
  DebounceClickDirective,
  ExtendInputDirective,
  ExtendTabDirective,
  ExternalLinkDirective,
  SwipeListenerDirective,
  NumbersAndSpacesInputDirective,
  SetAttributeDirective,
  // Pipes
  DateLocalizedPipe,
  DurationToTimeStringPipe,
  RideTimePipe,
  TruncateTransitTextPipe,
  WalkTimePipe,
];

/** The mobile UI kit's components that the shared pieces use. */
const KIT_COMPONENTS = [IonButton, IonIcon, IonInput, IonItem, IonSpinner, IonText, IonToggle];

@NgModule({
  declarations: SHARED_DECLARATIONS,
  imports: [
    FormsModule,
    ...KIT_COMPONENTS,
    RouterModule,
    CommonModule,
    ReactiveFormsModule,
    TranslatePipe,
    VoiceoverTextModule,
  ],
  exports: [...SHARED_DECLARATIONS, VoiceoverTextModule],
})
export class SharedComponentsModule {}
