import { injectablePlugin } from './injectable-plugin';

describe('injectablePlugin', () => {
  it('hides the lifecycle hook a plugin proxy would answer, and passes every other call on', async () => {
    // A stand-in with the plugins' habit of answering any property name with a method.
    const plugin = new Proxy({} as { share(text: string): Promise<string>; ngOnDestroy?: unknown }, {
      get: (_target, key) => async (text: string) => `${String(key)}:${text}`,
    });
    const wrapped = injectablePlugin(plugin);
    expect(wrapped.ngOnDestroy).toBeUndefined();
    expect(await wrapped.share('hi')).toBe('share:hi');
  });
});
