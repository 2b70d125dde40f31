import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

export interface CardProcessorScripts {
  stripe: string;
  braintree: string;
}

/** Where the card processors' browser libraries load from in this build. */
export const CARD_PROCESSOR_SCRIPTS = new InjectionToken<CardProcessorScripts>('CARD_PROCESSOR_SCRIPTS', {
  providedIn: 'root',
  factory: () => ({ stripe: environment.stripeScriptUrl, braintree: environment.braintreeScriptUrl }),
});
