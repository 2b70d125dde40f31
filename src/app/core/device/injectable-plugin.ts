/**
 * A Capacitor plugin answers every property name with a method, so the framework would take it for
 * a service with an `ngOnDestroy` hook and call that hook, which the plugin rejects, when its
 * injector ends. This hides the hook so that a plugin can be handed out as an injection value.
 */
export function injectablePlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, key, receiver) => (key === 'ngOnDestroy' ? undefined : Reflect.get(target, key, receiver)),
  });
}
