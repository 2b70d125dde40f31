/*
 * Checks the referral, announcement, help and how-to pages in a browser, with a test provider
 * answering the app's requests. The local openHome puts recorders in place for copied texts and
 * opened windows, forces the customer settings a test asks for and then opens home as the rider.
 * The tests go to a page through the menu or by in-app navigation and compare rows, titles and
 * addresses with what the provider served. What would leave the app is read back from the
 * recorders, which append in order, so waits and assertions rely on running counts. Failures are
 * forced after home is open and before the page that requests the data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  activePage,
  copiedTexts,
  openMenuEntry,
  openedWindows,
  recordOutsideWorld,
  rowTexts,
} from './helpers/account.mts';
import { expectAccessible, waitForTransitions } from './helpers/axe.mts';
import { unexpectedErrors, waitForPath } from './helpers/browser.mts';
import { useAppHarness } from './helpers/harness.mts';
import { expectSettledAccessible, navigateInApp, openHomeAs } from './helpers/home.mts';

const RIDER = 'rider@tavlin.test';
const SETTINGS = 'rest/customer/app-settings/';
/** What a forced failure makes the browser report on purpose. */
const FORCED_FAILURES = [/Failed to load resource: the server responded with a status of 500/];

describe('referrals, announcements, help and how-to', () => {
  const app = useAppHarness();

  // Brings a test to the home page with the given settings. Without an argument nothing is forced,
  // and the provider's ordinary settings answer apply.
  async function openHome(settings: Record<string, unknown> = {}): Promise<void> {
    const { page } = app.session;
    // Comes before the app is opened, so that the page's copies and window openings are recorded
    // from the start. The waits below read the arrays __copied and __opened in the page.
    await recordOutsideWorld(page);
    if (Object.keys(settings).length > 0) {
      // The forced answer may be used five times, so that a repeated request for the settings
      // still gets the same values in the middle of a test.
      await app.provider.control.force({ method: 'GET', path: SETTINGS, status: 200, body: settings, times: 5 });
    }
    await openHomeAs(page, app.provider.control, app.provider.origin, RIDER);
  }

  it('shows the referral code with its stats, copies it and shares the invitation', async () => {
    const { page } = app.session;
    await openHome({ referral_share_message: '', referral_share_subject: '', referral_menu_name: '' });
    await openMenuEntry(page, 'Get Free Rides', '/home/referrals');
    const referrals = activePage(page, 'app-referrals');
    await referrals.locator('.referral-code', { hasText: 'RILEY42' }).waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.title === 'Get Free Rides');
    // Any run of white space, line breaks and non-breaking spaces included, becomes one space
    // before comparing. Only the words and the amount matter here, not how the line is laid out.
    assert.equal(
      (await referrals.locator('.ride-credits').innerText()).replace(/\s+/g, ' ').trim(),
      'Ride Credits: 12.50',
    );
    // Unlike the credits line, this text is compared as it stands: the space between the label and
    // the 3 must be a non-breaking one, and an ordinary space would fail.
    assert.match(await referrals.locator('.friends-referred').innerText(), /^Friends Referred:\u00a03$/);
    assert.equal((await referrals.locator('.referral-code-line').innerText()).trim(), 'Referral Code: RILEY42');
    await expectSettledAccessible(page, '/home/referrals');

    await referrals.locator('#copy-referral-code').click();
    // Waiting for one recorded text before pressing share fixes the order of the array. The code
    // is then at index 0 and the invitation at index 1, as the destructuring below expects.
    await page.waitForFunction(() => (window as unknown as { __copied: string[] }).__copied.length === 1);
    await referrals.locator('#share-referral-code').click();
    // Sharing adds a second entry to the same record, so in this browser the invitation ends up
    // among the copied texts.
    await page.waitForFunction(() => (window as unknown as { __copied: string[] }).__copied.length === 2);
    const [code, invitation] = await copiedTexts(page);
    assert.equal(code, 'RILEY42');
    // The invite address is the provider record's server address (the build's) with the code.
    assert.match(
      invitation,
      /^Download the Tavlin ride-sharing app and use the code RILEY42 to get free ride credits! Go to https?:\/\/\S+\/invite\/RILEY42 to find out more\.$/,
    );
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('shows the retry state of a failed referral and the error box of failed credits; retry fetches both', async () => {
    const { page } = app.session;
    await openHome();
    // Forced once home is open, so that the answers are waiting for the referrals page. Neither
    // sets a number of uses, and the retry further down gets the provider's ordinary answers
    // again.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/customer/referral/',
      status: 500,
      body: { detail: 'Down.' },
    });
    // A body of the wrong shape takes the failed-request path as well.
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/payment/reward-total/',
      status: 200,
      body: { total: null },
    });
    await navigateInApp(page, '/home/referrals');
    const referrals = activePage(page, 'app-referrals');
    await referrals
      .locator('app-state-message[kind="error"]', { hasText: 'Unable to get your referral details!' })
      .waitFor({ state: 'visible' });
    await referrals.locator('.ride-credits-error', { hasText: 'Unable to get your ride credits details!' }).waitFor();
    // The code block must be missing altogether, so that no empty or stale code can be copied
    // while the referral has failed.
    assert.equal(await referrals.locator('.referral-code-block').count(), 0);
    await expectSettledAccessible(page, '/home/referrals failed');

    // The button belongs to the referral's error message, yet pressing it also brings back the
    // credits: the two requests are repeated together.
    await referrals.locator('app-state-message[kind="error"] ion-button', { hasText: 'Retry' }).click();
    await referrals.locator('.referral-code', { hasText: 'RILEY42' }).waitFor({ state: 'visible' });
    await referrals.locator('.ride-credits', { hasText: '12.50' }).waitFor();
    // Two requests for each address: the failed one and the retry. This also shows that opening
    // home did not ask for either of them beforehand.
    assert.equal((await app.provider.control.requests({ path: 'rest/customer/referral/' })).length, 2);
    assert.equal((await app.provider.control.requests({ path: 'rest/payment/reward-total/' })).length, 2);
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('lists announcements in the server order, opens sections, children and outside addresses', async () => {
    const { page } = app.session;
    await openHome({ announcements_enabled: true, announcements_title: 'News' });
    // The title from the settings serves as the label of the menu entry and, further down, as the
    // document title.
    await openMenuEntry(page, 'News', '/home/announcements');
    const list = activePage(page, 'app-announcements');
    const rows = list.locator('app-announcement-row ion-item');
    await rows.first().waitFor({ state: 'visible' });
    assert.deepEqual(await rowTexts(rows), [
      'New service area',
      'Holiday hours: read the full notice on our website before you book',
      'Old fare notice',
    ]);
    await page.waitForFunction(() => document.title === 'News');
    await expectSettledAccessible(page, '/home/announcements');

    // An outside address opens in a new window without an opener; a script address is ignored.
    await rows.nth(1).click();
    await rows.nth(2).click();
    // At least one window is awaited, then the whole list is compared. If the row with the script
    // address had opened something too, the exact comparison would find an extra entry.
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length >= 1);
    assert.deepEqual(await openedWindows(page), [
      { url: 'https://tavlin.test/holiday-hours', target: '_blank', features: 'noopener' },
    ]);
    assert.equal(new URL(page.url()).pathname, '/home/announcements');

    await rows.first().click();
    await waitForPath(page, '/home/announcements/31');
    const section = activePage(page, 'app-announcement-section');
    await section.locator('ion-title', { hasText: 'New service area' }).waitFor({ state: 'visible' });
    assert.match(await section.locator('.content-body').innerText(), /We now serve the university campus/);
    // The text body can take the keyboard focus, so that it can be reached and scrolled without a
    // pointer.
    assert.equal(await section.locator('.content-body').getAttribute('tabindex'), '0');
    assert.deepEqual(await rowTexts(section.locator('app-announcement-row ion-item')), [
      'Campus stops',
      'Campus timetable',
    ]);
    await expectSettledAccessible(page, '/home/announcements/31');
    await section.locator('.content-body a').click();
    await section.locator('app-announcement-row ion-item', { hasText: 'Campus timetable' }).click();
    // The count goes on from the list page: one window from there, one from the link in the text
    // and one from the timetable row make three. slice(1) then drops the holiday notice that was
    // checked before.
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length >= 3);
    assert.deepEqual(
      (await openedWindows(page)).slice(1).map((opened) => opened.url),
      ['https://tavlin.test/areas', 'https://tavlin.test/campus-timetable'],
    );

    // Campus stops opens inside the app as section 32, while its neighbour Campus timetable opened
    // an outside address. Rows of the same kind can thus lead to either place.
    await section.locator('app-announcement-row ion-item', { hasText: 'Campus stops' }).click();
    await waitForPath(page, '/home/announcements/32');
    // This is the same selector as for section 31, because parent and child use the same
    // component. It finds the child since the parent is hidden by then.
    const child = activePage(page, 'app-announcement-section');
    await child.locator('ion-title', { hasText: 'Campus stops' }).waitFor({ state: 'visible' });
    await expectSettledAccessible(page, '/home/announcements/32');
    await child.locator('ion-back-button').click();
    await waitForPath(page, '/home/announcements/31');
    await page.waitForFunction(() => document.title === 'New service area');
    // During the transition both sections can be unhidden for a moment, and the selector would
    // then match two back buttons. Waiting leaves section 31 as the active page before the next
    // click.
    await waitForTransitions(page);
    await activePage(page, 'app-announcement-section').locator('ion-back-button').click();
    await waitForPath(page, '/home/announcements');
    await rows.first().waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.title === 'News');
    // The list, two nested sections and the way back used a single request: the sections take
    // their entries from the list already fetched.
    assert.equal((await app.provider.control.requests({ path: 'rest/content/announcements' })).length, 1);
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('shows the empty and the retry states of announcements; a section opened without its entry returns to the list', async () => {
    const { page } = app.session;
    await openHome({ announcements_enabled: true });
    await app.provider.control.force({
      method: 'GET',
      path: 'rest/content/announcements',
      status: 500,
      body: { detail: 'Down.' },
    });
    await navigateInApp(page, '/home/announcements');
    const list = activePage(page, 'app-announcements');
    await list
      .locator('app-state-message[kind="error"]', { hasText: 'Something went wrong. Please try again later.' })
      .waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.title === 'Announcements');
    await expectSettledAccessible(page, '/home/announcements failed');

    // Registered before the retry is pressed, so that the second request gets an empty list. This
    // leads from the error state straight to the empty one.
    await app.provider.control.force({ method: 'GET', path: 'rest/content/announcements', status: 200, body: [] });
    await list.locator('app-state-message[kind="error"] ion-button', { hasText: 'Retry' }).click();
    await list
      .locator('app-state-message[kind="empty"]', { hasText: 'There are no new announcements.' })
      .waitFor({ state: 'visible' });
    // An empty list is a valid answer, so this state offers no retry button, unlike the error
    // state.
    assert.equal(await list.locator('app-state-message ion-button').count(), 0);
    await expectSettledAccessible(page, '/home/announcements empty');

    // A body that is not a list of entries is a failure, not an empty page.
    await app.provider.control.force({ method: 'GET', path: 'rest/content/announcements', status: 200, body: [null] });
    // Section 31 is not in the empty list fetched last, so the app goes back to the list page.
    // That page asks again and gets the malformed body, which is why the error state shows and not
    // the empty one.
    await navigateInApp(page, '/home/announcements/31');
    await waitForPath(page, '/home/announcements');
    await activePage(page, 'app-announcements')
      .locator('app-state-message[kind="error"]', { hasText: 'Something went wrong. Please try again later.' })
      .waitFor({ state: 'visible' });
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });

  it('opens help rows: the how-to tree in the server order, the video, the FAQ and the contact form', async () => {
    const { page } = app.session;
    await openHome({
      help_section_title: '',
      faq_url: 'https://tavlin.test/faq',
      help_video_url: 'javascript:alert(1)',
    });
    await openMenuEntry(page, 'Help', '/home/help');
    const help = activePage(page, 'app-help');
    const rows = help.locator('ion-item.help-row');
    await rows.first().waitFor({ state: 'visible' });
    // Four rows in a fixed order: how-to, video, FAQ and contact. The last test switches two of
    // them off and compares what is left.
    assert.deepEqual(await rowTexts(rows), ['How to use Tavlin', 'Watch the video', 'FAQ', 'Contact Us']);
    await page.waitForFunction(() => document.title === 'Help');
    await expectSettledAccessible(page, '/home/help');

    // The video address is no web address: nothing opens. The FAQ opens outside.
    await help.locator('ion-item.help-video').click();
    // The video row is clicked first. Once the FAQ window is recorded, a window opened for the
    // video would be in the list as well and break the exact comparison.
    await help.locator('ion-item.help-faq').click();
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length >= 1);
    assert.deepEqual(await openedWindows(page), [
      { url: 'https://tavlin.test/faq', target: '_blank', features: 'noopener' },
    ]);

    await help.locator('ion-item.help-how-to').click();
    await waitForPath(page, '/home/help/how-to');
    const howTo = activePage(page, 'app-how-to');
    const entries = howTo.locator('ion-item.how-to-row');
    await entries.first().waitFor({ state: 'visible' });
    // Just the top level of the tree is listed here. Choosing the pick-up appears one level down,
    // inside Booking a ride.
    assert.deepEqual(await rowTexts(entries), ['Booking a ride', 'Paying for rides']);
    await page.waitForFunction(() => document.title === 'How to use Tavlin');
    await expectSettledAccessible(page, '/home/help/how-to');

    await entries.first().click();
    await waitForPath(page, '/home/help/how-to/11');
    const section = activePage(page, 'app-how-to-section');
    await section.locator('ion-title', { hasText: 'Booking a ride' }).waitFor({ state: 'visible' });
    assert.deepEqual(await rowTexts(section.locator('ion-item.how-to-row')), [
      'Choosing the pick-up',
      'Riding with others',
    ]);
    await expectSettledAccessible(page, '/home/help/how-to/11');

    await section.locator('ion-item.how-to-row', { hasText: 'Choosing the pick-up' }).click();
    await waitForPath(page, '/home/help/how-to/12');
    // The nested section uses the same component as its parent, so the selector is applied again
    // after the path has changed to entry 12.
    const nested = activePage(page, 'app-how-to-section');
    await nested.locator('ion-title', { hasText: 'Choosing the pick-up' }).waitFor({ state: 'visible' });
    // Links to anything but web addresses in the markup go nowhere.
    const opened = (await openedWindows(page)).length;
    await nested.locator('.content-body a', { hasText: 'Run' }).click();
    await nested.locator('.content-body a', { hasText: 'Data' }).click();
    assert.equal((await openedWindows(page)).length, opened);
    assert.equal(new URL(page.url()).pathname, '/home/help/how-to/12');
    // A link can also open a tab without going through the recorded window call. Counting the
    // pages of the browser context covers that case.
    assert.equal(page.context().pages().length, 1);
    await expectSettledAccessible(page, '/home/help/how-to/12');

    await navigateInApp(page, '/home/help');
    await waitForPath(page, '/home/help');
    await activePage(page, 'app-help').locator('ion-item.help-contact').click();
    await waitForPath(page, '/home/contact-us');
    // Reached from help, the contact form has no query in its address and so no ride id to send
    // along.
    assert.equal(new URL(page.url()).search, '');
    assert.deepEqual(unexpectedErrors(app.session), []);
  });

  it('hides the switched-off help rows and shows the how-to retry and empty states', async () => {
    const { page } = app.session;
    await openHome({
      help_video_enabled: false,
      contact_us_enabled: false,
      faq_section_title: '',
      help_section_title: 'Guides',
    });
    // The status is 200, so the error state below comes from the body, which is no list of
    // entries, and not from a failed request.
    await app.provider.control.force({ method: 'GET', path: 'rest/content/howto', status: 200, body: 'not json' });
    await navigateInApp(page, '/home/help');
    const help = activePage(page, 'app-help');
    await help.locator('ion-item.help-row').first().waitFor({ state: 'visible' });
    assert.deepEqual(await rowTexts(help.locator('ion-item.help-row')), ['Guides', '']);
    await expectAccessible(page, '/home/help reduced');

    await help.locator('ion-item.help-how-to').click();
    const howTo = activePage(page, 'app-how-to');
    await howTo
      .locator('app-state-message[kind="error"]', { hasText: 'Something went wrong. Please try again later.' })
      .waitFor({ state: 'visible' });
    // The page takes its title from help_section_title, the same text that labels the first help
    // row.
    await page.waitForFunction(() => document.title === 'Guides');
    await expectSettledAccessible(page, '/home/help/how-to failed');
    await app.provider.control.force({ method: 'GET', path: 'rest/content/howto', status: 200, body: [] });
    await howTo.locator('app-state-message[kind="error"] ion-button', { hasText: 'Retry' }).click();
    await howTo
      .locator('app-state-message[kind="empty"]', { hasText: 'There is no content available.' })
      .waitFor({ state: 'visible' });

    // The retry has just delivered an empty list, so there is no entry 12 to show. The app returns
    // to the how-to list, as it does for an announcement without its entry.
    await navigateInApp(page, '/home/help/how-to/12');
    await waitForPath(page, '/home/help/how-to');
    assert.deepEqual(unexpectedErrors(app.session, FORCED_FAILURES), []);
  });
});
