/**
 * The environment of every optimised build (production, local, the benchmark's). The builder's
 * chunk optimizer merges the many small chunks that code splitting leaves behind, so that the
 * start-up code arrives in a few files the host page names, instead of a first wave of ten and a
 * second of thirty more that start only once the main script has been read.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
