/*
 * Exercises the abstract base page through a small concrete subclass: entry focus, the document
 * title and the route subscription. Each test gets a new fixture, with both translation tables in
 * place before the page exists and the document title cleared. The Ionic hooks are called by hand,
 * because no Ionic outlet runs here to call them. Title tests then switch the language, and route
 * tests navigate between two blank routes, to see which subscriptions still write the title.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';
import { BasePage } from './base-page';

/**
 * The schema lets the template use Ionic tags without importing their components. The title is
 * then a plain element, which takes no focus until it has a tabindex.
 */
@Component({
  selector: 'app-test-page',
  template: `
    <ion-header><ion-title>Title</ion-title></ion-header>
    <ion-content><button id="first">First</button><button id="second">Second</button></ion-content>
  `,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestPage extends BasePage {}

@Component({ selector: 'app-blank', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

describe('BasePage', () => {
  let fixture: ComponentFixture<TestPage>;
  let page: TestPage;
  let translate: TranslateService;
  let title: Title;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        provideRouter([
          { path: 'a', component: Blank },
          { path: 'b', component: Blank },
        ]),
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { SETTINGS: 'Settings', HOME: 'Home' });
    translate.setTranslation('fr', { SETTINGS: 'Paramètres', HOME: 'Accueil' });
    title = TestBed.inject(Title);
    // The document outlives a test, so a title left by the previous one is cleared first.
    title.setTitle('');
    fixture = TestBed.createComponent(TestPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // The cast hides a null: a selector that matches nothing fails where the result is used.
  const element = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;

  describe('focus on entry', () => {
    it('goes to the page title, which becomes focusable by script only', () => {
      page.ionViewDidEnter();
      expect(document.activeElement).toBe(element('ion-title'));
      expect(element('ion-title').getAttribute('tabindex')).toBe('-1');
    });

    // In the last two rows both kinds of input occur and the later one decides: a key followed by
    // a tap shows no ring, a tap followed by a key shows it.
    it.each([
      ['no input yet, as on a page opened directly', [], false],
      ['a tap', ['keydown', 'pointerdown'], false],
      ['a key', ['pointerdown', 'keydown'], true],
    ])('shows the focus ring on the title after %s: %s', (_case, inputs, ring) => {
      const focus = vi.spyOn(element('ion-title'), 'focus');
      for (const kind of inputs) document.body.dispatchEvent(new Event(kind, { bubbles: true }));
      page.ionViewDidEnter();
      expect(focus).toHaveBeenCalledWith({ focusVisible: ring });
    });

    it('keeps a tabindex the title already has', () => {
      element('ion-title').setAttribute('tabindex', '0');
      page.ionViewDidEnter();
      expect(element('ion-title').getAttribute('tabindex')).toBe('0');
      expect(document.activeElement).toBe(element('ion-title'));
    });

    it('leaves the focus to an element with autofocus', () => {
      const input = document.createElement('input');
      input.setAttribute('autofocus', '');
      element('ion-content').appendChild(input);
      input.focus();
      page.ionViewDidEnter();
      expect(document.activeElement).toBe(input);
      // The missing tabindex shows that the title was not prepared for focus at any point.
      expect(element('ion-title').hasAttribute('tabindex')).toBe(false);
    });

    it.each(['focusin', 'click'])('goes back to the control last used (%s) when the page is entered again', (kind) => {
      // A dispatched event moves no focus by itself; it just reaches the host listener, which
      // remembers the target.
      element('#second').dispatchEvent(new Event(kind, { bubbles: true }));
      // The rider goes on to another page, whose control takes the focus.
      const elsewhere = document.body.appendChild(document.createElement('button'));
      // This button sits outside the page's element, so its focusin does not reach the page's
      // listener and the second button stays remembered.
      elsewhere.focus();
      page.ionViewDidLeave();
      page.ionViewDidEnter();
      expect(document.activeElement).toBe(element('#second'));
      expect(element('#second').hasAttribute('tabindex')).toBe(false);
      elsewhere.remove();
    });

    it('falls back to the title when the remembered control is gone', () => {
      element('#second').dispatchEvent(new Event('click', { bubbles: true }));
      // The page still holds a reference to the button, but it is no longer in the document.
      element('#second').remove();
      page.ionViewDidEnter();
      expect(document.activeElement).toBe(element('ion-title'));
    });
  });

  it('finds the first element of a tag and focuses an element on request', () => {
    expect(page.getTagElement('button')?.id).toBe('first');
    expect(page.getTagElement('ion-footer')).toBeNull();
    const second = element('#second');
    page.focusOnElement(second, false);
    expect(document.activeElement).toBe(second);
    expect(second.hasAttribute('tabindex')).toBe(false);
  });

  describe('document title', () => {
    it('follows the translation of the key when the language changes', async () => {
      page.setPageTitle('SETTINGS');
      expect(title.getTitle()).toBe('Settings');
      // The title stream reacts to the language change, so the test waits for the switch before
      // reading the title.
      await new Promise<void>((resolve) => translate.use('fr').subscribe(() => resolve()));
      expect(title.getTitle()).toBe('Paramètres');
      expect(page.pageTitle).toBe('Paramètres');
    });

    // ngx-translate returns a key without a translation as it is, so plain text can be passed as
    // the title.
    it('shows a text that is not a key unchanged', () => {
      page.setPageTitle('Tavlin');
      expect(title.getTitle()).toBe('Tavlin');
    });

    it('follows only the last key it was given', async () => {
      page.setPageTitle('SETTINGS');
      page.setPageTitle('HOME');
      await new Promise<void>((resolve) => translate.use('fr').subscribe(() => resolve()));
      expect(title.getTitle()).toBe('Accueil');
    });

    it('stops following the language once the page has been left', async () => {
      page.setPageTitle('SETTINGS');
      // Leaving ends the view subscriptions, the title stream among them, so the French text is
      // never applied.
      page.ionViewDidLeave();
      await new Promise<void>((resolve) => translate.use('fr').subscribe(() => resolve()));
      expect(title.getTitle()).toBe('Settings');
    });

    it('takes the immediate translation when the translation stream fails', () => {
      // The stream fails during the subscribe call, so the fallback has run by the time
      // setPageTitle returns.
      vi.spyOn(translate, 'stream').mockReturnValue(throwError(() => new Error('no table')));
      page.setPageTitle('SETTINGS');
      expect(title.getTitle()).toBe('Settings');
      expect(page.pageTitle).toBe('Settings');
    });
  });

  describe('route subscription', () => {
    it('is created once per page', () => {
      expect(page.setPageRouteSubscription('/a')).toBe(page.setPageRouteSubscription('/a'));
    });

    it('puts the page title back when a navigation ends on the page address', async () => {
      const router = TestBed.inject(Router);
      page.setPageTitle('SETTINGS');
      page.setPageRouteSubscription('/a');
      await router.navigateByUrl('/a');
      // Plays the part of another page's title: ending on /b leaves it, ending on /a again
      // replaces it with the stored page title.
      title.setTitle('Other page');
      await router.navigateByUrl('/b');
      expect(title.getTitle()).toBe('Other page');
      await router.navigateByUrl('/a');
      expect(title.getTitle()).toBe('Settings');
    });

    it('ends with the page even when the caller dropped it', async () => {
      const router = TestBed.inject(Router);
      page.setPageTitle('SETTINGS');
      const subscription = page.setPageRouteSubscription('/a');
      fixture.destroy();
      expect(subscription.closed).toBe(true);
      title.setTitle('Other page');
      await router.navigateByUrl('/a');
      expect(title.getTitle()).toBe('Other page');
    });
  });
});
