/*
 * Checks that the subject and the message of an invitation fall back to the translated text
 * independently of each other. The rows mix undefined, empty and filled settings texts; undefined
 * and the empty string both count as not set.
 */
import { ProviderConfig } from '../../core/models/provider-config';
import { buildReferralShare } from './referral-share';

describe('buildReferralShare', () => {
  const provider = { name: 'Tavlin' } as ProviderConfig;
  // Returns the key followed by its parameters as JSON, so the expected strings show which text
  // was asked for and exactly which values were handed to it.
  const translate = (key: string, parameters: Record<string, string>) => `${key} ${JSON.stringify(parameters)}`;

  it.each<[string, string | undefined, string | undefined, string, string]>([
    [
      'no settings texts',
      undefined,
      undefined,
      'SHARE_WITH_FRIENDS_MSG.SUBJECT {"providerName":"Tavlin"}',
      'SHARE_WITH_FRIENDS_MSG.MESSAGE {"providerName":"Tavlin","code":"RILEY42","inviteUrl":"https://t.test/invite/RILEY42"}',
    ],
    [
      'a message of the settings, verbatim',
      '',
      'Ride with me!',
      'SHARE_WITH_FRIENDS_MSG.SUBJECT {"providerName":"Tavlin"}',
      'Ride with me!',
    ],
    [
      'a subject of the settings only',
      'Free rides',
      '',
      'Free rides',
      'SHARE_WITH_FRIENDS_MSG.MESSAGE {"providerName":"Tavlin","code":"RILEY42","inviteUrl":"https://t.test/invite/RILEY42"}',
    ],
    ['both of the settings', 'Free rides', 'Ride with me!', 'Free rides', 'Ride with me!'],
  ])('%s', (_case, customSubject, customMessage, subject, message) => {
    expect(
      buildReferralShare({
        customSubject,
        customMessage,
        provider,
        referralCode: 'RILEY42',
        inviteUrl: 'https://t.test/invite/RILEY42',
        translate,
      }),
    ).toEqual({ subject, message });
  });
});
