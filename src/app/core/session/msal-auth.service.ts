import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { AccountInfo, AuthenticationResult, EventMessage, EventType } from '@azure/msal-browser';
import { Logger } from '../logging/logger';
import { EMPTY, Observable, defer, firstValueFrom, from, of } from 'rxjs';
import { DelegateService } from '../delegate/delegate.service';
import { DeviceInfoService } from '../device/device-info.service';
import { LanguageService } from '../i18n/language.service';
import { AuthType } from '../models/auth-type';
import { ProviderConfig } from '../models/provider-config';
import { ProviderService } from '../provider/provider.service';
import { StorageService } from '../storage/storage.service';
import { carriesIdentityAnswer } from './identity-answer';
import { IN_APP_BROWSER, InAppBrowserNavigationClient } from './in-app-browser-navigation-client';
import { MSAL_INSTANCE_FACTORY, MsalClientHandle, appOriginOf, buildMsalConfiguration } from './msal-client';
import { AUTH_TYPE_KEY, SsoSignInService } from './sso-sign-in.service';

export { AUTH_TYPE_KEY };

const LOGIN_SUCCESS: EventType = 'msal:loginSuccess';
const ACQUIRE_TOKEN_SUCCESS: EventType = 'msal:acquireTokenSuccess';
const SILENT_INTERACTION = 'silent';
/** The client's own entries in the window's storages begin with this. */
const CLIENT_CACHE_PREFIX = 'msal.';

/**
 * Single sign-on through the Microsoft identity platform. The app then holds no token of its own:
 * requests carry a silent token of the identity client. Everything here does nothing while the
 * active provider has single sign-on off, and the client library is only loaded when it is on.
 */
@Injectable({ providedIn: 'root' })
export class MsalAuthService {
  readonly AUTH_TYPE = AUTH_TYPE_KEY;

  private readonly providerService = inject(ProviderService);
  private readonly storage = inject(StorageService);
  private readonly ssoSignIn = inject(SsoSignInService);
  private readonly languageService = inject(LanguageService);
  private readonly delegateService = inject(DelegateService);
  private readonly device = inject(DeviceInfoService);
  private readonly logger = inject(Logger);
  private readonly createClient = inject(MSAL_INSTANCE_FACTORY);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly window = inject(DOCUMENT).defaultView as Window;

  /** Inside a frame of another page the identity pages open in a popup. */
  readonly isIframe = this.window !== this.window.top;

  private client?: Promise<MsalClientHandle>;
  /** The client once it is ready, for the calls that must answer at once. */
  private readyClient?: MsalClientHandle;
  private starting?: Promise<void>;
  /** The app-side steps of a sign-in the client has just reported. */
  private finishing?: Promise<void>;

  get azureSsoEnabled(): boolean {
    const provider = this.providerService.activeProvider;
    return provider?.ssoEnabled === true && !!provider.azureSso?.clientId;
  }

  /**
   * Starts single sign-on; called once by the root component. The identity client is large, so it
   * loads at start only for a single-sign-on session or an answer of the identity platform in the
   * page address; otherwise the first sign-in loads it.
   */
  init(): void {
    if (!this.azureSsoEnabled || this.starting) return;
    this.starting = this.clientNeededAtStart()
      .then(async (needed) => {
        if (needed) await this.loadClient();
      })
      .catch((error: unknown) => this.logger.error('Failed starting single sign-on.', error));
  }

  /** Hands a sign-in or sign-out answer found in the page address to the client (at every start). */
  async processRedirectAnswer(): Promise<void> {
    if (!this.azureSsoEnabled) return;
    try {
      if (!(await this.clientNeededAtStart())) return;
      const { client } = await this.loadClient();
      // The answer is handled on the page it lands on ("/home"), not by reloading the page that
      // started the sign-in.
      await client.handleRedirectPromise({ navigateToLoginRequestUrl: false });
      await this.finishing;
    } catch (error) {
      this.logger.error('Failed handling the single-sign-on answer.', error);
    }
  }

  /** Starts a sign-in: a popup inside a frame, a redirect otherwise. */
  login(): Observable<AuthenticationResult | void> {
    if (!this.azureSsoEnabled) return EMPTY;
    return defer(() => from(this.startSignIn()));
  }

  /** Signs the active account out of the identity platform; a stream of null when there is none. */
  logout(): Observable<void | null> {
    if (!this.azureSsoEnabled) return of(null);
    return defer(() => from(this.startSignOut()));
  }

  /** A silent access token while the rider signed in through single sign-on, else null. */
  async getAccessToken(): Promise<string | null> {
    try {
      const authType = await firstValueFrom(this.storage.get<string>(AUTH_TYPE_KEY));
      if (!this.azureSsoEnabled || authType !== AuthType.AZURE) return null;
      const handle = await this.loadClient();
      const account = handle.client.getActiveAccount();
      if (!account) return null;
      try {
        const result = await handle.client.acquireTokenSilent({ scopes: this.scopes(), account });
        return result.accessToken || null;
      } catch (error) {
        if (handle.isInteractionRequired(error)) await this.clearStorage();
        return null;
      }
    } catch (error) {
      this.logger.debug('No single-sign-on token.', error);
      return null;
    }
  }

  /** The client's active account; null before the client is ready or without single sign-on. */
  async getActiveAccount(): Promise<AccountInfo | null> {
    if (!this.azureSsoEnabled) return null;
    try {
      // Without a single-sign-on session there is no account, and no reason to load the client.
      if (!this.readyClient && !(await this.hasSsoSession())) return null;
      return (await this.loadClient()).client.getActiveAccount();
    } catch {
      return null;
    }
  }

  /** A single-sign-on rider the server does not know: their data goes and they are told so. */
  async handleUnprovisionedUserError(): Promise<void> {
    if (!(await this.getActiveAccount())) return;
    await this.clearStorage();
    await this.ssoSignIn.applyStoredLocale();
    await this.ssoSignIn.showSignInRefused();
  }

  /**
   * Forgets the single-sign-on session: "Auth Type", the identity client's own cache and the
   * operator's keys. Only those entries go: the device store may have fallen back to local storage,
   * and the provider, language, deep links and debug keys kept there must stay.
   */
  async clearStorage(): Promise<void> {
    const removal = firstValueFrom(this.storage.remove(AUTH_TYPE_KEY), { defaultValue: undefined });
    await this.clearClientCache();
    this.delegateService.removeSessionOperator();
    this.delegateService.removeSessionDelegate();
    await removal;
  }

  private async clearClientCache(): Promise<void> {
    // A live client keeps its state in memory as well: it is cleared through its own calls, since
    // removing its entries underneath it would lose the lock and request of a sign-in it starts next.
    if (this.readyClient) {
      try {
        this.readyClient.client.setActiveAccount(null);
        await this.readyClient.client.clearCache();
      } catch (error) {
        this.logger.debug('Failed clearing the identity client cache.', error);
      }
      return;
    }
    const clientId = this.providerService.activeProvider?.azureSso?.clientId;
    for (const storage of [this.window.localStorage, this.window.sessionStorage]) {
      removeClientEntries(storage, clientId);
    }
  }

  private async startSignIn(): Promise<AuthenticationResult | void> {
    const client = await this.settledClient();
    const request = { scopes: this.scopes(), prompt: 'select_account', extraQueryParameters: this.mkt() };
    return this.isIframe ? client.loginPopup(request) : client.loginRedirect(request);
  }

  private async startSignOut(): Promise<void | null> {
    // A rider who never signed in through single sign-on here has no account to sign out, and
    // no reason to load the client.
    if (!this.readyClient && !(await this.hasSsoSession())) return null;
    const client = await this.settledClient();
    const account = client.getActiveAccount();
    if (!account) return null;
    const request = { account, extraQueryParameters: this.mkt() };
    return this.isIframe ? client.logoutPopup(request) : client.logoutRedirect(request);
  }

  /**
   * The client once the answer handling of this page load is over: an interaction started while
   * that still runs would have its stored request reset by it.
   */
  private async settledClient(): Promise<MsalClientHandle['client']> {
    const { client } = await this.loadClient();
    await client.handleRedirectPromise({ navigateToLoginRequestUrl: false }).catch(() => null);
    return client;
  }

  private onClientEvent(message: EventMessage): void {
    const result = message.payload as AuthenticationResult | null;
    if (!result?.account) return;
    const interaction = message.interactionType ? String(message.interactionType) : null;
    const finished =
      message.eventType === LOGIN_SUCCESS ||
      (message.eventType === ACQUIRE_TOKEN_SUCCESS && interaction !== null && interaction !== SILENT_INTERACTION);
    if (finished) {
      this.finishing = this.ssoSignIn.finish(result, async () => {
        (await this.loadClient()).client.setActiveAccount(result.account);
      });
    }
  }

  /** A single-sign-on session is stored, or the identity platform's answer is in the address. */
  async clientNeededAtStart(): Promise<boolean> {
    return carriesIdentityAnswer(this.window.location.hash) || (await this.hasSsoSession());
  }

  private async hasSsoSession(): Promise<boolean> {
    return (await firstValueFrom(this.storage.get<string>(AUTH_TYPE_KEY))) === AuthType.AZURE;
  }

  /** The client, created once with the page opener and the event listener installed. */
  private loadClient(): Promise<MsalClientHandle> {
    if (!this.client) {
      const provider = this.providerService.activeProvider as ProviderConfig;
      const creation = this.createClient(buildMsalConfiguration(provider, this.appOrigin())).then((handle) => {
        handle.client.setNavigationClient(this.navigationClient());
        handle.client.addEventCallback((message) => this.onClientEvent(message));
        return handle;
      });
      this.client = creation;
      creation.then(
        (handle) => (this.readyClient = handle),
        // A failed creation is not kept, so a later call can try again.
        () => {
          if (this.client === creation) this.client = undefined;
        },
      );
    }
    return this.client;
  }

  private navigationClient(): InAppBrowserNavigationClient {
    const location = this.window.location;
    return new InAppBrowserNavigationClient(
      {
        native: this.device.isNative(),
        ios: this.device.isIos(),
        redirectUri: `${this.appOrigin()}/home`,
        webViewOrigin: `${location.protocol}//${location.host}`,
        assign: (address) => location.assign(address),
        replace: (address) => location.replace(address),
      },
      this.inAppBrowser,
    );
  }

  private appOrigin(): string {
    return appOriginOf(this.window.location, this.device.isIos());
  }

  private scopes(): string[] {
    return [...(this.providerService.activeProvider?.azureSso?.scopes ?? [])];
  }

  /** The identity pages in the app's language; the platform knows Portuguese as "pt-PT". */
  private mkt(): Record<string, string> {
    const locale = this.languageService.getCurrentLocale();
    return { mkt: locale === 'pt' ? 'pt-PT' : locale };
  }
}

function removeClientEntries(storage: Storage, clientId: string | undefined): void {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key !== null && (key.startsWith(CLIENT_CACHE_PREFIX) || (!!clientId && key.includes(clientId)))) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}
