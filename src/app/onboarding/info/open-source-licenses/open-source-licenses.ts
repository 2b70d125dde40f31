/** One piece of open-source work the app ships, as its licence names it. */
export interface OpenSourceLicense {
  title: string;
  author: string;
  license: string;
}

/** The app's typeface; its files and licence text ship under "assets/fonts/". */
export const OPEN_SOURCE_LICENSES: readonly OpenSourceLicense[] = [
  { title: 'Lato', author: 'Lukasz Dziedzic', license: 'SIL Open Font License, 1.1' },
];
