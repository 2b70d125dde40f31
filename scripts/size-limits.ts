/**
 * The size limits of the production build, in one place. Each is the current figure with a few kB
 * of headroom, so that a change that makes the app bigger fails `npm test` and is raised here on
 * purpose, with the reason in its commit.
 *
 * The builder's own budgets (raw bytes, kB of 1000 bytes) live in angular.json, in the production
 * configuration's "budgets"; `npm test` checks that they say what `BUILDER_BUDGETS` says, so change
 * both together. The other limits are checked by `npm test` on the build's stats (brotli at the
 * highest quality, as a production server serves pre-compressed files).
 */

/** angular.json's production budgets, in kB (1000 bytes), as "maximumWarning" / "maximumError". */
export const BUILDER_BUDGETS = {
  /**
   * The start-up files, raw: 666.9 kB now (global styles: the theme's roles, focus rings and target
   * sizes, the list pages' readable width, the read-only fields, the one switch and the kit's texts on
   * the rider's text size; the start-up requests sent ahead, and the choice of the phone's HTTP stack).
   */
  initial: { maximumWarning: 668, maximumError: 670 },
  /**
   * Every script of the build, raw: 2867.0 kB now (the first screens keep their own copy of four
   * icons; the phone app's push, attribution and tracking plugins, about 19 kB, and its HTTP
   * backend, load only there; the map screens' wide-screen columns are styles of their lazy screens).
   */
  allScript: { maximumWarning: 2868, maximumError: 2872 },
};

/** The start-up code's script files: one merged file now. More means the chunk optimizer did not run. */
export const MAX_INITIAL_SCRIPTS = 2;

/** The start-up files (scripts and style sheets), brotli: 175.6 kB now. */
export const MAX_INITIAL_BROTLI_BYTES = 176_000;

/**
 * The code the start pages (picker, requirements gate, sign-in) load beyond the start-up files,
 * brotli: 65.0 kB now. Far more means the first screens have started to bring in code only later
 * screens use, for instance through a list of every shared piece that the shared module refers to.
 */
export const MAX_START_PAGES_BROTLI_BYTES = 67_000;
