/** The app's typeface at the weight of body text, as global.scss declares it. */
const BODY_TYPEFACE = '400 1em Lato';

/**
 * Fetches the typeface's regular weight now, ahead of the first text on screen. Called once the
 * start pages' code is in: fetched earlier it would share the slow network with that code, and
 * fetched when the first text appears, that text would show in the fallback face and then jump.
 * A screen that shows text sooner still gets the typeface from the browser itself.
 */
export function loadTypeface(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  fonts?.load(BODY_TYPEFACE).catch(() => undefined);
}
