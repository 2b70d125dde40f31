/**
 * `npm run native:configure`: applies native/settings.yaml to android/ and ios/ with
 * @trapezedev/configure, its variables taken from the release provider's record. Safe to run again:
 * every entry is merged or replaced, never appended twice.
 */
import { join } from 'node:path';
import { NativeBuildRecord, releaseProvider } from '../../capacitor.config';
import { ROOT, runTool } from './tools';

/** A host name as a link domain must be: letters, digits, hyphens and dots, nothing to escape. */
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;
const URI_SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/** The YAML file's variables, from the record; a value that cannot go into a manifest stops here. */
export function nativeSettingsVars(record: NativeBuildRecord): Record<string, string> {
  const { uriScheme, links } = record.deepLinkConfig;
  if (!URI_SCHEME.test(uriScheme)) throw new Error(`deepLinkConfig.uriScheme "${uriScheme}" is not a URI scheme.`);
  const domains = links.map((link) => link.linkDomain);
  const bad = domains.filter((domain) => !HOST_NAME.test(domain));
  if (bad.length > 0) throw new Error(`deepLinkConfig has link domains that are not host names: ${bad.join(', ')}`);
  return {
    APP_ID: record.packageName,
    APP_NAME: record.name,
    GOOGLE_API_KEY: record.apiKey,
    URI_SCHEME: uriScheme,
    ANDROID_LINK_FILTERS: domains.map(androidLinkFilter).join('\n'),
    IOS_ASSOCIATED_DOMAINS: JSON.stringify(domains.map((domain) => `applinks:${domain}`)),
  };
}

/** A verified app link: Android checks the domain's assetlinks.json before it opens the app. */
function androidLinkFilter(domain: string): string {
  return [
    '<intent-filter android:autoVerify="true">',
    '  <action android:name="android.intent.action.VIEW" />',
    '  <category android:name="android.intent.category.DEFAULT" />',
    '  <category android:name="android.intent.category.BROWSABLE" />',
    '  <data android:scheme="https" />',
    `  <data android:host="${domain}" />`,
    '</intent-filter>',
  ].join('\n');
}

export async function configureNativeProjects(): Promise<void> {
  const vars = nativeSettingsVars(releaseProvider());
  await runTool(
    'trapeze',
    ['run', join(ROOT, 'native/settings.yaml'), '-y', '--android-project', 'android', '--ios-project', 'ios/App'],
    vars,
  );
}

if (require.main === module) {
  configureNativeProjects().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
