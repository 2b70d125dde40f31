/*
 * Drives AppLinkService with the real Router and deepLinkGuard over a small set of routes, while
 * the phone's link event, the deep-link service and the toasts are recording fakes. A test chooses
 * `signedIn`, uses `startAt` to set the start-up gate and show a page, then fires a link with
 * `openApp`. It checks where the router ends up, which parameters went through the guard (`taken`)
 * and which messages were shown.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import { TranslateService } from '@ngx-translate/core';
import { deepLinkGuard } from '../../shell/guards/deep-link.guard';
import { ToastService } from '../overlay/toast.service';
import { RequirementsService } from '../session/requirements.service';
import { APP_URL_SOURCE, AppLinkService } from './app-link.service';
import { DeepLinkService } from './deep-link.service';
import { provideFakeLogger } from '../../../testing/fake-logger';

@Component({ template: '' })
class BlankPage {}

describe('AppLinkService', () => {
  let router: Router;
  let requirements: RequirementsService;
  let signedIn: boolean;
  let taken: unknown[];
  let toasts: string[];
  let listeners: ((event: URLOpenListenerEvent) => void)[];

  beforeEach(async () => {
    signedIn = true;
    taken = [];
    toasts = [];
    listeners = [];
    // The app's route checks that matter here: the deep-link guard, and home needing a rider.
    const routes: Routes = [
      { path: 'requirements', component: BlankPage },
      { path: 'login', canActivate: [deepLinkGuard], component: BlankPage },
      {
        path: 'home',
        canActivate: [deepLinkGuard, () => signedIn || TestBed.inject(Router).parseUrl('/login')],
        children: [
          { path: '', component: BlankPage },
          { path: 'booking/search', component: BlankPage },
          { path: 'my-rides', component: BlankPage },
        ],
      },
    ];
    const handle: PluginListenerHandle = { remove: async () => undefined };
    const app: Pick<AppPlugin, 'addListener'> = {
      addListener: (async (_event: 'appUrlOpen', listener: (event: URLOpenListenerEvent) => void) => {
        // Kept so that `openApp` can fire the event as the phone would.
        listeners.push(listener);
        return handle;
      }) as AppPlugin['addListener'],
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        provideFakeLogger(),
        { provide: APP_URL_SOURCE, useValue: app },
        {
          provide: DeepLinkService,
          useValue: { processDeepLinkData: async (params: unknown) => void taken.push(params) },
        },
        { provide: ToastService, useValue: { show: async (text: string) => void toasts.push(text) } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    router = TestBed.inject(Router);
    requirements = TestBed.inject(RequirementsService);
    // Must finish before a test fires a link: with no listener captured, `openApp` would do
    // nothing.
    await TestBed.inject(AppLinkService).listen();
  });

  /** The app has passed its start-up gate and shows `address`. */
  async function startAt(address: string, gatePassed = true): Promise<void> {
    // The gate is set before the navigation, so the service finds it in its final state when the
    // starting page is reached.
    requirements.setRequirementsMet(gatePassed);
    await router.navigateByUrl(address);
    // Drops what the guard recorded for the starting page, so `taken` shows only what follows.
    taken.length = 0;
  }

  function openApp(url: string): void {
    for (const listener of listeners) listener({ url });
  }

  it.each([
    ['the scheme', 'tavlin://home/my-rides?originLatitude=43.46', '/home/my-rides?originLatitude=43.46'],
    ['a link domain', 'https://go.tavlin.app/home/booking/search?datetime=1', '/home/booking/search?datetime=1'],
    [
      'a path the app does not have',
      'https://tavlin.onelink.me/Ab12?originLatitude=43.46',
      '/home?originLatitude=43.46',
    ],
    ['no path at all', 'tavlin://', '/home'],
  ])('opens a link by %s for a signed-in rider, through the deep-link guard', async (_case, link, address) => {
    await startAt('/home/booking/search');
    openApp(link);
    await vi.waitFor(() => expect(router.url).toBe(address));
    // The base only lets URL parse a bare address and is not compared. An address without a query
    // gives {}, which is also what the guard hands on.
    const query = Object.fromEntries(new URL(address, 'https://app').searchParams);
    expect(taken).toEqual([query]);
    expect(toasts).toEqual([]);
  });

  it('hands a repeated key to the guard as a list, as the browser address does', async () => {
    await startAt('/home');
    openApp('tavlin://home/booking/search?passengerTypeCount=3,2&passengerTypeCount=5,1');
    // The router gathers a repeated key into an array in the order of the link; keeping only the
    // last value would lose '3,2'.
    await vi.waitFor(() => expect(taken).toEqual([{ passengerTypeCount: ['3,2', '5,1'] }]));
  });

  it('keeps a link that comes before the start-up gate has passed, and opens it once it has', async () => {
    await startAt('/requirements', false);
    openApp('tavlin://home/my-rides?originLatitude=1');
    openApp('tavlin://home/booking/search?originLatitude=2');
    // A navigation that ends while the gate is still closed must not release the kept link.
    await router.navigateByUrl('/requirements?refresh=1');
    expect(router.url).toBe('/requirements?refresh=1');
    expect(taken).toEqual([]);
    requirements.setRequirementsMet(true);
    await router.navigateByUrl('/home');
    // The newer link replaced the older one.
    await vi.waitFor(() => expect(router.url).toBe('/home/booking/search?originLatitude=2'));
    // The empty entry comes from /home itself, the second from the kept link. Latitude 1 is absent
    // because the older link was replaced without being opened.
    expect(taken).toEqual([{}, { originLatitude: '2' }]);
  });

  // The sign-in link ends at /home rather than /login, since by then the rider is signed in, and
  // its query is kept.
  it.each([
    ['a home link', 'tavlin://home/my-rides?datetime=5', '/home/my-rides?datetime=5'],
    ['a sign-in link', 'https://go.tavlin.app/login?datetime=5', '/home?datetime=5'],
  ])('keeps %s that comes during sign-in and opens it once the rider is signed in', async (_case, link, address) => {
    signedIn = false;
    await startAt('/login');
    openApp(link);
    // Lets promise callbacks already queued run before checking that the page has not moved.
    await Promise.resolve();
    expect(router.url).toBe('/login');
    expect(taken).toEqual([]);
    signedIn = true;
    await router.navigateByUrl('/home');
    await vi.waitFor(() => expect(router.url).toBe(address));
    // Only the last entry counts, because the plain /home navigation before it went through the
    // guard too.
    expect(taken.at(-1)).toEqual({ datetime: '5' });
  });

  // The first query ends in a cut-off escape, so decodeURIComponent throws; in the second case the
  // URL constructor does. appLinkAddress turns both into null.
  it.each([
    ['a query that cannot be decoded', 'tavlin://home/my-rides?originAddress=%E0%A4%A'],
    ['a text that is not a link', 'not a link'],
  ])('opens home with a message for %s', async (_case, link) => {
    await startAt('/home/my-rides');
    openApp(link);
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    // The fake translator returns the key itself, so the key is what the toast shows.
    expect(toasts).toEqual(['THE_LINK_COULD_NOT_BE_OPENED']);
  });

  it('sends a signed-out rider who is not signing in to sign-in, the link data taken', async () => {
    signedIn = false;
    await startAt('/requirements');
    openApp('tavlin://home/booking/search?originLatitude=3');
    await vi.waitFor(() => expect(router.url).toBe('/login'));
    // The guard on home takes the link's data even though the sign-in check beside it redirects.
    // The redirect to /login then passes the guard again with no query, hence the empty second
    // entry.
    expect(taken).toEqual([{ originLatitude: '3' }, {}]);
  });
});
