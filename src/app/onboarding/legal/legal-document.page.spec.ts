/*
 * Drives the two concrete legal pages through the real template, with the services around them
 * replaced by fakes. A test calls setUp with the few options it cares about, presses buttons in
 * the rendered page and then reads what the fakes recorded: fetches, acceptances, alerts,
 * navigation and modal dismissals. Accepting and signing out go through promises, so those tests
 * wait for the recorded call instead of checking straight after the click. The route query and the
 * modal input between them decide which controls are shown.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../core/overlay/modal-controller';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { BehaviorSubject, Observable, Subject, Subscription, of, throwError } from 'rxjs';
import { LegalService } from '../../core/legal/legal.service';
import { LegalDocument, LegalDocumentType } from '../../core/models/legal';
import { BackButtonService } from '../../core/overlay/back-button.service';
import { LoadingService } from '../../core/overlay/loading.service';
import { LogoutService } from '../../core/session/logout.service';
import { LegalDocumentPage } from './legal-document.page';
import { PrivacyPage } from './privacy.page';
import { RiderTermsPage } from './rider-terms.page';
import { provideFakeLogger } from '../../../testing/fake-logger';

/**
 * Read as text and handed to the test bed in setUp, so the tests run against the markup that
 * ships. The path is relative to the directory the tests are started from.
 */
const TEMPLATE = readFileSync('src/app/onboarding/legal/legal-document.page.html', 'utf8');
/**
 * The script element is there to be removed: the sanitiser test expects the paragraph without it.
 * The id 41 is what accepting and closing must pass on.
 */
const TERMS: LegalDocument = { id: 41, document: '<p>Ride <b>nicely</b>.</p><script>alert(1)</script>' };

/**
 * Whatever a test leaves out falls back to the plain case: rider terms, no accept query, shown as
 * a page, with fetch and acceptance both succeeding at once.
 */
interface Options {
  page?: Type<LegalDocumentPage>;
  accept?: string | null;
  modal?: boolean;
  fetch?: () => Observable<LegalDocument>;
  accepted?: () => Observable<unknown>;
}

/**
 * Builds the fakes, renders the page once and returns both. With the default fetch the document
 * arrives synchronously, so it is already on screen when this returns.
 */
function setUp(options: Options = {}) {
  // The loose comparison treats null like a missing option, so both give an address without the
  // query. A BehaviorSubject replays its value to the page on subscription and lets a test push a
  // new query later.
  const query = new BehaviorSubject(convertToParamMap(options.accept == null ? {} : { accept: options.accept }));
  const legalService = {
    fetchDocument: vi.fn(options.fetch ?? (() => of(TERMS))),
    acceptDocument: vi.fn(options.accepted ?? (() => of({}))),
  };
  // Shared by the logout and router fakes, because two separate mocks would not show which of them
  // was called first.
  const order: string[] = [];
  const logoutService = {
    logout: vi.fn(() => {
      order.push('logout');
      return of(undefined);
    }),
  };
  const router = {
    events: new Subject(),
    navigate: vi.fn(async (commands: unknown[]) => {
      order.push(`navigate ${String(commands[0])}`);
      return true;
    }),
  };
  // Returns a real Subscription, since the page adds the result to its own subscriptions.
  const backButtonService = { getBackButtonSubscription: vi.fn(() => new Subscription()) };
  const loading = { dismiss: vi.fn(async () => true) };
  const loadingService = { show: vi.fn(async () => loading) };
  // Alerts are recorded, not shown. A test presses a button by calling the handler stored here.
  const alerts: {
    header: string;
    message: string;
    buttons: { text: string; cssClass?: string; handler?: () => void }[];
  }[] = [];
  const alertController = {
    create: vi.fn(async (alert: (typeof alerts)[number]) => {
      alerts.push(alert);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const modalController = { dismiss: vi.fn(async () => true) };
  // Both pages are non-standalone, so they are declared here. The schema lets the template use
  // element names that no imported component provides; these render as plain elements, which is
  // why the tests look at tags, attributes and properties.
  TestBed.configureTestingModule({
    declarations: [RiderTermsPage, PrivacyPage],
    imports: [TranslatePipe],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: Router, useValue: router },
      { provide: LegalService, useValue: legalService },
      { provide: LogoutService, useValue: logoutService },
      { provide: BackButtonService, useValue: backButtonService },
      { provide: LoadingService, useValue: loadingService },
      { provide: AlertController, useValue: alertController },
      { provide: ModalController, useValue: modalController },
      provideFakeLogger(),
    ],
  });
  const page = options.page ?? RiderTermsPage;
  // Must run before createComponent, because the template can't be replaced once the component has
  // been created.
  TestBed.overrideTemplateUsingTestingModule(page, TEMPLATE);
  TestBed.inject(TranslateService).setTranslation('en', {
    TERMS_OF_SERVICE_FOR_RIDERS: 'Terms of Service for Riders',
    PRIVACY_POLICY: 'Privacy Policy',
    TERMS_OF_SERVICE: 'Terms of Service',
    ACCEPTING_TERMS: 'Accepting terms...',
    ACCEPTING_PRIVACY_POLICY: 'Accepting privacy policy...',
    YOU_MUST_ACCEPT_THE_TERMS_OF_SERVICE_TO_USE_THIS_APPLICATION:
      'You must accept the terms of service to use this application.',
    THERE_WAS_AN_ERROR_WHILE_PROCESSING_THE_TERMS_OF_SERVICE_PLEASE_TRY_LOGGING_IN_AGAIN:
      'There was an error while processing the terms of service. Please try logging in again!',
    LOGOUT: 'Sign Out',
    OK: 'OK',
    ERROR: 'Error',
    REJECT: 'Reject',
    ACCEPT: 'Accept',
  });
  const fixture = TestBed.createComponent(page);
  // Set ahead of the first change detection: ngOnInit reads this input once to decide whether to
  // register the back-button handler, so a later change would come too late.
  if (options.modal) fixture.componentRef.setInput('displayAsModal', true);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const find = (selector: string) => element.querySelector(selector) as (HTMLElement & { disabled?: boolean }) | null;
  const click = (selector: string) => {
    // The non-null assertion makes a missing button fail the test at once. The render afterwards
    // brings signal changes made by the click into the DOM.
    find(selector)!.click();
    fixture.detectChanges();
  };
  return {
    fixture,
    element,
    find,
    click,
    query,
    order,
    alerts,
    router,
    legalService,
    logoutService,
    backButtonService,
    loadingService,
    loading,
    modalController,
  };
}

describe('legal document pages', () => {
  it.each<[string, Type<LegalDocumentPage>, LegalDocumentType, string]>([
    ['rider terms', RiderTermsPage, LegalDocumentType.Rider, 'Terms of Service for Riders'],
    ['privacy policy', PrivacyPage, LegalDocumentType.Privacy, 'Privacy Policy'],
  ])('the %s page fetches its document and titles itself', (_name, page, type, title) => {
    const { legalService, element } = setUp({ page });
    expect(legalService.fetchDocument).toHaveBeenCalledWith(type);
    expect(document.title).toBe(title);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe(title);
  });

  it('shows the loading indicator, then the document through the sanitiser, focusable', () => {
    // A Subject keeps the fetch open, so the loading state can be seen before the document is
    // delivered by hand.
    const answer = new Subject<LegalDocument>();
    const { fixture, find } = setUp({ fetch: () => answer });
    expect(find('app-state-message[kind="loading"]')).not.toBeNull();
    expect(find('.legal-document')).toBeNull();
    answer.next(TERMS);
    fixture.detectChanges();
    const shown = find('.legal-document')!;
    expect(shown.innerHTML).toBe('<p>Ride <b>nicely</b>.</p>');
    expect(shown.getAttribute('tabindex')).toBe('0');
    expect(find('app-state-message[kind="loading"]')).toBeNull();
  });

  it('shows the error state when the document fails, and RETRY asks again', () => {
    let calls = 0;
    const { fixture, find, legalService } = setUp({
      // The counter makes only the first fetch fail. The second, started by RETRY, returns the
      // terms.
      fetch: () => (++calls === 1 ? throwError(() => new Error('offline')) : of(TERMS)),
    });
    expect(find('app-state-message[kind="error"]')?.getAttribute('image')).toBe('/assets/images/document.svg');
    expect(find('.legal-document')).toBeNull();
    // The state message is a bare element in this test bed, so its output is imitated with a DOM
    // event of the same name.
    find('app-state-message[kind="error"]')!.dispatchEvent(new CustomEvent('buttonClicked'));
    fixture.detectChanges();
    expect(legalService.fetchDocument).toHaveBeenCalledTimes(2);
    expect(find('app-state-message[kind="error"]')).toBeNull();
    expect(find('.legal-document')).not.toBeNull();
  });

  // The page compares the query with the exact string "true", so "TRUE" and "1" count as absent.
  // The footer and the back button exclude each other: a page asking for acceptance offers no way
  // back in its header.
  it.each<[string | null, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('the query accept=%s gives accept mode: %s', (accept, acceptMode) => {
    const { find } = setUp({ accept });
    expect(!!find('ion-footer')).toBe(acceptMode);
    expect(!!find('ion-back-button')).toBe(!acceptMode);
    expect(find('.legal-close')).toBeNull();
  });

  it('follows the query while the page lives', () => {
    const { fixture, find, query } = setUp({ accept: 'true' });
    expect(find('ion-footer')).not.toBeNull();
    // Pushes a new query into the living page without creating it again, so the footer can only go
    // if the accept mode is derived from the stream.
    query.next(convertToParamMap({}));
    fixture.detectChanges();
    expect(find('ion-footer')).toBeNull();
  });

  it('keeps ACCEPT disabled until a document is loaded; REJECT and RETRY stay', () => {
    // A failed fetch leaves the document at null, and without its id there is nothing to accept.
    const { find } = setUp({ accept: 'true', fetch: () => throwError(() => new Error('down')) });
    expect(find('.legal-accept')?.disabled).toBe(true);
    expect(find('.legal-reject')?.disabled).toBeFalsy();
    expect(find('app-state-message[kind="error"]')).not.toBeNull();
  });

  it('accepts the document shown, then opens home in place of this entry', async () => {
    const { find, click, legalService, loadingService, loading, router } = setUp({ accept: 'true' });
    expect(find('.legal-accept')?.disabled).toBe(false);
    click('.legal-accept');
    // Waiting is needed because acceptTerms first awaits the loading overlay and only then sends
    // the request, so nothing has been accepted yet when the click returns.
    await vi.waitFor(() => expect(router.navigate).toHaveBeenCalledWith(['/home'], { replaceUrl: true }));
    expect(loadingService.show).toHaveBeenCalledWith('Accepting terms...');
    expect(legalService.acceptDocument).toHaveBeenCalledWith(41, true);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('an acceptance in flight turns ACCEPT off and ignores a second press; a refusal turns it on again', async () => {
    const answer = new Subject<unknown>();
    const { fixture, find, click, legalService, alerts } = setUp({ accept: 'true', accepted: () => answer });
    click('.legal-accept');
    // Comes before the promise for the loading overlay has settled. The page sets its flag ahead
    // of that wait, so this press is dropped and a single request goes out.
    click('.legal-accept');
    await vi.waitFor(() => expect(legalService.acceptDocument).toHaveBeenCalledTimes(1));
    fixture.detectChanges();
    expect(find('.legal-accept')?.disabled).toBe(true);
    // This third press falls into the other window, while the request itself is pending.
    click('.legal-accept');
    await Promise.resolve();
    expect(legalService.acceptDocument).toHaveBeenCalledTimes(1);
    // After an error the flag is cleared so that the rider can try again. After success it stays
    // set, since the page is being left.
    answer.error(new Error('refused'));
    fixture.detectChanges();
    expect(find('.legal-accept')?.disabled).toBe(false);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
  });

  it('a refused acceptance shows the error alert, whose OK signs out of both and restarts the gate', async () => {
    // Freezes the clock, because the refresh parameter is taken from Date.now() and is compared
    // exactly below.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { click, alerts, order, router, loading } = setUp({
      accept: 'true',
      accepted: () => throwError(() => ({ status: 400 })),
    });
    click('.legal-accept');
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alerts[0].header).toBe('Error');
    expect(alerts[0].message).toBe(
      'There was an error while processing the terms of service. Please try logging in again!',
    );
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['OK']);
    // The handler returns nothing to await, so the outcome is read from the shared order list.
    // Navigation must come second: it is chained on the value that logout emits.
    alerts[0].buttons[0].handler!();
    await vi.waitFor(() => expect(order).toEqual(['logout', 'navigate /requirements']));
    expect(router.navigate).toHaveBeenCalledWith(['/requirements'], {
      replaceUrl: true,
      queryParams: { refresh: 1_700_000_000_000 },
    });
    // Gives the real clock back to the tests that follow.
    vi.restoreAllMocks();
  });

  it('REJECT explains and offers to sign out; OK only closes', async () => {
    const { click, alerts, logoutService } = setUp({ accept: 'true' });
    click('.legal-reject');
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].header).toBe('Terms of Service');
    expect(alerts[0].message).toBe('You must accept the terms of service to use this application.');
    expect(alerts[0].buttons.map((button) => [button.text, button.cssClass])).toEqual([
      ['Sign Out', 'secondary-action'],
      ['OK', undefined],
    ]);
    // Without a handler the button has nothing of the page's to run, so pressing OK just leaves
    // the rider on the document.
    expect(alerts[0].buttons[1].handler).toBeUndefined();
    expect(logoutService.logout).not.toHaveBeenCalled();
    alerts[0].buttons[0].handler!();
    expect(logoutService.logout).toHaveBeenCalled();
  });

  it('getUIString translates the page entry, or the key itself', () => {
    const { fixture } = setUp({ page: PrivacyPage });
    const page = fixture.componentInstance as LegalDocumentPage;
    // The last argument merges this entry into the table that setUp loaded instead of replacing
    // it.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      { ACCEPTING_PRIVACY_POLICY: 'Accepting privacy policy...' },
      true,
    );
    // ACCEPTING_X is found in the page's strings as ACCEPTING_PRIVACY_POLICY, and that key is
    // translated. OK has no entry there, so it is translated as it stands.
    expect(page.getUIString('ACCEPTING_X')).toBe('Accepting privacy policy...');
    expect(page.getUIString('OK')).toBe('OK');
  });

  describe('as a modal', () => {
    it('has CLOSE and no back button or footer, even with accept in the address', () => {
      // Both conditions are set on purpose: the modal input has to win over the query.
      const { find } = setUp({ modal: true, accept: 'true' });
      expect(find('.legal-close')).not.toBeNull();
      expect(find('ion-back-button')).toBeNull();
      expect(find('ion-footer')).toBeNull();
    });

    it('CLOSE hands back the id of the document shown', async () => {
      const { click, modalController } = setUp({ modal: true });
      click('.legal-close');
      await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalledWith({ termsId: 41 }));
    });

    it('hands back no id when the document failed to load', async () => {
      // The failed fetch leaves no document, so the result is an empty object and carries no
      // termsId at all.
      const { click, modalController } = setUp({ modal: true, fetch: () => throwError(() => new Error('x')) });
      click('.legal-close');
      await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalledWith({}));
    });

    it('the hardware back button closes it the same way, before lower handlers', async () => {
      const { backButtonService, modalController, fixture } = setUp({ modal: true });
      // The number is written out instead of importing the priority constant, so changing that
      // constant fails here.
      expect(backButtonService.getBackButtonSubscription).toHaveBeenCalledWith(10, expect.any(Function));
      // The fake never calls the handler itself, so it is taken from the recorded arguments and
      // run by hand in place of a hardware press.
      const handler = (backButtonService.getBackButtonSubscription.mock.calls[0] as unknown as [number, () => void])[1];
      handler();
      await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalledWith({ termsId: 41 }));
      fixture.destroy();
    });

    it('registers no back-button handler as a page', () => {
      const { backButtonService } = setUp();
      expect(backButtonService.getBackButtonSubscription).not.toHaveBeenCalled();
    });
  });
});
