import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = join(__dirname, '..');

/** The host page's policy element, as the source pages write it. */
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/**
 * The style sheet loader the builder writes when it inlines the critical styles: the sheet is
 * fetched as a print sheet and switched on by an inline event handler, which the policy refuses.
 */
const SHEET_LOADER = /<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">/g;

/** Switches the sheet just before it on once it has loaded: the same as the handler, as a hashed script. */
const SHEET_SWITCH =
  '<script>(function(l){function on(){l.media="all"}if(l.sheet)on();else l.addEventListener("load",on)})' +
  '(document.currentScript.previousElementSibling)</script>';

/** A classic or module script, or an import map: what `script-src` governs. */
const SCRIPT_TYPES = new Set(['', 'text/javascript', 'module', 'importmap']);

interface ProviderAddresses {
  serverUrl?: string;
  azureSso?: { authority?: string };
}

interface BuildTarget {
  options: { index?: string };
  configurations: Record<string, { index?: string; fileReplacements?: { replace: string; with: string }[] }>;
  defaultConfiguration?: string;
}

/** What the build wrote into the policy of its host page. */
export interface PolicyWritten {
  hostPage: string;
  inlineScripts: number;
  origins: string[];
}

/** The directives of a policy, in their order, each with its sources. */
export function parsePolicy(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

export function formatPolicy(directives: Map<string, string[]>): string {
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

/** The `'sha256-...'` source of an inline script's text, exactly as the page holds it. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline scripts, in their order. */
export function inlineScripts(page: string): string[] {
  const texts: string[] = [];
  for (const match of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1];
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    const type = /\btype\s*=\s*"([^"]*)"/i.exec(attributes)?.[1].trim().toLowerCase() ?? '';
    if (SCRIPT_TYPES.has(type)) texts.push(match[2]);
  }
  return texts;
}

/**
 * Whether a policy's source list lets an address through: host wildcards, `'self'` for relative
 * addresses, and scheme sources such as `data:` and `blob:` for the addresses of that scheme.
 */
export function allows(sources: string[], address: string): boolean {
  // An address without a scheme of its own but with a host is another host's all the same.
  const absolute = address.startsWith('//') ? `https:${address}` : address;
  const scheme = /^([a-z][a-z\d+.-]*:)/i.exec(absolute)?.[1].toLowerCase();
  if (scheme && scheme !== 'http:' && scheme !== 'https:') return sources.includes(scheme);
  if (!scheme) return sources.includes("'self'");
  const url = new URL(absolute);
  return sources.some((source) => {
    if (source === `${url.protocol}`) return true;
    const pattern = /^(https?:)\/\/(\*\.)?([^:/]+)(?::(\d+|\*))?/i.exec(source);
    if (!pattern || pattern[1].toLowerCase() !== url.protocol) return false;
    const [, , wildcard, host, port] = pattern;
    const hostMatches = wildcard ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
    return hostMatches && (port === '*' || (port ?? '') === url.port);
  });
}

/** The origins the providers of a build talk to: their servers and their sign-on authorities. */
export function providerOrigins(providers: ProviderAddresses[]): { servers: string[]; authorities: string[] } {
  const origin = (address: string | undefined): string[] => {
    if (!address) return [];
    try {
      return [new URL(address).origin];
    } catch {
      throw new Error(`Not an address in the provider records: ${address}`);
    }
  };
  const unique = (list: string[]) => [...new Set(list)];
  return {
    servers: unique(providers.flatMap((provider) => origin(provider.serverUrl))),
    authorities: unique(providers.flatMap((provider) => origin(provider.azureSso?.authority))),
  };
}

/**
 * Fills the host page's policy from the built page: a hash of every inline script it keeps, and
 * the providers' servers and sign-on authorities. Fails when the page runs script the policy
 * cannot name (an event handler attribute), when `script-src` would allow any inline script, or
 * when a script address of the page or the map script's address lies outside `script-src`.
 */
export function applyPolicy(
  page: string,
  providers: ProviderAddresses[],
  mapsScriptUrl?: string,
): { page: string; inlineScripts: number; origins: string[] } {
  const meta = POLICY_META.exec(page);
  if (!meta) throw new Error('The host page has no Content-Security-Policy meta element.');
  let built = page.replace(
    SHEET_LOADER,
    (_, href: string) => `<link rel="stylesheet" href="${href}" media="print">${SHEET_SWITCH}`,
  );
  const handler = /<[a-z][^>]*\son[a-z]+\s*=/i.exec(built.replace(/<script\b[\s\S]*?<\/script>/gi, ''));
  if (handler)
    throw new Error(`The host page runs an event handler attribute, which the policy refuses: ${handler[0]}`);

  const directives = parsePolicy(meta[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"'));
  const scriptSrc = directives.get('script-src');
  if (!scriptSrc) throw new Error('The host page policy has no script-src.');
  if (scriptSrc.includes("'unsafe-inline'")) throw new Error("The host page policy allows 'unsafe-inline' scripts.");

  const hashes = [...new Set(inlineScripts(built).map(scriptHash))];
  directives.set('script-src', [...scriptSrc.filter((source) => !source.startsWith("'sha256-")), ...hashes]);

  const { servers, authorities } = providerOrigins(providers);
  const add = (name: string, origins: string[]) => {
    const sources = directives.get(name) ?? ["'self'"];
    directives.set(name, [...sources, ...origins.filter((origin) => !sources.includes(origin))]);
  };
  add('connect-src', [...servers, ...authorities]);
  // The sign-on client renews a token in a hidden frame of the authority when it cannot otherwise.
  add('frame-src', authorities);

  const sources = directives.get('script-src')!;
  const scriptAddresses = [
    ...[...built.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/gi)].map((match) => match[1]),
    ...(mapsScriptUrl ? [mapsScriptUrl] : []),
  ];
  const outside = scriptAddresses.filter((address) => !allows(sources, address));
  if (outside.length > 0) throw new Error(`Script addresses outside the policy's script-src: ${outside.join(', ')}`);

  const policy = formatPolicy(directives).replace(/"/g, '&quot;');
  built = built.replace(POLICY_META, `<meta http-equiv="Content-Security-Policy" content="${policy}">`);
  return { page: built, inlineScripts: hashes.length, origins: [...servers, ...authorities] };
}

/** The app's build target of angular.json. */
function buildTarget(): BuildTarget {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: BuildTarget } }>;
  };
  return Object.values(workspace.projects)[0].architect.build;
}

/** The environment file a configuration builds with, after its file replacements. */
function environmentFile(configuration: string | undefined): string {
  const build = buildTarget();
  const name = configuration ?? build.defaultConfiguration ?? '';
  const replacement = build.configurations[name]?.fileReplacements?.find((entry) =>
    entry.replace.endsWith('environments/environment.ts'),
  );
  return join(ROOT, replacement?.with ?? 'src/environments/environment.ts');
}

/** The provider records and the map script's address that a configuration's environment names. */
export function buildAddresses(configuration: string | undefined): {
  providers: ProviderAddresses[];
  mapsScriptUrl?: string;
} {
  const environment = environmentFile(configuration);
  const source = readFileSync(environment, 'utf8');
  const records = /import\s+providers\s+from\s+'([^']+\.json)'/.exec(source);
  if (!records) throw new Error(`${environment} imports no provider records.`);
  const providersFile = resolve(dirname(environment), records[1]);
  if (!existsSync(providersFile)) throw new Error(`No provider records at ${providersFile}`);
  return {
    providers: JSON.parse(readFileSync(providersFile, 'utf8')) as ProviderAddresses[],
    mapsScriptUrl: /mapsScriptUrl:\s*'([^']+)'/.exec(source)?.[1],
  };
}

/** The host page of a build folder: "index.html", or the configuration's own name. */
export function hostPageOf(dist: string): string {
  const files = existsSync(join(dist, 'browser')) ? join(dist, 'browser') : dist;
  const page = ['index.html', 'index.csr.html', 'index.local.html']
    .map((name) => join(files, name))
    .find((path) => existsSync(path));
  if (!page) throw new Error(`No host page in ${files}`);
  return page;
}

/** Writes the policy of a build's host page (see `applyPolicy`) for the configuration it was built with. */
export function writeContentSecurityPolicy(dist: string, configuration: string | undefined): PolicyWritten {
  const hostPage = hostPageOf(dist);
  const { providers, mapsScriptUrl } = buildAddresses(configuration);
  const result = applyPolicy(readFileSync(hostPage, 'utf8'), providers, mapsScriptUrl);
  writeFileSync(hostPage, result.page);
  return { hostPage, inlineScripts: result.inlineScripts, origins: result.origins };
}
