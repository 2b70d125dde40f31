/*
 * Tests the invitation modal through its rendered page, with the services it calls replaced by
 * fakes. The fakes for copying, sharing, opening a page and closing append to one shared array, so
 * a test sees the order of the effects as well as their content. A typical test renders a
 * template, clicks a button, waits for the promise chain to run out and compares the whole array,
 * which also catches an extra or missing step.
 */
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { Referral } from '../../../core/models/customer';
import { SocialService } from '../../../core/device/social.service';
import { WindowService } from '../../../core/device/window.service';
import { ProviderService } from '../../../core/provider/provider.service';
import { CustomerService } from '../../../core/settings/customer.service';
import { ClipboardService } from '../../../ui-kit/clipboard/clipboard.service';
import { renderModal } from '../../../../testing/modal-testing';
import { FakeLogger, fakeLogger, provideFakeLogger } from '../../../../testing/fake-logger';
import { RateOrReferModalComponent, UNRECOGNIZED_DIRECTIVE_MESSAGE } from './rate-or-refer-modal.component';

const PROVIDER = { name: 'Tavlin', serverUrl: 'https://api.tavlin.test/', shareUrl: '' };
const REFERRAL_TEMPLATE = '<p>Invite friends</p><referral-control referral-code="ignored"></referral-control>';

describe('RateOrReferModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let copy: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let openExternalUrl: ReturnType<typeof vi.fn>;
  let logger: FakeLogger;
  let settings: BehaviorSubject<object | undefined>;
  let steps: string[];

  // The default referral answers synchronously, so the code is known as soon as the component has
  // initialised. Pass a Subject instead to hold the modal in its loading state.
  function render(
    template: string,
    referral: Observable<Referral> = of({ referral_code: 'RILEY42', referral_count: 0 }),
  ) {
    // The recorders are made anew for each render, so nothing recorded in one test can leak into
    // the next.
    steps = [];
    dismiss = vi.fn(async () => void steps.push('closed'));
    copy = vi.fn(async (text: string) => void steps.push(`copied ${text}`));
    share = vi.fn(async (subject: string, message: string) => void steps.push(`shared ${subject} | ${message}`));
    openExternalUrl = vi.fn(async (url: string) => void steps.push(`opened ${url}`));
    logger = fakeLogger();
    // Empty texts make the component fall back to its translated ones. A BehaviorSubject is used
    // so that a test can send other texts after rendering.
    settings = new BehaviorSubject<object | undefined>({ referral_share_subject: '', referral_share_message: '' });
    const { fixture, root } = renderModal(RateOrReferModalComponent, { template }, dismiss, [
      provideFakeLogger(logger),
      { provide: CustomerService, useValue: { fetchReferral: () => referral, getAppSettings: () => settings } },
      {
        provide: ProviderService,
        useValue: {
          getStoredProvider: () => of(PROVIDER),
          // The code goes into the address, so an expected message also proves which code was
          // handed over.
          getProviderInviteUrl: (_provider: unknown, code: string) => `https://api.tavlin.test/invite/${code}`,
          getProviderMarketUrl: () => of('https://api.tavlin.test/#mobile'),
        },
      },
      { provide: ClipboardService, useValue: { copy } },
      { provide: SocialService, useValue: { share } },
      { provide: WindowService, useValue: { openExternalUrl } },
    ]);
    return { fixture, root, click: (selector: string) => (root.querySelector(selector) as HTMLElement).click() };
  }

  // A zero timeout runs after the queued promise callbacks, so a click's chain of immediately
  // resolving fakes is finished when this resolves.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  it("shows a review template's text and, under it, the review button, which opens the store page and closes", async () => {
    // The blanks inside the brackets are deliberate: the pair must still be recognised and cut,
    // leaving only the paragraph.
    const { root, click } = render('<p>Enjoying <b>Tavlin</b>?</p>< review-control ></ review-control >');
    expect(root.querySelector('.refer-template')?.innerHTML).toBe('<p>Enjoying <b>Tavlin</b>?</p>');
    expect(root.querySelector('.refer-code')).toBeNull();
    click('.refer-review');
    await settle();
    expect(steps).toEqual(['opened https://api.tavlin.test/#mobile', 'closed']);
  });

  it("a referral template shows the fetched code (not the tag's) with copy, which copies it and closes", async () => {
    const { root, click } = render(REFERRAL_TEMPLATE);
    expect(root.querySelector('.refer-review')).toBeNull();
    // The tag in the template carries "ignored", so RILEY42 can only have come from fetchReferral.
    expect((root.querySelector('#refer-code-input') as HTMLElement & { value: string }).value).toBe('RILEY42');
    expect(root.querySelector('.refer-code-label')?.textContent?.trim()).toBe('Your code:');
    click('.refer-copy');
    await settle();
    expect(steps).toEqual(['copied RILEY42', 'closed']);
  });

  it('shows the review button and the spinner while the code loads, and keeps the review button when the fetch fails', () => {
    // A Subject that has not emitted keeps the fetch pending, which is the state the first two
    // checks look at.
    const referral = new Subject<Referral>();
    const { fixture, root } = render(REFERRAL_TEMPLATE, referral);
    expect(root.querySelector('.refer-review')).not.toBeNull();
    expect(root.querySelector('app-state-message[kind="loading"] ion-spinner')).not.toBeNull();
    referral.error(new Error('offline'));
    // The error handler only changes signals; the page shows the result after another change
    // detection.
    fixture.detectChanges();
    expect(root.querySelector('app-state-message[kind="loading"] ion-spinner')).toBeNull();
    expect(root.querySelector('.refer-review')).not.toBeNull();
    expect(root.querySelector('.refer-code')).toBeNull();
  });

  it('sends invites with the built-in texts: shares, then copies the message, then closes', async () => {
    const { click } = render(REFERRAL_TEMPLATE);
    click('.refer-send');
    await settle();
    const message =
      'Download the Tavlin ride-sharing app and use the code RILEY42 to get free ride credits! Go to https://api.tavlin.test/invite/RILEY42 to find out more.';
    expect(steps).toEqual([`shared Get free ride credits from Tavlin! | ${message}`, `copied ${message}`, 'closed']);
  });

  it("sends the provider's own share texts exactly, with nothing added", async () => {
    const { click } = render(REFERRAL_TEMPLATE);
    // Sent after the render but before the click: the component stays subscribed, so the newer
    // texts replace the empty ones.
    settings.next({ referral_share_subject: 'Ride with us', referral_share_message: 'Use my code.' });
    click('.refer-send');
    await settle();
    expect(steps).toEqual(['shared Ride with us | Use my code.', 'copied Use my code.', 'closed']);
  });

  it('closes at once and logs a template that asks for neither control', () => {
    render('<p>Thanks</p>');
    expect(logger.error).toHaveBeenCalledWith(UNRECOGNIZED_DIRECTIVE_MESSAGE);
    // There is no wait before this check, so closing has to happen during the render itself.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
