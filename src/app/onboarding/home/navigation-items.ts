import { CustomerAppSettings } from '../../core/models/app-settings';
import { AppIcons } from '../../ui-kit/icons/app-icons';

/** One entry of the side menu. */
export interface NavigationItem {
  /** A translation key, or a text of the customer settings shown as it is. */
  label: string;
  url: string;
  iconUrl: string;
  /** Element id of the entry's label. */
  id: string;
  isVisible: boolean;
  /** "root" makes the target the only page of the home history. */
  routerDirection: 'root' | 'forward';
  /** The kit's icon of the same meaning, for an entry without an icon file. */
  iconName: string;
}

export const BOOKING_SEARCH_URL = '/home/booking/search';

/** The side menu's entries, in their order, as the customer settings switch them on and name them. */
export function buildNavigationItems(settings: CustomerAppSettings, isDebugEnabled: boolean): NavigationItem[] {
  return [
    entry('book-ride-menu', 'BOOK_A_RIDE', BOOKING_SEARCH_URL, true, AppIcons.Cellphone, 'phone-portrait-outline'),
    entry('my-rides-menu', 'MY_RIDES', '/home/my-rides', true, AppIcons.Car, 'car-outline'),
    entry(
      'referrals-menu',
      settings.referral_menu_name || 'GET_FREE_RIDES',
      '/home/referrals',
      Boolean(settings.free_ride_menu_enabled),
      AppIcons.Share,
      'share-social-outline',
    ),
    entry(
      'buy-credits-menu',
      settings.buy_credits_title || 'BUY_CREDITS',
      '/home/buy-credits',
      Boolean(settings.buy_credits_enabled),
      AppIcons.Card,
      'card-outline',
    ),
    entry('help-menu', 'HELP', '/home/help', true, AppIcons.QuestionMark, 'help-outline'),
    entry(
      'announcements-menu',
      settings.announcements_title || 'ANNOUNCEMENTS',
      '/home/announcements',
      Boolean(settings.announcements_enabled),
      AppIcons.ChatBubble,
      'chatbubble-outline',
    ),
    entry('about-menu', 'ABOUT', '/home/about', true, AppIcons.Information, 'information-circle-outline'),
    {
      ...entry('settings-menu', 'SETTINGS', '/settings', isDebugEnabled, AppIcons.Gear, 'settings-outline'),
      routerDirection: 'forward',
    },
  ];
}

function entry(
  id: string,
  label: string,
  url: string,
  isVisible: boolean,
  iconUrl: string,
  iconName: string,
): NavigationItem {
  return { id, label, url, isVisible, iconUrl, iconName, routerDirection: 'root' };
}
