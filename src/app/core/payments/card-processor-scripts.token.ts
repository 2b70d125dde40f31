import { DOCUMENT, InjectionToken, inject } from '@angular/core';

export interface CardProcessorScripts {
  stripe: string;
  braintree: string;
}

/**
 * Where the card processors' browser libraries load from in this build. The host page loads them
 * at start and is the one place their addresses are written (each build has its own host page); a
 * service that finds no library on the page loads it again from the same address.
 */
export const CARD_PROCESSOR_SCRIPTS = new InjectionToken<CardProcessorScripts>('CARD_PROCESSOR_SCRIPTS', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return { stripe: hostPageScript(document, 'stripe'), braintree: hostPageScript(document, 'braintree') };
  },
});

/** The address of the host page's script marked `data-card-processor="<processor>"`; empty without one. */
export function hostPageScript(document: Document, processor: keyof CardProcessorScripts): string {
  const script = document.querySelector<HTMLScriptElement>(`script[data-card-processor="${processor}"]`);
  return script?.getAttribute('src') ?? '';
}
