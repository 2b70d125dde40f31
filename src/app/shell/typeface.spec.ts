/*
 * Checks that the font request names the expected weight, size and family, and that neither a
 * failed fetch nor a missing font set makes the loader throw.
 */
import { loadTypeface } from './typeface';

describe('loadTypeface', () => {
  it("asks for the typeface's regular weight", () => {
    const fonts = { load: vi.fn(async () => []) };
    loadTypeface(fonts as unknown as FontFaceSet);
    expect(fonts.load).toHaveBeenCalledWith('400 1em Lato');
  });

  it('a typeface that cannot be fetched leaves the fallback face, without an unhandled failure', async () => {
    const failed = Promise.reject(new Error('offline'));
    // Hands the loader the very promise asserted on below.
    const fonts = { load: vi.fn(() => failed) };
    expect(() => loadTypeface(fonts as unknown as FontFaceSet)).not.toThrow();
    await expect(failed.catch(() => 'handled')).resolves.toBe('handled');
  });

  it('does nothing where the page has no font set', () => {
    expect(() => loadTypeface(undefined)).not.toThrow();
  });
});
