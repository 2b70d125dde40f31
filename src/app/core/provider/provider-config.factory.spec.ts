/*
 * Checks how a raw provider record becomes a provider configuration: which fallbacks fill absent
 * values, which flags need a strict true, and which objects must be copies. The tables change
 * single keys of the built-in record through `record` and look at one result each. The later tests
 * compare the whole object, including its key order, and mutate one built configuration to prove
 * that a second one and the source record stay unchanged.
 */
import providers from '../../../config/providers.json';
import { RideCreditHistoryDisplay } from '../models/app-settings';
import { ProviderRecord } from '../models/provider-record';
import { buildProviderConfig } from './provider-config.factory';
import { DEFAULT_BOOKING_APP_SETTINGS, DEFAULT_CUSTOMER_APP_SETTINGS } from './provider-defaults';

/**
 * The expectations below rest on the first entry of the providers file, so editing that entry can
 * change their outcome.
 */
const BUILT_IN = (providers as ProviderRecord[])[0];

/** The built-in record with some keys replaced, and those given as undefined removed. */
function record(changes: Record<string, unknown> = {}): ProviderRecord {
  // The clone keeps a test from altering the shared built-in record. Changes replace whole
  // top-level values; nested objects are not merged.
  const copy: Record<string, unknown> = { ...structuredClone(BUILT_IN), ...changes };
  // Spreading an undefined value would leave the key present, so it is deleted to imitate a record
  // that lacks the key.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete copy[key];
  return copy as unknown as ProviderRecord;
}

describe('buildProviderConfig', () => {
  // Only absence and a real true enable basic authentication; the truthy text "yes" gives false.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
    ['another value', 'yes', false],
  ])('basicAuthEnabled %s gives %s', (_case, value, expected) => {
    expect(buildProviderConfig(record({ basicAuthEnabled: value }), false).basicAuthEnabled).toBe(expected);
  });

  // `native` picks which flag counts: the mobile one in the phone app, the web one in a browser.
  // Unlike basic authentication, a missing flag means off.
  it.each<[string, boolean, Record<string, unknown>, boolean]>([
    ['the built-in record in a browser', false, {}, true],
    ['the built-in record in the phone app', true, {}, false],
    ['mobile on, in the phone app', true, { ssoMobileAppsEnabled: true }, true],
    ['web flag missing, in a browser', false, { ssoWebBookingEnabled: undefined }, false],
    ['mobile flag missing, in the phone app', true, { ssoMobileAppsEnabled: undefined }, false],
  ])('ssoEnabled for %s', (_case, native, changes, expected) => {
    expect(buildProviderConfig(record(changes), native).ssoEnabled).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['empty', { defaultCountryIso: '' }, 'ca'],
    ['"us"', { defaultCountryIso: 'us' }, 'us'],
  ])('defaultCountryIso %s gives %s', (_case, changes, expected) => {
    expect(buildProviderConfig(record(changes), false).defaultCountryIso).toBe(expected);
  });

  // Zero is treated like a missing value, so a look-ahead of 0 becomes 3 while 7 is kept.
  it.each<[string, Record<string, unknown>, number]>([
    ['0', { agendaLookAhead: 0 }, 3],
    ['missing', { agendaLookAhead: undefined }, 3],
    ['7', { agendaLookAhead: 7 }, 7],
  ])('agendaLookAhead %s gives %s', (_case, changes, expected) => {
    expect(buildProviderConfig(record(changes), false).agendaLookAhead).toBe(expected);
  });

  // The fallback here applies only to absent values, so an explicit false for the balance
  // survives. The first row also relies on the built-in record having neither key.
  it.each<[string, Record<string, unknown>, RideCreditHistoryDisplay, boolean]>([
    ['both absent', {}, RideCreditHistoryDisplay.VALUE, true],
    ['display 2', { rideCreditHistoryDisplay: 2 }, RideCreditHistoryDisplay.HIDDEN, true],
    ['display 1', { rideCreditHistoryDisplay: 1 }, RideCreditHistoryDisplay.PRICE, true],
    ['balance false', { rideCreditBalanceEnabled: false }, RideCreditHistoryDisplay.VALUE, false],
  ])('ride credit settings with %s', (_case, changes, display, balance) => {
    const settings = buildProviderConfig(record(changes), false).customerAppSettings;
    expect(settings.ride_credit_history_display).toBe(display);
    expect(settings.ride_credit_balance_enabled).toBe(balance);
  });

  it('builds the built-in record in the given field order', () => {
    const config = buildProviderConfig(BUILT_IN, false);
    // Comparing the key arrays makes order count, so moving a field in the factory fails this test
    // even when all values stay the same.
    expect(Object.keys(config)).toEqual([
      'id',
      'name',
      'version',
      'currency',
      'iosPrefix',
      'androidPrefix',
      'iosAppStoreUrl',
      'shareUrl',
      'serverUrl',
      'postalCodeHint',
      'postalCodeRegex',
      'defaultCountryIso',
      'agendaLookAhead',
      'l10nAppSettings',
      'bookingAppSettings',
      'customerAppSettings',
      'analyticsSettings',
      'googleMapSettings',
      'logo',
      'logoGrey',
      'thumbnail',
      'background',
      'loginPage',
      'oneSignalAppId',
      'oneSignalSoftPromptEnabled',
      'oneSignalEnabled',
      'oneSignalEnabledInDebug',
      'basicAuthEnabled',
      'ssoEnabled',
      'ssoWebBookingEnabled',
      'ssoMobileAppsEnabled',
      'azureSso',
      'displayMetricUnits',
      'uberSandboxEnabled',
    ]);
    // `toMatchObject` checks just the listed fields.
    expect(config).toMatchObject({
      id: 'tavlin',
      name: 'Tavlin',
      version: '3.24.2',
      currency: 'CAD',
      androidPrefix: 'kwz',
      iosPrefix: 'kwz-ios',
      l10nAppSettings: { locales: '' },
      analyticsSettings: { appsFlyerKey: BUILT_IN.appsFlyerKey, analyticsAppId: BUILT_IN.analyticsAppId },
      googleMapSettings: { apiKey: BUILT_IN.apiKey, channel: BUILT_IN.channel },
      uberSandboxEnabled: false,
    });
    expect(config.bookingAppSettings).toEqual(DEFAULT_BOOKING_APP_SETTINGS);
  });

  it('lays the map settings of the record over the customer defaults', () => {
    const settings = buildProviderConfig(
      record({ baseMapType: 'googleHybrid', defaultMapCoordinates: { latitude: 1, longitude: 2 } }),
      false,
    ).customerAppSettings;
    // The full comparison shows that nothing but the two map settings departs from the defaults.
    expect(settings).toEqual({
      ...DEFAULT_CUSTOMER_APP_SETTINGS,
      base_map_type: 'googleHybrid',
      default_map_coordinates: { latitude: 1, longitude: 2 },
    });
  });

  it('gives every provider its own copies of the defaults and of the record objects', () => {
    const source = record();
    const first = buildProviderConfig(source, false);
    const second = buildProviderConfig(source, false);
    // The changes go into nested arrays and objects because a shallow copy would still share
    // those. With shared defaults, the second configuration would show 1 book-ahead day instead of
    // 62.
    first.bookingAppSettings.forbidden_places_types.push('changed');
    first.customerAppSettings.bulk_booking_settings.book_ahead_days = 1;
    first.azureSso.scopes.push('changed');
    expect(second.bookingAppSettings).toEqual(DEFAULT_BOOKING_APP_SETTINGS);
    expect(second.customerAppSettings.bulk_booking_settings.book_ahead_days).toBe(62);
    expect(source.azureSso.scopes).toEqual(BUILT_IN.azureSso.scopes);
  });
});
