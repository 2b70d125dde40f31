import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LanguageService } from '../../core/i18n/language.service';
import { ProviderConfig } from '../../core/models/provider-config';
import { ProviderService } from '../../core/provider/provider.service';
import { configureHost } from '../../../testing/component-testing';
import { ProvidersPage } from './providers.page';
import { ProvidersPageModule } from './providers-page.module';
import { provideFakeLogger } from '../../../testing/fake-logger';

const TAVLIN = { id: 'tavlin', name: 'Tavlin', thumbnail: '/assets/providers/tavlin/icon.svg' } as ProviderConfig;
const NORTHLINE = {
  id: 'northline',
  name: 'Northline Transit',
  thumbnail: '/assets/providers/tavlin/icon.svg',
} as ProviderConfig;

interface Options {
  stored?: ProviderConfig;
  list?: () => Observable<ProviderConfig[]>;
  store?: () => Observable<void>;
}

function setUp(options: Options = {}) {
  const events: string[] = [];
  const router = {
    navigate: vi.fn(async (commands: unknown[]) => {
      events.push(`navigate ${String(commands[0])}`);
      return true;
    }),
    events: new Subject(),
  };
  const providerService = {
    getStoredProvider: vi.fn(() => of(options.stored)),
    getProviders: vi.fn(options.list ?? (() => of([TAVLIN, NORTHLINE]))),
    setStoredProvider: vi.fn(options.store ?? (() => of(undefined))),
  };
  const languageService = { removeAppSettings: vi.fn(() => events.push('remove language settings')) };
  const reload = vi
    .spyOn(ProvidersPage.prototype as unknown as { reloadApp(): void }, 'reloadApp')
    .mockImplementation(() => void events.push('reload'));
  configureHost(ProvidersPageModule, {
    providers: [
      { provide: Router, useValue: router },
      provideFakeLogger(),
      { provide: ProviderService, useValue: providerService },
      { provide: LanguageService, useValue: languageService },
    ],
    language: 'en',
  });
  const fixture = TestBed.createComponent(ProvidersPage);
  const root = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();

  const names = () => [...root.querySelectorAll('app-provider .provider-name')].map((name) => name.textContent?.trim());
  const errorTitle = () => root.querySelector('app-state-message .state-message-title')?.textContent?.trim() ?? null;
  const errorImage = () => root.querySelector('app-state-message img')?.getAttribute('src') ?? null;
  const search = async (query: string) => {
    const bar = root.querySelector('ion-searchbar') as HTMLElement;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: query } }));
    fixture.detectChanges();
  };
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return {
    fixture,
    root,
    router,
    providerService,
    languageService,
    reload,
    events,
    names,
    errorTitle,
    errorImage,
    search,
    settle,
  };
}

describe('ProvidersPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('with a stored choice (or a single provider) goes on to the gate at once, without a reload', async () => {
    const h = setUp({ stored: TAVLIN });
    await h.settle();
    expect(h.router.navigate).toHaveBeenCalledWith(['/requirements'], { replaceUrl: true });
    expect(h.providerService.getProviders).not.toHaveBeenCalled();
    expect(h.reload).not.toHaveBeenCalled();
    // The spinner stays until the gate replaces the page.
    expect(h.root.querySelector('app-state-message[kind="loading"] ion-spinner')?.getAttribute('aria-label')).toBe(
      'Loading',
    );
    expect(h.root.querySelector('ion-content')?.classList).toContain('white-labelled-provider-background');
    expect(h.names()).toEqual([]);
  });

  it('without a choice shows the list, titled "Providers", with its sub-heading and search bar', () => {
    const h = setUp();
    expect(h.names()).toEqual(['Tavlin', 'Northline Transit']);
    expect(document.title).toBe('Providers');
    expect(h.root.querySelector('.providers-subheading')?.textContent?.trim()).toBe(
      'Which company is providing your service?',
    );
    expect(h.root.querySelector('ion-searchbar')?.getAttribute('aria-label')).toBe('Search');
    const thumbnail = h.root.querySelector('app-provider img') as HTMLImageElement;
    expect(thumbnail.getAttribute('role')).toBe('none');
    expect(thumbnail.alt).toBe('Provider icon');
    expect(h.root.querySelector('ion-col')?.getAttribute('size')).toBe('6');
    expect(h.root.querySelector('ion-col')?.getAttribute('size-md')).toBe('4');
    expect(h.root.querySelector('ion-col')?.getAttribute('size-lg')).toBe('3');
  });

  it('filters on every change of the search bar, and clearing it shows all again', async () => {
    const h = setUp();
    await h.search('  NORTH ');
    expect(h.names()).toEqual(['Northline Transit']);
    await h.search('metro');
    expect(h.names()).toEqual([]);
    expect(h.errorTitle()).toBe('No provider matches with your search.');
    expect(h.errorImage()).toBe('/assets/images/disconnected_car.svg');
    expect(h.root.querySelector('ion-searchbar')).not.toBeNull();
    expect(h.root.querySelector('app-state-message[kind="error"] ion-button')).toBeNull();
    await h.search('');
    expect(h.names()).toEqual(['Tavlin', 'Northline Transit']);
    expect(h.errorTitle()).toBeNull();
  });

  it('a list that cannot be read shows the error state, whose "RETRY" loads again', async () => {
    let fail = true;
    const h = setUp({ list: () => (fail ? throwError(() => new Error('no list')) : of([TAVLIN, NORTHLINE])) });
    expect(h.errorTitle()).toBe('Something went wrong. Please try again later.');
    expect(h.errorImage()).toBe('/assets/images/crashed_car.svg');
    expect(h.root.querySelector('ion-searchbar')).toBeNull();
    fail = false;
    (h.root.querySelector('app-state-message[kind="error"] ion-button') as HTMLElement).click();
    h.fixture.detectChanges();
    expect(h.names()).toEqual(['Tavlin', 'Northline Transit']);
    expect(h.providerService.getProviders).toHaveBeenCalledTimes(2);
  });

  it('choosing stores the id, drops the language settings, opens the gate and then reloads', async () => {
    const h = setUp();
    (h.root.querySelectorAll('app-provider')[1] as HTMLElement).click();
    await h.settle();
    expect(h.providerService.setStoredProvider).toHaveBeenCalledWith(NORTHLINE);
    expect(h.events).toEqual(['remove language settings', 'navigate /requirements', 'reload']);
    expect(h.router.navigate).toHaveBeenCalledWith(['/requirements'], { replaceUrl: true });
  });

  it('a choice that cannot be stored leaves the rider on the list', async () => {
    const h = setUp({ store: () => throwError(() => new Error('storage')) });
    (h.root.querySelector('app-provider') as HTMLElement).click();
    await h.settle();
    expect(h.events).toEqual([]);
    expect(h.names()).toEqual(['Tavlin', 'Northline Transit']);
  });

  it('the whole card is the tap target, rendered as a button', async () => {
    const h = setUp();
    const card = h.root.querySelector('app-provider ion-card') as HTMLElement;
    expect(card.getAttribute('button')).toBe('true');
    card.click();
    await h.settle();
    expect(h.providerService.setStoredProvider).toHaveBeenCalledWith(TAVLIN);
  });
});
