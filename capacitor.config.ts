import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The fields of the built-in provider record that the native projects are built from. */
export interface NativeBuildRecord {
  name: string;
  packageName: string;
  /** The map service's key, which the walking-directions plugin also uses on Android (native/settings.yaml). */
  apiKey: string;
  splash: { screenBackgroundColor: string; iconBackgroundColor: string };
  maintainSplashScreenAspectRatio: boolean;
  deepLinkConfig: { uriScheme: string; links: { linkDomain: string; pathPrefix: string | null }[] };
}

/**
 * The release build's provider: the first (and in a release, only) record of the built-in list.
 * The command line runs this file as a CommonJS module, so the path is found from `__dirname`.
 */
export function releaseProvider(): NativeBuildRecord {
  const file = join(__dirname, 'src', 'config', 'providers.json');
  const records = JSON.parse(readFileSync(file, 'utf8')) as NativeBuildRecord[];
  const [record] = records;
  if (!record?.packageName || !record.name)
    throw new Error('src/config/providers.json has no provider to build the app for.');
  return record;
}

const provider = releaseProvider();

const config: CapacitorConfig = {
  appId: provider.packageName,
  appName: provider.name,
  // The production build (`npm run build`), with its deployment records and the vendors' own hosts.
  webDir: 'dist/app',
  plugins: {
    SplashScreen: {
      // The root component hides it once the platform is ready and the first screen can show.
      launchAutoHide: false,
      backgroundColor: provider.splash.screenBackgroundColor,
      androidScaleType: provider.maintainSplashScreenAspectRatio ? 'CENTER_CROP' : 'FIT_XY',
      showSpinner: false,
    },
    SystemBars: {
      // Android 15 and later draw the web view edge to edge (the status bar plugin can no longer
      // move it): the insets reach the page as --safe-area-inset-*, which the kit's
      // --ion-safe-area-* take up. The host page asks for viewport-fit=cover from the start.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    StatusBar: {
      // As the root component sets it at start: the default style, the web view below the bar.
      style: 'DEFAULT',
      overlaysWebView: false,
    },
  },
};

export default config;
