import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildMapsScriptUrl } from '../src/app/core/maps/maps-script';

/**
 * The floor: the yardstick with only what the rider app must do before its sign-in page shows, so
 * that the bench can tell the cost of that work from the cost of the app's own code. On top of the
 * yardstick's page it has:
 * - the host page's outside scripts (the two card processors', async) and the map key's failure
 *   script, with the hidden map host element;
 * - the device store (IndexedDB, then local storage) opened and the chosen provider read before
 *   the first route;
 * - the app's English table, fetched at start, and its typeface;
 * - the map script fetched ahead, and the server requests of start-up asked at once, as the app
 *   asks them: the localisation settings, the version check and the customer settings, every one
 *   with the headers the app's request pipeline adds, so also with their preflights on the web;
 * - then, once its page is there, the requirements gate's and the sign-in route's work in their
 *   order: the map script run, then the version check's answer, then the settings' answers;
 * - a sign-in form: two fields in a reactive form and the password's reveal button.
 * Its page counts as shown as the yardstick's does: when its button is visible, which it is only
 * after all of the above.
 */
export function buildFloor(root: string, workDir: string, yardstickCopy: string): string {
  const floor = join(workDir, 'floor');
  rmSync(floor, { recursive: true, force: true });
  cpSync(yardstickCopy, floor, {
    recursive: true,
    filter: (path) => !/[\\/](node_modules|dist|\.angular)([\\/]|$)/.test(path.slice(yardstickCopy.length)),
  });
  // The yardstick's own packages; the device store's are found in the project's, further up.
  symlinkSync(join(yardstickCopy, 'node_modules'), join(floor, 'node_modules'), 'dir');
  writeFloorSources(root, floor);
  checkPatched(floor);
  const result = spawnSync('npx', ['ng', 'build', '--stats-json'], { cwd: floor, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`The floor's build failed in ${floor}`);
  return join(floor, 'dist', 'shell');
}

interface ProviderRecord {
  serverUrl: string;
  apiKey: string;
  channel: string;
  androidPrefix: string;
}

function writeFloorSources(root: string, floor: string): void {
  const provider = (JSON.parse(readFileSync(join(root, 'src/config/providers.json'), 'utf8')) as ProviderRecord[])[0];
  const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;
  const mapScript = buildMapsScriptUrl('https://maps.googleapis.com/maps/api/js', provider.apiKey, provider.channel);
  const write = (path: string, text: string): void => {
    mkdirSync(join(floor, path, '..'), { recursive: true });
    writeFileSync(join(floor, path), text);
  };

  const yardstickTable = JSON.parse(readFileSync(join(floor, 'public/assets/i18n/en.json'), 'utf8')) as object;
  const appTable = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en.json'), 'utf8')) as object;
  write('public/assets/i18n/en.json', JSON.stringify({ ...appTable, ...yardstickTable }));
  cpSync(join(root, 'src/assets/scripts/gm-auth-failure.js'), join(floor, 'public/assets/scripts/gm-auth-failure.js'));
  for (const weight of ['400', '700']) {
    const font = `lato-latin-${weight}-normal.woff2`;
    const source = join(root, 'node_modules/@fontsource/lato/files', font);
    if (existsSync(source)) cpSync(source, join(floor, 'public/assets/fonts', font));
  }

  const page = readFileSync(join(floor, 'src/index.html'), 'utf8');
  write(
    'src/index.html',
    page
      .replace(
        '</head>',
        `  <script defer src="assets/scripts/gm-auth-failure.js"></script>
  <script async src="https://js.stripe.com/v2/"></script>
  <script async src="https://js.braintreegateway.com/web/3.97.2/js/client.min.js"></script>
</head>`,
      )
      .replace(
        '</head>',
        // As in the app's host page: no empty line box, so the typeface is not fetched beside the scripts.
        '  <style>app-root { display: block; }</style>\n</head>',
      )
      .replace('<app-root>', '<div id="dummy" google-auth-error="false" hidden></div>\n  <app-root>'),
  );
  write(
    'src/styles.css',
    `${readFileSync(join(floor, 'src/styles.css'), 'utf8')}
@font-face { font-family: 'Lato'; font-weight: 400; font-display: swap; src: url('/assets/fonts/lato-latin-400-normal.woff2') format('woff2'); }
@font-face { font-family: 'Lato'; font-weight: 700; font-display: swap; src: url('/assets/fonts/lato-latin-700-normal.woff2') format('woff2'); }
:root { --ion-font-family: 'Lato', sans-serif; }
`,
  );

  write(
    'src/app/start-requests.ts',
    `import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

const SERVER = ${JSON.stringify(provider.serverUrl)};
const MAP_SCRIPT = ${JSON.stringify(mapScript)};
const headers = new HttpHeaders({
  'X-Requested-With': 'XMLHttpRequest',
  Accept: ${JSON.stringify(`application/json; version=${provider.androidPrefix}-${version}`)},
});

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('The map script failed.'));
    document.head.appendChild(script);
  });
}

@Injectable({ providedIn: 'root' })
export class StartRequests {
  private readonly http = inject(HttpClient);
  // Made now, so the English table is fetched at start, as the app does, not with the first page.
  private readonly translate = inject(TranslateService);
  private languageSettings: Promise<unknown> = Promise.resolve();
  private versionCheck: Promise<unknown> = Promise.resolve();
  private customerSettings: Promise<unknown> = Promise.resolve();

  async start(): Promise<void> {
    const storage = new Storage({
      name: 'TavlinPassengerDB',
      storeName: 'localStorage',
      driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
    });
    await storage.create();
    await storage.get('provider');
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'script';
    preload.href = MAP_SCRIPT;
    document.head.appendChild(preload);
    this.languageSettings = firstValueFrom(this.http.get(SERVER + 'rest/l10n/app-settings/', { headers }));
    this.versionCheck = firstValueFrom(this.http.get(SERVER + 'rest/version/check', { headers, params: { version: ${JSON.stringify(version)} } }));
    this.customerSettings = firstValueFrom(this.http.get(SERVER + 'rest/customer/app-settings/', { headers }));
  }

  async beforeSignIn(): Promise<void> {
    (window as unknown as Record<string, () => void>)[${JSON.stringify(MAP_READY_CALLBACK_NAME)}] = () => undefined;
    await loadScript(MAP_SCRIPT);
    await this.versionCheck;
    await Promise.all([this.languageSettings, this.customerSettings]);
  }
}
`,
  );
  const appModule = readFileSync(join(floor, 'src/app/app.module.ts'), 'utf8');
  write(
    'src/app/app.module.ts',
    appModule
      .replace(
        "import { NgModule, provideZonelessChangeDetection } from '@angular/core';",
        "import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';\nimport { StartRequests } from './start-requests';",
      )
      .replace(
        'provideZonelessChangeDetection(),',
        'provideZonelessChangeDetection(),\n    provideAppInitializer(() => inject(StartRequests).start()),',
      ),
  );
  const homeModule = readFileSync(join(floor, 'src/app/home/home.module.ts'), 'utf8');
  write(
    'src/app/home/home.module.ts',
    homeModule
      .replace(
        "import { RouterModule } from '@angular/router';",
        "import { ReactiveFormsModule } from '@angular/forms';\nimport { RouterModule } from '@angular/router';",
      )
      .replace('  IonButton,\n', '  IonButton,\n  IonIcon,\n  IonInput,\n')
      .replace('    IonButton,\n', '    IonButton,\n    IonIcon,\n    IonInput,\n    ReactiveFormsModule,\n'),
  );
  const homePage = readFileSync(join(floor, 'src/app/home/home.page.ts'), 'utf8');
  write(
    'src/app/home/home.page.ts',
    homePage
      .replace(
        "import { Component, inject } from '@angular/core';",
        `import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { StartRequests } from '../start-requests';`,
      )
      .replace(
        '  add(): void {',
        `  readonly ready = signal(false);
  readonly form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    addIcons({ eyeOutline });
    void inject(StartRequests)
      .beforeSignIn()
      .then(() => this.ready.set(true));
  }

  add(): void {`,
      ),
  );
  const homeTemplate = readFileSync(join(floor, 'src/app/home/home.page.html'), 'utf8');
  write(
    'src/app/home/home.page.html',
    homeTemplate
      .replace(
        '<ion-content class="ion-padding">',
        `<ion-content class="ion-padding">
  @if (ready()) {
  <form [formGroup]="form">
    <ion-list>
      <ion-item><ion-input formControlName="username" type="email" [label]="'EMAIL' | translate" labelPlacement="stacked"></ion-input></ion-item>
      <ion-item>
        <ion-input formControlName="password" type="password" [label]="'PASSWORD' | translate" labelPlacement="stacked"></ion-input>
        <ion-button slot="end" fill="clear" [attr.aria-label]="'SHOW_PASSWORD' | translate"><ion-icon name="eye-outline" aria-hidden="true"></ion-icon></ion-button>
      </ion-item>
    </ion-list>
  </form>`,
      )
      .replace('</ion-content>', '  }\n</ion-content>'),
  );
}

/**
 * What each patched file of the yardstick must now hold. The patches replace texts of the
 * yardstick's own files; one it no longer holds would leave the floor without that work, silently.
 */
const PATCH_MARKS: [string, string[]][] = [
  ['src/index.html', ['gm-auth-failure.js', 'js.stripe.com', 'app-root { display: block; }', 'id="dummy"']],
  ['src/app/app.module.ts', ['import { StartRequests }', 'inject(StartRequests).start()']],
  ['src/app/home/home.module.ts', ['ReactiveFormsModule,', '    IonInput,']],
  ['src/app/home/home.page.ts', ['import { StartRequests }', '.beforeSignIn()']],
  ['src/app/home/home.page.html', ['@if (ready())', '  }\n</ion-content>']],
];

function checkPatched(floor: string): void {
  for (const [file, marks] of PATCH_MARKS) {
    const text = readFileSync(join(floor, file), 'utf8');
    const missing = marks.filter((mark) => !text.includes(mark));
    if (missing.length) throw new Error(`The floor's ${file} lacks ${missing.join(', ')}: the yardstick has changed.`);
  }
}

/** The callback the app names in the map script's address; the stand-in calls it once loaded. */
const MAP_READY_CALLBACK_NAME = new URL(
  buildMapsScriptUrl('https://maps.googleapis.com/maps/api/js', 'key', 'channel'),
).searchParams.get('callback');
