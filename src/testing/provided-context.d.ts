// What the unit run's global setup (local-provider/vitest-global-setup.ts) hands to the specs.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the launcher that starts local providers for the integration specs, ending in "/". */
    localProviderLauncher: string;
  }
}
