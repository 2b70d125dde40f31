import { CreditCardFormComponent } from '../booking/checkout/credit-card-form/credit-card-form.component';
import { CreditCardPipe } from '../booking/checkout/credit-card-form/credit-card.pipe';
import { PaymentMethodIconComponent } from '../booking/checkout/payment-method-icon/payment-method-icon.component';
import { PaymentMethodSelectorComponent } from '../booking/checkout/payment-method-selector/payment-method-selector.component';
import { PaymentMethodsComponent } from '../booking/checkout/payment-methods/payment-methods.component';
import { PostBookingModalComponent } from '../booking/checkout/post-booking-modal/post-booking-modal.component';
import { CancelRideModalComponent } from '../rides/cancel-ride/cancel-ride-modal.component';
import { IvrPreferenceComponent } from '../rides/ivr-preference/ivr-preference.component';
import { BadgeDurationComponent } from '../rides/ride-display/badge-duration.component';
import { LocationComponent } from '../rides/ride-display/location.component';
import { PassengerTypeCountComponent } from '../rides/ride-display/passenger-type-count.component';
import { PassengerTypeCountsListComponent } from '../rides/ride-display/passenger-type-counts-list.component';
import { ProgramDescriptorComponent } from '../rides/ride-display/program-descriptor.component';
import { RideDetailsLocationComponent } from '../rides/ride-display/ride-details-location.component';
import { RideHubInstructionsComponent } from '../rides/ride-display/ride-hub-instructions.component';
import { RideLocationComponent } from '../rides/ride-display/ride-location.component';
import { RideNotTakenMessageComponent } from '../rides/ride-display/ride-not-taken-message.component';
import { RideStatsBarComponent } from '../rides/ride-display/ride-stats-bar.component';
import { RideStatusComponent } from '../rides/ride-display/ride-status.component';
import { RideTickerComponent } from '../rides/ride-display/ride-ticker.component';
import { RideTimeWindowComponent } from '../rides/ride-display/ride-time-window.component';
import { RideTypeComponent } from '../rides/ride-display/ride-type.component';
import { DelegateHeaderComponent } from '../onboarding/operator/delegate-header.component';
import { OperatorLoginComponent } from '../onboarding/operator/operator-login.component';
import { RateIncompleteRideModalComponent } from '../rides/rating/rate-incomplete-ride-modal/rate-incomplete-ride-modal.component';
import { RateOrReferModalComponent } from '../rides/rating/rate-or-refer-modal/rate-or-refer-modal.component';
import { RateRideModalComponent } from '../rides/rating/rate-ride-modal/rate-ride-modal.component';
import { RatingStarsComponent } from '../rides/rating/rating-stars/rating-stars.component';
import { RideListChunkComponent } from '../rides/ride-list-item/ride-list-chunk.component';
import { RideListItemComponent } from '../rides/ride-list-item/ride-list-item.component';
import { RideListItemsComponent } from '../rides/ride-list-item/ride-list-items.component';
import { RideSpecialInstructionsComponent } from '../core/rides/special-instructions/ride-special-instructions.component';
import { DynamicFieldComponent } from './dynamic-field/dynamic-field.component';
import { ExtendTabDirective } from './directives/extend-tab.directive';
import { ExternalLinkDirective } from './directives/external-link.directive';
import { NumbersAndSpacesInputDirective } from './directives/numbers-and-spaces-input.directive';
import { SetAttributeDirective } from './directives/set-attribute.directive';
import { NearEndDirective } from './slices/near-end.directive';
import { SwipeListenerDirective } from './directives/swipe-listener.directive';
import { DateLocalizedPipe } from './pipes/date-localized.pipe';
import { DurationToTimeStringPipe } from './pipes/duration-to-time-string.pipe';
import { RideTimePipe } from './pipes/ride-time.pipe';
import { TruncateTransitTextPipe } from './pipes/truncate-transit-text.pipe';
import { WalkTimePipe } from './pipes/walk-time.pipe';
import { PriceFormatterComponent } from './price-formatter/price-formatter.component';
import { ImperialUnitSystemComponent } from './unit-converter/imperial-unit-system.component';
import { MetricUnitSystemComponent } from './unit-converter/metric-unit-system.component';
import { UnitConverterComponent } from './unit-converter/unit-converter.component';

/**
 * The display pieces that several screens share, beyond the UI kit's small ones that the first screens
 * use (which the shared module lists itself). Each area adds its own here. Only the shared module's decorator may use this
 * list: any other use would bring every piece into the first screens' code. Each page's own code
 * imports just the pieces its templates use.
 */
export const SHARED_DECLARATIONS = [
  // The UI kit's pieces that the first screens do without
  DynamicFieldComponent,
  ExtendTabDirective,
  ExternalLinkDirective,
  SwipeListenerDirective,
  NumbersAndSpacesInputDirective,
  SetAttributeDirective,
  NearEndDirective,
  // The editor of a ride's pick-up name and driver note
  RideSpecialInstructionsComponent,
  // Prices and distances
  PriceFormatterComponent,
  UnitConverterComponent,
  ImperialUnitSystemComponent,
  MetricUnitSystemComponent,
  // Operator acting for a rider
  DelegateHeaderComponent,
  OperatorLoginComponent,
  // Ride cards
  RideListChunkComponent,
  RideListItemComponent,
  RideListItemsComponent,
  // Ratings
  RateRideModalComponent,
  RatingStarsComponent,
  RateIncompleteRideModalComponent,
  RateOrReferModalComponent,
  // Ride displays
  PassengerTypeCountComponent,
  PassengerTypeCountsListComponent,
  ProgramDescriptorComponent,
  RideTypeComponent,
  LocationComponent,
  RideLocationComponent,
  RideNotTakenMessageComponent,
  RideTimeWindowComponent,
  RideTickerComponent,
  RideStatusComponent,
  RideStatsBarComponent,
  BadgeDurationComponent,
  RideDetailsLocationComponent,
  RideHubInstructionsComponent,
  CancelRideModalComponent,
  IvrPreferenceComponent,
  // Payment methods of checkout, buy credits and the stored methods page
  PaymentMethodsComponent,
  CreditCardFormComponent,
  PaymentMethodSelectorComponent,
  PaymentMethodIconComponent,
  CreditCardPipe,
  // The confirmation after a booking
  PostBookingModalComponent,
  // Pipes
  DateLocalizedPipe,
  DurationToTimeStringPipe,
  RideTimePipe,
  TruncateTransitTextPipe,
  WalkTimePipe,
];
