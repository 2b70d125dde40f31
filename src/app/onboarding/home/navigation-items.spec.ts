/*
 * Checks the list that buildNavigationItems returns for given customer settings and debug flag.
 * The builder always returns all eight entries and marks the hidden ones with isVisible, so the
 * tests look separately at the fixed data of the full list, at the ids left after filtering by
 * visibility, and at the labels.
 */
import { CustomerAppSettings } from '../../core/models/app-settings';
import { buildNavigationItems } from './navigation-items';

/** Only the keys the menu reads; the rest of the record does not matter here. */
function settings(values: Partial<CustomerAppSettings>): CustomerAppSettings {
  // The spread comes last, so a case can override a default: free_ride_menu_enabled set to false
  // hides referrals. An explicit undefined would override it too.
  return { free_ride_menu_enabled: true, contact_us_enabled: true, ...values } as CustomerAppSettings;
}

/**
 * Mirrors what a user would see, and keeps the builder's order, so the expectations below check
 * order as well as visibility.
 */
const visibleIds = (items: ReturnType<typeof buildNavigationItems>) =>
  items.filter((i) => i.isVisible).map((i) => i.id);

describe('buildNavigationItems', () => {
  it('lists every entry in order, with its address, icon and direction', () => {
    const items = buildNavigationItems(settings({}), true);
    // Visibility is not part of these tuples, so credits and announcements are listed although the
    // settings leave them off. The settings entry alone goes forward; the others replace the home
    // history.
    expect(items.map((item) => [item.id, item.url, item.iconUrl, item.iconName, item.routerDirection])).toEqual([
      ['book-ride-menu', '/home/booking/search', '/assets/icon/cellphone.svg', 'phone-portrait-outline', 'root'],
      ['my-rides-menu', '/home/my-rides', '/assets/icon/car.svg', 'car-outline', 'root'],
      ['referrals-menu', '/home/referrals', '/assets/icon/share.svg', 'share-social-outline', 'root'],
      ['buy-credits-menu', '/home/buy-credits', '/assets/icon/card.svg', 'card-outline', 'root'],
      ['help-menu', '/home/help', '/assets/icon/question-mark.svg', 'help-outline', 'root'],
      ['announcements-menu', '/home/announcements', '/assets/icon/chat-bubble.svg', 'chatbubble-outline', 'root'],
      ['about-menu', '/home/about', '/assets/icon/information.svg', 'information-circle-outline', 'root'],
      ['settings-menu', '/settings', '/assets/icon/gear.svg', 'settings-outline', 'forward'],
    ]);
  });

  // Book, my rides, help and about appear in every case because they depend on no setting. The
  // settings entry follows the debug flag alone, and a flag missing from the settings counts as
  // off.
  it.each<[string, Partial<CustomerAppSettings>, boolean, string[]]>([
    [
      'provider defaults, release build',
      {},
      false,
      ['book-ride-menu', 'my-rides-menu', 'referrals-menu', 'help-menu', 'about-menu'],
    ],
    [
      'every feature on, debug build',
      { buy_credits_enabled: true, announcements_enabled: true },
      true,
      [
        'book-ride-menu',
        'my-rides-menu',
        'referrals-menu',
        'buy-credits-menu',
        'help-menu',
        'announcements-menu',
        'about-menu',
        'settings-menu',
      ],
    ],
    [
      'referrals switched off',
      { free_ride_menu_enabled: false },
      false,
      ['book-ride-menu', 'my-rides-menu', 'help-menu', 'about-menu'],
    ],
    [
      'credits and announcements missing from the settings',
      { buy_credits_enabled: undefined, announcements_enabled: undefined },
      false,
      ['book-ride-menu', 'my-rides-menu', 'referrals-menu', 'help-menu', 'about-menu'],
    ],
    [
      'credits on, announcements off',
      { buy_credits_enabled: true, announcements_enabled: false },
      false,
      ['book-ride-menu', 'my-rides-menu', 'referrals-menu', 'buy-credits-menu', 'help-menu', 'about-menu'],
    ],
  ])('%s shows %j', (_case, values, debug, expected) => {
    expect(visibleIds(buildNavigationItems(settings(values), debug))).toEqual(expected);
  });

  // An empty name falls back to the translation key just like a missing one, because the builder
  // uses || rather than ??.
  it.each<[string, Partial<CustomerAppSettings>, string[]]>([
    ['no names: the keys', {}, ['GET_FREE_RIDES', 'BUY_CREDITS', 'ANNOUNCEMENTS']],
    [
      'empty names: the keys',
      { referral_menu_name: '', buy_credits_title: '', announcements_title: '' },
      ['GET_FREE_RIDES', 'BUY_CREDITS', 'ANNOUNCEMENTS'],
    ],
    [
      "the server's names as written",
      { referral_menu_name: 'Invite & ride', buy_credits_title: 'Top up', announcements_title: 'News' },
      ['Invite & ride', 'Top up', 'News'],
    ],
  ])('labels with %s', (_case, values, expected) => {
    // Looked up by id, so the check does not depend on positions. Hidden entries carry labels too,
    // which is why the credits title can be checked while credits are off.
    const byId = new Map(buildNavigationItems(settings(values), false).map((item) => [item.id, item.label]));
    expect([byId.get('referrals-menu'), byId.get('buy-credits-menu'), byId.get('announcements-menu')]).toEqual(
      expected,
    );
  });
});
