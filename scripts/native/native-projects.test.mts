/**
 * The native projects hold every setting of native/settings.yaml, as committed and again after a
 * sync; the sync warns of nothing; and every device plugin the app's code uses is in the plugin
 * lists the sync writes. Reads the files only: no Android or Apple tools are needed.
 * Needs the production build in dist/app (`npm run build`), which the sync copies.
 */
import { XMLParser } from 'fast-xml-parser';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { parse as parsePlist, PlistValue } from 'plist';
import { createRequire } from 'node:module';

// The native scripts are CommonJS modules (they find the project from their own folder).
const require = createRequire(import.meta.url);
const { releaseProvider } = require('../../capacitor.config.ts') as typeof import('../../capacitor.config.ts');
const { syncNativeProjects } = require('./sync.ts') as typeof import('./sync.ts');
const { ROOT } = require('./tools.ts') as typeof import('./tools.ts');

const provider = releaseProvider();
const domains = provider.deepLinkConfig.links.map((link) => link.linkDomain);
const ANDROID_MAIN = join(ROOT, 'android/app/src/main');
const IOS_APP = join(ROOT, 'ios/App/App');

type XmlNode = Record<string, unknown>;
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  isArray: (_name: string, _path: unknown, _leaf: boolean, isAttribute: boolean) => !isAttribute,
});

function readXml(path: string): XmlNode {
  return xml.parse(readFileSync(path, 'utf8')) as XmlNode;
}

type PlistRecord = Record<string, PlistValue>;

function readPlist(path: string): PlistRecord {
  return parsePlist(readFileSync(path, 'utf8')) as PlistRecord;
}

/** The child elements of that name (the parser makes every child a list). */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  return (node?.[name] as XmlNode[] | undefined) ?? [];
}

function attr(node: XmlNode, name: string): string | undefined {
  return node[`@android:${name}`] as string | undefined;
}

function names(nodes: XmlNode[]): string[] {
  return nodes.map((node) => attr(node, 'name') ?? '');
}

/** What Android sees of one intent filter. */
interface Filter {
  actions: string[];
  categories: string[];
  schemes: string[];
  hosts: string[];
  autoVerify: boolean;
}

function filtersOf(activity: XmlNode): Filter[] {
  return children(activity, 'intent-filter').map((filter) => {
    const data = children(filter, 'data');
    return {
      actions: names(children(filter, 'action')),
      categories: names(children(filter, 'category')),
      schemes: data.map((item) => attr(item, 'scheme')).filter((value) => value !== undefined),
      hosts: data.map((item) => attr(item, 'host')).filter((value) => value !== undefined),
      autoVerify: attr(filter, 'autoVerify') === 'true',
    };
  });
}

function checkAndroidManifest(): void {
  const [manifest] = children(readXml(join(ANDROID_MAIN, 'AndroidManifest.xml')), 'manifest');
  const permissions = children(manifest, 'uses-permission');
  const granted = names(permissions.filter((item) => item['@tools:node'] !== 'remove'));
  for (const permission of [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'com.google.android.gms.permission.AD_ID',
  ])
    assert.ok(granted.includes(permission), `AndroidManifest.xml asks for ${permission}`);
  const removed = names(permissions.filter((item) => item['@tools:node'] === 'remove'));
  assert.deepEqual(removed, ['android.permission.CAMERA'], 'the merged CAMERA permission is removed');
  assert.equal(manifest['@xmlns:tools'], 'http://schemas.android.com/tools');

  const gps = children(manifest, 'uses-feature').find((item) => attr(item, 'name') === 'android.hardware.location.gps');
  assert.equal(gps && attr(gps, 'required'), 'false', 'the GPS feature is not required');

  const packages = names(children(children(manifest, 'queries')[0], 'package'));
  assert.deepEqual(packages, [
    'com.google.android.apps.maps',
    'com.mapswithme.maps.pro',
    'com.baidu.BaiduMap',
    'com.sygic.aura',
  ]);

  const [application] = children(manifest, 'application');
  const [activity] = children(application, 'activity');
  const links = filtersOf(activity).filter((filter) => filter.actions.includes('android.intent.action.VIEW'));
  const browsable = (filter: Filter): boolean =>
    filter.categories.includes('android.intent.category.BROWSABLE') &&
    filter.categories.includes('android.intent.category.DEFAULT');
  const scheme = links.filter((filter) => filter.schemes.includes(provider.deepLinkConfig.uriScheme));
  assert.equal(scheme.length, 1, 'one filter opens the app for the scheme');
  assert.ok(browsable(scheme[0]) && !scheme[0].autoVerify);
  const verified = links.filter((filter) => filter.autoVerify);
  assert.deepEqual(
    verified.map((filter) => ({ schemes: filter.schemes, hosts: filter.hosts, browsable: browsable(filter) })),
    domains.map((domain) => ({ schemes: ['https'], hosts: [domain], browsable: true })),
    'one verified https filter per link domain',
  );
  assert.equal(links.length, 1 + domains.length, 'no other link filter');

  // The walking-directions plugin's manifest leaves its key "undefined"; the app's replaces it.
  const key = children(application, 'meta-data').filter(
    (item) => attr(item, 'name') === 'launchnavigator.GOOGLE_API_KEY',
  );
  assert.deepEqual(
    key.map((item) => [attr(item, 'value'), item['@tools:replace']]),
    [[provider.apiKey, 'android:value']],
    "the walking-directions plugin's key comes from the provider record",
  );

  const strings = children(children(readXml(join(ANDROID_MAIN, 'res/values/strings.xml')), 'resources')[0], 'string');
  const appName = strings.find((item) => item['@name'] === 'app_name');
  assert.equal(appName?.['#text'], provider.name);
}

function checkIosProject(): void {
  const info = readPlist(join(IOS_APP, 'Info.plist'));
  assert.equal(info['CFBundleDisplayName'], provider.name);
  assert.deepEqual(info['CFBundleURLTypes'], [
    { CFBundleURLName: provider.packageName, CFBundleURLSchemes: [provider.deepLinkConfig.uriScheme] },
  ]);
  for (const key of ['NSLocationWhenInUseUsageDescription', 'NSUserTrackingUsageDescription']) {
    const text = info[key];
    assert.ok(typeof text === 'string' && text.length > 20 && !text.includes('$'), `Info.plist explains ${key}`);
  }
  assert.deepEqual(info['UIBackgroundModes'], ['remote-notification']);
  const schemes = info['LSApplicationQueriesSchemes'] as PlistValue[];
  for (const scheme of ['comgooglemaps', 'mapsme', 'baidumap', 'com.sygic.aura'])
    assert.ok(schemes.includes(scheme), `Info.plist may ask for ${scheme}`);

  const entitlements = readPlist(join(IOS_APP, 'App.entitlements'));
  assert.equal(entitlements['aps-environment'], 'development');
  assert.deepEqual(
    entitlements['com.apple.developer.associated-domains'],
    domains.map((domain) => `applinks:${domain}`),
  );
  const project = readFileSync(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
  assert.ok(bundleIds.length > 0 && bundleIds.every((id) => id === provider.packageName), 'the bundle id');
  assert.match(project, /CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/);
}

/** The generated artwork: the notification icon "res://icon" and no template image left. */
function checkArtwork(): void {
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
    assert.ok(existsSync(join(ANDROID_MAIN, 'res', `drawable-${density}`, 'icon.png')), `icon.png for ${density}`);
  for (const placeholder of ['drawable/ic_launcher_background.xml', 'drawable-v24/ic_launcher_foreground.xml'])
    assert.ok(!existsSync(join(ANDROID_MAIN, 'res', placeholder)), `${placeholder} is gone`);
  const splash = readdirSync(join(IOS_APP, 'Assets.xcassets/Splash.imageset'));
  assert.ok(!splash.some((name) => name.startsWith('splash-2732x2732')), 'the template splash is gone');
  const icons = JSON.parse(readFileSync(join(IOS_APP, 'Assets.xcassets/AppIcon.appiconset/Contents.json'), 'utf8')) as {
    images: { filename?: string }[];
  };
  for (const { filename } of icons.images)
    assert.ok(filename && existsSync(join(IOS_APP, 'Assets.xcassets/AppIcon.appiconset', filename)));
}

/** The packages of device plugins that the app's code imports, and their kind. */
function pluginsInCode(): Map<string, 'capacitor' | 'cordova'> {
  const found = new Map<string, 'capacitor' | 'cordova'>();
  const sources = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.spec.ts'),
  );
  for (const file of sources) {
    const text = readFileSync(join(ROOT, 'src', file), 'utf8');
    for (const [, name] of text.matchAll(/(?:from |import\()\s*'((?:@[\w-]+\/)?[\w.-]+)/g)) {
      const manifest = join(ROOT, 'node_modules', name, 'package.json');
      if (!existsSync(manifest) || name === '@capacitor/core') continue;
      const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: object; cordova?: object };
      if (pkg.capacitor) found.set(name, 'capacitor');
      else if (pkg.cordova) found.set(name, 'cordova');
      else if (name.startsWith('@awesome-cordova-plugins/')) {
        // A typed wrapper names the Cordova plugin it drives.
        const wrapper = readFileSync(join(ROOT, 'node_modules', name, 'index.js'), 'utf8');
        const plugin = /\.plugin = "([^"]+)"/.exec(wrapper)?.[1];
        if (plugin) found.set(plugin, 'cordova');
      }
    }
    assert.doesNotMatch(text, /registerPlugin\(/, `${file} reaches a plugin through its package`);
  }
  return found;
}

/** Which platforms a plugin package has native code for. */
function platformsOf(name: string): { android: boolean; ios: boolean } {
  const dir = join(ROOT, 'node_modules', name);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    capacitor?: { android?: object; ios?: object };
  };
  if (pkg.capacitor) return { android: !!pkg.capacitor.android, ios: !!pkg.capacitor.ios };
  const pluginXml = readFileSync(join(dir, 'plugin.xml'), 'utf8');
  return { android: pluginXml.includes('<platform name="android"'), ios: pluginXml.includes('<platform name="ios"') };
}

/** The Cordova plugin's Android feature names (its entries of res/xml/config.xml). */
function androidFeaturesOf(name: string): string[] {
  const pluginXml = readXml(join(ROOT, 'node_modules', name, 'plugin.xml'));
  const android = children(children(pluginXml, 'plugin')[0], 'platform').find((item) => item['@name'] === 'android');
  return children(android, 'config-file')
    .flatMap((config) => children(config, 'feature'))
    .map((feature) => feature['@name'] as string);
}

function checkPluginLists(): void {
  const code = pluginsInCode();
  assert.ok(code.size >= 10, `the code's plugins were found (${[...code.keys()].join(', ')})`);
  const androidPlugins = (
    JSON.parse(readFileSync(join(ANDROID_MAIN, 'assets/capacitor.plugins.json'), 'utf8')) as { pkg: string }[]
  ).map((plugin) => plugin.pkg);
  const configXml = children(readXml(join(ANDROID_MAIN, 'res/xml/config.xml')), 'widget')[0];
  const androidFeatures = children(configXml, 'feature').map((feature) => feature['@name'] as string);
  const packageSwift = readFileSync(join(ROOT, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  for (const [name, kind] of code) {
    const platforms = platformsOf(name);
    if (platforms.android && kind === 'capacitor')
      assert.ok(androidPlugins.includes(name), `${name} is in capacitor.plugins.json`);
    if (platforms.android && kind === 'cordova')
      for (const feature of androidFeaturesOf(name))
        assert.ok(androidFeatures.includes(feature), `${name}'s ${feature} is in Android's config.xml`);
    if (platforms.ios) {
      // Capacitor plugins and Cordova plugins with a package of their own come from node_modules;
      // the others are copied into capacitor-cordova-ios-plugins under a capitalised name.
      const copied = name
        .split('-')
        .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
        .join('');
      assert.ok(
        packageSwift.includes(`node_modules/${name}"`) || packageSwift.includes(`sources/${copied}"`),
        `${name} is in the iOS package list`,
      );
    }
  }
}

function checkPlatformVersions(): void {
  const versionOf = (name: string): string =>
    (JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
  const core = versionOf('@capacitor/core');
  for (const name of ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'])
    assert.equal(versionOf(name), core, `${name} has core's version`);
  assert.match(readFileSync(join(ROOT, 'ios/App/CapApp-SPM/Package.swift'), 'utf8'), new RegExp(`exact: "${core}"`));
}

describe('the native projects as committed', () => {
  test('the Android manifest holds every setting', checkAndroidManifest);
  test('the iOS plist, entitlements and project hold every setting', checkIosProject);
  test('icons, splash screens and the notification icon are generated', checkArtwork);
});

describe('the native projects after a sync', () => {
  let warnings: string[] = [];
  before(async () => {
    assert.ok(existsSync(join(ROOT, 'dist/app/index.html')), 'the production build (npm run build) is there to sync');
    warnings = await syncNativeProjects();
  });

  test('the sync warns of nothing (no "Configuration required", no version mismatch)', () => {
    assert.deepEqual(warnings, []);
  });
  test('the platform line has one version', checkPlatformVersions);
  test('every device plugin of the code is in the synced plugin lists', checkPluginLists);
  test('the settings hold', () => {
    checkAndroidManifest();
    checkIosProject();
  });
});
