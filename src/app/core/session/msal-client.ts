import { InjectionToken } from '@angular/core';
import type { Configuration, IPublicClientApplication } from '@azure/msal-browser';
import { ProviderConfig } from '../models/provider-config';

/** What the app uses of the identity platform's browser client. */
export type MsalClient = Pick<
  IPublicClientApplication,
  | 'handleRedirectPromise'
  | 'loginRedirect'
  | 'loginPopup'
  | 'logoutRedirect'
  | 'logoutPopup'
  | 'acquireTokenSilent'
  | 'getActiveAccount'
  | 'setActiveAccount'
  | 'addEventCallback'
  | 'setNavigationClient'
  | 'clearCache'
>;

/** A ready client, with the test for the failure that asks the rider to sign in again. */
export interface MsalClientHandle {
  client: MsalClient;
  isInteractionRequired(error: unknown): boolean;
}

export type MsalInstanceFactory = (configuration: Configuration) => Promise<MsalClientHandle>;

/**
 * Creates the client from its configuration. The library is large, so it is loaded only here, when
 * a provider with single sign-on first needs it; tests put a fake client in its place.
 */
export const MSAL_INSTANCE_FACTORY = new InjectionToken<MsalInstanceFactory>('MSAL_INSTANCE_FACTORY', {
  providedIn: 'root',
  factory: () => msalInstanceFactory,
});

export async function msalInstanceFactory(configuration: Configuration): Promise<MsalClientHandle> {
  const msal = await import('@azure/msal-browser');
  const client = new msal.PublicClientApplication(configuration);
  await client.initialize();
  return { client, isInteractionRequired: (error) => error instanceof msal.InteractionRequiredAuthError };
}

/**
 * The client's configuration for a provider. The identity platform sends the rider back to "/home"
 * after sign-in and to "/login" after sign-out; accounts and tokens are kept across starts.
 */
export function buildMsalConfiguration(provider: ProviderConfig, appOrigin: string): Configuration {
  const { clientId, authority } = provider.azureSso;
  return {
    auth: {
      clientId,
      authority,
      // The authority is the provider's own choice; trusting its host spares the cloud lookup.
      knownAuthorities: [hostOf(authority)].filter((host) => host !== ''),
      redirectUri: `${appOrigin}/home`,
      postLogoutRedirectUri: `${appOrigin}/login`,
    },
    cache: { cacheLocation: 'localStorage' },
  };
}

/**
 * The app's origin as the identity platform knows it. The iOS web view serves the app under its own
 * scheme, which is registered as an ordinary "https://" address.
 */
export function appOriginOf(location: Pick<Location, 'protocol' | 'host'>, ios: boolean): string {
  const protocol = ios ? 'https:' : location.protocol;
  return `${protocol}//${location.host}`;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
