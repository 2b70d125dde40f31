import { CustomerAppSettings } from '../../core/models/app-settings';

/** What a help row does when tapped. */
export type HelpAction = 'how-to' | 'video' | 'faq' | 'contact';

/** One row of the help page. */
export interface HelpSection {
  /** The text shown, unchanged. */
  title: string;
  action: HelpAction;
  icon: string;
  visible: boolean;
  /** A forward arrow for a page of the app, an open-outside icon for the system browser. */
  endIcon: string;
}

export const FORWARD_ICON = 'chevron-forward';
export const OUTSIDE_ICON = 'open-outline';

/** The four rows, in their order; `translate` gives the texts of the built-in keys. */
export function buildHelpSections(settings: CustomerAppSettings, translate: (key: string) => string): HelpSection[] {
  return [
    {
      title: settings.help_section_title || translate('HOW_TO_USE_TAVLIN'),
      action: 'how-to',
      icon: 'information-circle-outline',
      visible: true,
      endIcon: FORWARD_ICON,
    },
    {
      title: translate('WATCH_THE_VIDEO'),
      action: 'video',
      icon: 'play-circle-outline',
      visible: Boolean(settings.help_video_enabled),
      endIcon: OUTSIDE_ICON,
    },
    {
      title: settings.faq_section_title ?? '',
      action: 'faq',
      icon: 'bulb-outline',
      visible: true,
      endIcon: OUTSIDE_ICON,
    },
    {
      title: translate('CONTACT_US'),
      action: 'contact',
      icon: 'mail-outline',
      visible: Boolean(settings.contact_us_enabled),
      endIcon: FORWARD_ICON,
    },
  ];
}
