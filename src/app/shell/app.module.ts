import { HttpBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ErrorHandler,
  LOCALE_ID,
  NgModule,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { StoreModule } from '@ngrx/store';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { AppHttpBackend } from '../core/http/app-http-backend';
import { provideDeviceStore } from '../core/storage/device-store';
import { providePushUnsubscribe } from '../core/notifications/push-unsubscribe.provider';
import { providePageExposure } from '../core/overlay/page-exposure.service';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { AppErrorHandler } from './error-state/app-error-handler';
import { AppErrorStateComponent } from './error-state/app-error-state.component';
import { provideFailedNavigationHandling } from './error-state/failed-navigations';
import { appReducers } from './store/app.state';
import { httpInterceptorProviders } from './http/http-interceptors.providers';
import { provideIonicKit } from './ionic-kit.providers';
import { nextTask } from './next-task';
import { RedirectComponent } from './redirect.component';
import { provideTranslationTablesLoader } from './translation-tables.loader';
import {
  earlyRequestsInitializer,
  providerInitializer,
  ssoRedirectInitializer,
  tncSandboxInitializer,
} from './startup';
import { BACK_CHEVRON } from '../ui-kit/back-button/back-chevron';

@NgModule({
  declarations: [AppComponent, RedirectComponent, AppErrorStateComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    TranslatePipe,
    StoreModule.forRoot(appReducers, {
      runtimeChecks: { strictStateImmutability: true, strictActionImmutability: true },
    }),
    // The store inspector joins in InspectedAppModule, only where its browser extension is.
    // The logger (core/logging) sets its level from the build: errors only in production.
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideDeviceStore({
      name: 'TavlinPassengerDB',
      storeName: 'localStorage',
      drivers: ['IndexedDB', 'LocalStorage'],
    }),
    // useSetInputAPI: modal properties reach signal inputs through setInput.
    provideIonicKit({
      mode: 'md',
      innerHTMLTemplatesEnabled: true,
      useSetInputAPI: true,
      backButtonIcon: BACK_CHEVRON,
    }),
    // No overlay, however it closed, leaves the page hidden from screen readers or without the focus.
    providePageExposure(),
    provideHttpClient(withInterceptorsFromDi()),
    httpInterceptorProviders,
    // After the whole pipeline: inside the native app, the provider's requests need no preflight.
    { provide: HttpBackend, useExisting: AppHttpBackend },
    provideTranslateService({
      loader: provideTranslationTablesLoader(),
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // An error nothing handled shows a recoverable error state, not a blank screen.
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideFailedNavigationHandling(),
    // No language has been chosen when the app starts, so the framework's locale is English.
    { provide: LOCALE_ID, useValue: 'en' },
    providerInitializer(),
    tncSandboxInitializer(),
    ssoRedirectInitializer(),
    earlyRequestsInitializer(),
    // The root components and the first navigation start in a task of their own, after the one
    // that has set up the root module and started the steps above.
    provideAppInitializer(() => nextTask()),
    // Sign-out unbinds the device from push notifications.
    providePushUnsubscribe(),
  ],
  bootstrap: [AppComponent, RedirectComponent],
})
export class AppModule {}
