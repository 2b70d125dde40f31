import { ProviderConfig } from '../../core/models/provider-config';

/** What the share sheet and the clipboard get. */
export interface ReferralShare {
  subject: string;
  message: string;
}

export interface ReferralShareTexts {
  /** The settings' texts; a non-empty one replaces the built-in text. */
  customSubject: string | null | undefined;
  customMessage: string | null | undefined;
  provider: ProviderConfig;
  referralCode: string;
  inviteUrl: string;
  translate: (key: string, parameters: Record<string, string>) => string;
}

/** The settings' subject and message where set (the message verbatim), else the translated invitation. */
export function buildReferralShare(texts: ReferralShareTexts): ReferralShare {
  const providerName = texts.provider.name;
  const subject = texts.customSubject || texts.translate('SHARE_WITH_FRIENDS_MSG.SUBJECT', { providerName });
  const message =
    texts.customMessage ||
    texts.translate('SHARE_WITH_FRIENDS_MSG.MESSAGE', {
      providerName,
      code: texts.referralCode,
      inviteUrl: texts.inviteUrl,
    });
  return { subject, message };
}
