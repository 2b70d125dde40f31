/**
 * The environment of every optimised build (production, local, the benchmark's). The builder's
 * chunk optimizer merges the many small chunks that code splitting leaves behind, so that the
 * start-up code arrives in a few files the host page names, instead of a first wave of ten and a
 * second of thirty more that start only once the main script has been read.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** A production build whose start-up code is in more script files than this was built without the optimizer. */
export const MAX_INITIAL_SCRIPTS = 4;

/**
 * The code the start pages (picker, requirements gate, sign-in) load beyond the start-up files, brotli.
 * Far more means the first screens have started to bring in code only later screens use, for
 * instance through a list of every shared piece that the shared module's own code refers to.
 */
export const MAX_START_PAGES_BROTLI_BYTES = 80 * 1024;
