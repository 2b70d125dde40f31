/*
 * Renders the settings page with its real template over a stubbed debug service, and drives it
 * through the events that the kit's inputs and toggles would send. `setUp` builds a fresh page for
 * each case from the given stored values and returns helpers to find fields, fire events and read
 * the writes made. The tests follow a value both ways: from storage into the fields, and from an
 * event back to the matching setter.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { DebugService } from '../../core/debug/debug.service';
import { SettingsPage } from './settings.page';
import { BackButtonModule } from '../../ui-kit/back-button/back-button.module';

// The page's own template, rendered with the UI kit's elements left as plain elements.
const TEMPLATE = readFileSync('src/app/shell/settings/settings.page.html', 'utf8');
const DEFAULT_API_URL = 'http://127.0.0.1:8100/';

/**
 * A setting left out reads as null from the stub, except the address, which reads as the default
 * one.
 */
interface Stored {
  url?: string;
  component?: string | null;
  version?: string | null;
  recheck?: boolean | null;
  analytics?: boolean | null;
}

function setUp(stored: Stored = {}, canGoBack = true) {
  // Shared by all five setters, so the order of writes across different settings can be checked
  // too.
  const writes: [string, unknown][] = [];
  const write = (name: string) =>
    vi.fn(<T>(value: T): Observable<T> => {
      writes.push([name, value]);
      // Answers synchronously and completes, as do the getters; the page's joined read is
      // therefore done by the first render.
      return of(value);
    });
  const debugService = {
    DEFAULT_API_URL,
    getDebugRestApiUrl: () => of(stored.url ?? DEFAULT_API_URL),
    getDebugComponent: () => of(stored.component ?? null),
    getDebugVersion: () => of(stored.version ?? null),
    getDebugRecheckRequirements: () => of(stored.recheck ?? null),
    getDebugAnalytics: () => of(stored.analytics ?? null),
    setDebugRestApiUrl: write('url'),
    setDebugComponent: write('component'),
    setDebugVersion: write('version'),
    setDebugRecheckRequirements: write('recheck'),
    setDebugAnalytics: write('analytics'),
  };
  // `navigateBack` must return a promise.
  const navController = { back: vi.fn(), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    declarations: [SettingsPage],
    imports: [TranslatePipe, BackButtonModule],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
      { provide: DebugService, useValue: debugService },
      { provide: NavController, useValue: navController },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
    ],
  });
  // Has to come before the component is created; the template is then compiled against the
  // declarations and imports set above.
  TestBed.overrideTemplateUsingTestingModule(SettingsPage, TEMPLATE);
  TestBed.inject(TranslateService).setTranslation('en', {
    SETTINGS: 'Settings',
    RECHECK_REQUIREMENTS: 'Recheck Requirements',
    ANALYTICS: 'Analytics',
    REFRESH_THE_APP_TO_APPLY_CHANGES: 'Refresh the app to apply changes',
  });
  const fixture: ComponentFixture<SettingsPage> = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  // Looks the element up anew at each call, so the result reflects the latest render. `value` and
  // `checked` are the properties that the template binds on the plain elements.
  const field = <T extends HTMLElement>(name: string) =>
    fixture.nativeElement.querySelector(`[name="${name}"]`) as T & { value?: string; checked?: boolean };
  const fire = (name: string, type: string, detail: unknown) => {
    field(name).dispatchEvent(new CustomEvent(type, { detail }));
    // Renders again at once, so a test can check the screen straight after firing.
    fixture.detectChanges();
  };
  return { fixture, field, fire, writes, navController, debugService };
}

describe('SettingsPage', () => {
  it('titles the page "SETTINGS"', () => {
    setUp();
    expect(document.title).toBe('Settings');
  });

  // With nothing stored, null becomes an empty text or an unchecked toggle, while the address
  // shows the default.
  it.each<[string, Stored, [string, string, string, boolean, boolean]]>([
    ['nothing stored', {}, [DEFAULT_API_URL, '', '', false, false]],
    [
      'every setting stored',
      { url: 'http://dev:9000/', component: 'kwz-x', version: '9.9.9', recheck: true, analytics: true },
      ['http://dev:9000/', 'kwz-x', '9.9.9', true, true],
    ],
  ])('fills the fields from storage with %s', (_case, stored, [url, component, version, recheck, analytics]) => {
    const { field } = setUp(stored);
    expect(field('restApiUrl').value).toBe(url);
    expect(field('component').value).toBe(component);
    expect(field('version').value).toBe(version);
    expect(field('recheckRequirements').checked).toBe(recheck);
    expect(field('analytics').checked).toBe(analytics);
  });

  // Two quick changes to the address give two writes in typing order, with no delay or merging. An
  // empty text and a null from the input are both stored as an empty text.
  it('stores every text change at once, the last one typed in force', () => {
    const { fire, writes } = setUp();
    fire('restApiUrl', 'ionInput', { value: 'http://1' });
    fire('restApiUrl', 'ionInput', { value: 'http://10' });
    fire('component', 'ionInput', { value: 'kwz-dbg' });
    fire('version', 'ionInput', { value: '' });
    fire('version', 'ionInput', { value: null });
    expect(writes).toEqual([
      ['url', 'http://1'],
      ['url', 'http://10'],
      ['component', 'kwz-dbg'],
      ['version', ''],
      ['version', ''],
    ]);
  });

  it.each<[string, string]>([
    ['recheckRequirements', 'recheck'],
    ['analytics', 'analytics'],
  ])('stores the %s toggle at once and then asks for a refresh', (name, key) => {
    const { fixture, fire, writes, field } = setUp();
    // Undefined while the note is absent, so the check before the event proves that loading the
    // page alone does not show it.
    const note = () => field(name).querySelector('.refresh-note')?.textContent?.trim();
    expect(note()).toBeUndefined();
    fire(name, 'ionChange', { checked: true });
    expect(writes).toEqual([[key, true]]);
    expect(note()).toBe('(Refresh the app to apply changes)');
    // The other toggle has not changed, so it shows no note.
    const other = name === 'analytics' ? 'recheckRequirements' : 'analytics';
    expect(fixture.nativeElement.querySelector(`[name="${other}"] .refresh-note`)).toBeNull();
  });

  // `canGoBack` on the stubbed outlet decides the case: true must lead to `back`, false to the
  // gate's address.
  it.each<[string, boolean, string]>([
    ['the previous screen', true, 'back'],
    ['the requirements gate when there is none', false, 'navigateBack'],
  ])('the back button goes to %s', (_case, canGoBack, call) => {
    const { fixture, navController } = setUp({}, canGoBack);
    (fixture.nativeElement.querySelector('ion-buttons ion-button') as HTMLElement).click();
    if (call === 'back') expect(navController.back).toHaveBeenCalled();
    else expect(navController.navigateBack).toHaveBeenCalledWith('/requirements');
  });
});
