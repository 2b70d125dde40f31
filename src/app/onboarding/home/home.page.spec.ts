/*
 * Runs the home page against faked services and checks what it renders and what it calls. User,
 * settings and delegate come from BehaviorSubjects, so a test can set a value before the page
 * exists or push a new one while it lives. Tests arrange their state first and then call open(),
 * because the page asks for the operator state and starts following its streams while it is being
 * constructed. Later pushes that change the menu need another detectChanges before the DOM is
 * read.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '../../core/overlay/modal-controller';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subscription, of, throwError } from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { DelegateService } from '../../core/delegate/delegate.service';
import { CustomerAppSettings } from '../../core/models/app-settings';
import { DelegateUser } from '../../core/models/delegate-user';
import { User } from '../../core/models/user';
import { OneSignalService } from '../../core/notifications/one-signal.service';
import { BackButtonService } from '../../core/overlay/back-button.service';
import { BackdropService } from '../../core/overlay/backdrop.service';
import { LoadingService } from '../../core/overlay/loading.service';
import { ProviderService } from '../../core/provider/provider.service';
import { UserService } from '../../core/session/user.service';
import { CustomerService } from '../../core/settings/customer.service';
import { createDeclared } from '../../../testing/component-testing';
import { HomePage } from './home.page';
import { provideFakeLogger } from '../../../testing/fake-logger';

/**
 * The e-mail doubles as display name, since the e-mail alone decides whether the page treats two
 * users as the same one.
 */
const user = (email: string): User => ({ email, display_name: email, profile: { avatar: '' } as User['profile'] });
const DELEGATE = { profile_id: 'p-9', screen_name: 'Camille', email: 'camille@tavlin.test' } as DelegateUser;

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let users: BehaviorSubject<User | undefined>;
  let settings: BehaviorSubject<CustomerAppSettings | undefined>;
  let delegate: BehaviorSubject<DelegateUser | null>;
  let oneSignal: { initializeOneSignal: ReturnType<typeof vi.fn> };
  // Kept apart from the delegate fake so that a test can change its answer before open() and count
  // the calls afterwards.
  let isOperator: ReturnType<typeof vi.fn>;
  let backButton: { getBackButtonSubscription: ReturnType<typeof vi.fn> };
  let handlerSubscription: Subscription;

  beforeEach(() => {
    users = new BehaviorSubject<User | undefined>(user('rider@tavlin.test'));
    // With debug off, these settings give five visible entries: referrals are switched on, while
    // credits and announcements are missing and so stay hidden.
    settings = new BehaviorSubject<CustomerAppSettings | undefined>({
      free_ride_menu_enabled: true,
      contact_us_enabled: true,
    } as CustomerAppSettings);
    delegate = new BehaviorSubject<DelegateUser | null>(null);
    oneSignal = { initializeOneSignal: vi.fn(async () => undefined) };
    isOperator = vi.fn(() => of(false));
    // A real Subscription, so that its closed flag shows whether the page has unsubscribed.
    handlerSubscription = new Subscription();
    backButton = { getBackButtonSubscription: vi.fn(() => handlerSubscription) };
    // The kit's split pane asks the window for the screen width, which jsdom cannot answer.
    const query = { matches: false, addListener: () => undefined, removeListener: () => undefined };
    // Offers both the older addListener pair and the addEventListener pair, so a caller of either
    // style finds its methods. The query never matches.
    vi.stubGlobal('matchMedia', () => ({
      ...query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    // jsdom lays nothing out, so the kit's menu finds no content to follow for swipes; that is no fault here.
    const consoleError = console.error.bind(console);
    // The real console.error was bound before this spy replaced it; calling console.error from in
    // here would enter the spy again without end. Only the one known message is dropped, others
    // still reach the console. String() lets the check cope with a first argument that is an Error
    // or missing.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('[ion-menu] - Must have a "content" element')) consoleError(...args);
    });
  });

  // Without the restore, the next beforeEach would bind the spy of the previous test as if it were
  // the real console.error.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Called by each test rather than from beforeEach, so that the subjects and mocks can be
  // arranged before the page's field initialisers read them.
  function open(): void {
    fixture = createDeclared(HomePage, {
      // The split pane's own directive gives it the id of its main node, as the page's module does.
      imports: [IonSplitPane],
      schema: NO_ERRORS_SCHEMA,
      providers: [
        provideRouter([]),
        { provide: UserService, useValue: { getUser: () => users.asObservable() } },
        { provide: CustomerService, useValue: { getAppSettings: () => settings.asObservable() } },
        {
          provide: DelegateService,
          useValue: {
            // Replays the current value on subscription, so a delegate set before open() is known
            // to the page before ngOnInit handles its first user.
            getDelegateUser: () => delegate.asObservable(),
            isOperator,
            logoutDelegateUser: () => of(undefined),
          },
        },
        { provide: ProviderService, useValue: { getStoredProvider: () => of({ logoGrey: '/grey.svg' }) } },
        { provide: OneSignalService, useValue: oneSignal },
        { provide: DebugService, useValue: { isDebugEnabled: () => false } },
        { provide: BackButtonService, useValue: backButton },
        { provide: BackdropService, useValue: { getActiveBackdropElement: async () => null } },
        { provide: LoadingService, useValue: { show: async () => ({ dismiss: async () => true }) } },
        { provide: MenuController, useValue: { isOpen: async () => false, close: async () => true } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        provideFakeLogger(),
      ],
      language: 'en',
    });
    // Angular runs ngOnInit, and with it the push and back-button set-up, as part of change
    // detection; the same pass renders the menu.
    fixture.detectChanges();
  }

  // A function rather than a constant, because the fixture does not exist until open() has run.
  const root = () => fixture.nativeElement as HTMLElement;
  const entryLabels = () =>
    [...root().querySelectorAll('ion-menu .home-menu-label')].map((label) => label.textContent?.trim());

  // Traced: the rider present at open() gives call one, the same e-mail again is dropped by
  // distinctUntilChanged, undefined is filtered out before that comparison, and the other e-mail
  // gives call two. As undefined never reaches the comparison, the same rider returning after a
  // sign-out would not count as new.
  it('sets push up for the first user and for each user of another e-mail, never for the same one twice', () => {
    open();
    users.next(user('rider@tavlin.test'));
    users.next(undefined);
    users.next(user('other@tavlin.test'));
    expect(oneSignal.initializeOneSignal).toHaveBeenCalledTimes(2);
  });

  // Two different e-mails pass through here, so it is the delegate check inside the subscription,
  // not the duplicate filter, that keeps the count at zero.
  it('sets no push up while acting for a rider, also when the delegate was stored before the page', () => {
    delegate.next(DELEGATE);
    open();
    users.next(user('camille@tavlin.test'));
    expect(oneSignal.initializeOneSignal).not.toHaveBeenCalled();
  });

  it('builds the menu from the settings, follows changes and keeps it when the settings are unset', () => {
    open();
    expect(entryLabels()).toEqual(['Book a Ride', 'My Rides', 'Get Free Rides', 'Help', 'About']);
    // The referral name has no effect here because its entry is switched off. Announcements appear
    // under the translated key, as the settings give them no title.
    settings.next({
      free_ride_menu_enabled: false,
      referral_menu_name: 'x',
      announcements_enabled: true,
    } as CustomerAppSettings);
    fixture.detectChanges();
    expect(entryLabels()).toEqual(['Book a Ride', 'My Rides', 'Help', 'Announcements', 'About']);
    // The page filters out unset settings, so its signal keeps the last present value and the
    // labels stay as they were.
    settings.next(undefined);
    fixture.detectChanges();
    expect(entryLabels()).toEqual(['Book a Ride', 'My Rides', 'Help', 'Announcements', 'About']);
  });

  // Nothing has passed the settings filter yet, so the navigation items are undefined and the menu
  // is left out altogether.
  it('has no menu before the first settings value', () => {
    settings.next(undefined);
    open();
    expect(root().querySelector('ion-menu')).toBeNull();
  });

  // The arrange callbacks run inside the test, after beforeEach has built fresh mocks; the table
  // itself is evaluated earlier, when those variables are still unset. A failed check is turned
  // into false by the page and so looks the same as a user who is no operator.
  it.each<[string, () => void, string[]]>([
    ['not an operator', () => isOperator.mockReturnValue(of(false)), []],
    ['a failed operator check', () => isOperator.mockReturnValue(throwError(() => new Error('offline'))), []],
    ['an operator', () => isOperator.mockReturnValue(of(true)), ['delegate-login-menu']],
    [
      'an operator acting for a rider',
      () => {
        isOperator.mockReturnValue(of(true));
        delegate.next(DELEGATE);
      },
      ['delegate-logout-menu'],
    ],
  ])('operator rows for %s', (_case, arrange, expected) => {
    arrange();
    open();
    expect([...root().querySelectorAll('[id^="delegate-"]')].map((row) => row.id)).toEqual(expected);
    // The page asks once when it is constructed; showing the rows must not ask again.
    expect(isOperator).toHaveBeenCalledTimes(1);
  });

  // Each controller is wrapped in a function because the injector holds the fakes only after
  // open() has configured it. The delegate decides which of the two rows is there to tap.
  it.each<[string, () => { create: ReturnType<typeof vi.fn> }, () => void]>([
    ['delegate-login-menu', () => TestBed.inject(ModalController) as never, () => undefined],
    ['delegate-logout-menu', () => TestBed.inject(AlertController) as never, () => delegate.next(DELEGATE)],
  ])('a second tap on "%s" opens nothing until its overlay has gone', async (id, controller, arrange) => {
    isOperator.mockReturnValue(of(true));
    arrange();
    open();
    let gone: () => void = () => undefined;
    // The dismissal promise stays pending until the test calls gone(), which onDidDismiss points
    // at the resolver of the latest overlay.
    const overlay = { present: async () => undefined, onDidDismiss: () => new Promise<void>((done) => (gone = done)) };
    const { create } = controller();
    create.mockResolvedValue(overlay);
    const row = root().querySelector(`#${id}`) as HTMLElement;
    // Gives the promise chain of create, present and onDidDismiss a few microtask turns to
    // advance; no timers are involved. A longer chain in the page may need more turns.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    // Both clicks land in the same synchronous run, before create has resolved, so the second one
    // meets a tap that is still being handled.
    row.click();
    row.click();
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    // Ends the first overlay, which lets the page's handler finish and runOnce accept a tap again.
    // The third click then brings the count from one to two.
    gone();
    await settle();
    row.click();
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
  });

  // The literal 20 pins the value of HOME_PAGE_PRIORITY, so changing that constant fails here.
  // Destroying the fixture triggers the page's onDestroy callback, which unsubscribes the handler.
  it('holds the back button at priority 20 until destroyed', () => {
    open();
    expect(backButton.getBackButtonSubscription).toHaveBeenCalledWith(20, expect.any(Function));
    fixture.destroy();
    expect(handlerSubscription.closed).toBe(true);
  });

  it('shows the grey logo of the provider in the footer', () => {
    open();
    expect(root().querySelector('.home-menu-footer img')?.getAttribute('src')).toBe('/grey.svg');
  });
});
