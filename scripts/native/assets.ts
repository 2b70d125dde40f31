/**
 * `npm run native:assets`: the app icons, splash screens and Android notification icon, made from
 * the release provider's artwork (its `thumbnail`) in the record's splash colours by
 * @capacitor/assets. Run it when the artwork or the colours change, and commit what it writes.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { releaseProvider } from '../../capacitor.config';
import { ROOT, runTool } from './tools';

/** Android's notification icon sizes per screen density (24 dp). */
const NOTIFICATION_ICON_PX: Record<string, number> = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
/** The name that local and push notifications ask for ("res://icon"). */
const NOTIFICATION_ICON = 'icon.png';

/** The provider's artwork as the web build serves it (a path under src/). */
function artwork(): Buffer {
  const { thumbnail } = releaseProvider() as { thumbnail?: string };
  if (!thumbnail) throw new Error('The release provider has no thumbnail to make the app icon from.');
  return readFileSync(join(ROOT, 'src', thumbnail));
}

/**
 * Android draws a notification icon as a white shape: the artwork's light parts (its mark on the
 * coloured ground) become the shape, everything else transparent.
 */
async function writeNotificationIcons(source: Buffer): Promise<void> {
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_PX)) {
    const mask = await sharp(source, { density: 600 })
      .resize(size, size)
      .flatten({ background: '#000000' })
      .greyscale()
      .threshold(200)
      .extractChannel(0)
      .raw()
      .toBuffer();
    const dir = join(ROOT, 'android/app/src/main/res', `drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    await sharp({ create: { width: size, height: size, channels: 3, background: '#ffffff' } })
      .joinChannel(mask, { raw: { width: size, height: size, channels: 1 } })
      .png()
      .toFile(join(dir, NOTIFICATION_ICON));
  }
}

async function main(): Promise<void> {
  const { splash } = releaseProvider();
  const source = artwork();
  // The generator takes a folder relative to the project: a scratch one in the ignored build output.
  const work = 'dist/native-assets';
  rmSync(join(ROOT, work), { recursive: true, force: true });
  mkdirSync(join(ROOT, work), { recursive: true });
  try {
    await sharp(source, { density: 1200 })
      .resize(1024, 1024)
      .png()
      .toFile(join(ROOT, work, 'logo.png'));
    await runTool('capacitor-assets', [
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      work,
      '--iconBackgroundColor',
      splash.iconBackgroundColor,
      '--iconBackgroundColorDark',
      splash.iconBackgroundColor,
      '--splashBackgroundColor',
      splash.screenBackgroundColor,
      '--splashBackgroundColorDark',
      splash.screenBackgroundColor,
    ]);
  } finally {
    rmSync(join(ROOT, work), { recursive: true, force: true });
  }
  await writeNotificationIcons(source);
  // The template's vector placeholders: the generated launcher images stand in their place.
  for (const placeholder of ['drawable/ic_launcher_background.xml', 'drawable-v24/ic_launcher_foreground.xml'])
    rmSync(join(ROOT, 'android/app/src/main/res', placeholder), { force: true });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
