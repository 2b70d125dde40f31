/*
 * Checks which titles and visibility flags buildHelpSections derives from the customer settings.
 * Each case changes a few fields of a full set of settings and compares all four rows, since a
 * switched-off row stays in the list with `visible` false.
 */
import { CustomerAppSettings } from '../../core/models/app-settings';
import { buildHelpSections } from './help-sections';

describe('buildHelpSections', () => {
  const SETTINGS = {
    help_section_title: 'Guides',
    help_video_enabled: true,
    faq_section_title: 'Questions',
    contact_us_enabled: true,
  } as CustomerAppSettings;
  // Wraps the key, so an expected title shows whether it came from a translation or straight from
  // the settings.
  const translate = (key: string) => `t(${key})`;

  it.each<[string, Partial<CustomerAppSettings>, [string, boolean][]]>([
    [
      'all rows',
      {},
      [
        ['Guides', true],
        ['t(WATCH_THE_VIDEO)', true],
        ['Questions', true],
        ['t(CONTACT_US)', true],
      ],
    ],
    [
      'an empty how-to title',
      { help_section_title: '' },
      [
        ['t(HOW_TO_USE_TAVLIN)', true],
        ['t(WATCH_THE_VIDEO)', true],
        ['Questions', true],
        ['t(CONTACT_US)', true],
      ],
    ],
    [
      'an empty FAQ title, still shown',
      { faq_section_title: '' },
      [
        ['Guides', true],
        ['t(WATCH_THE_VIDEO)', true],
        ['', true],
        ['t(CONTACT_US)', true],
      ],
    ],
    [
      'video and contact off',
      { help_video_enabled: false, contact_us_enabled: false },
      [
        ['Guides', true],
        ['t(WATCH_THE_VIDEO)', false],
        ['Questions', true],
        ['t(CONTACT_US)', false],
      ],
    ],
  ])('%s', (_case, overrides, rows) => {
    const sections = buildHelpSections({ ...SETTINGS, ...overrides }, translate);
    expect(sections.map((section) => [section.title, section.visible])).toEqual(rows);
    // Checked for each case, because no setting may change the order of the rows, their action or
    // their end icon.
    expect(sections.map((section) => [section.action, section.endIcon])).toEqual([
      ['how-to', 'chevron-forward'],
      ['video', 'open-outline'],
      ['faq', 'open-outline'],
      ['contact', 'chevron-forward'],
    ]);
  });
});
