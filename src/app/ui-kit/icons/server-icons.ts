import { addIcons } from 'ionicons/components';
import * as SERVER_ICONS from './server-icon-set';

/** The icon names as templates write them: "carSportOutline" is "car-sport-outline". */
export const SERVER_ICON_NAMES: ReadonlySet<string> = new Set(
  Object.keys(SERVER_ICONS).map((key) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)),
);

/** Registers the icons a server may name (see `server-icon-set`); safe to call from every component that shows one. */
export function registerServerIcons(): void {
  addIcons(SERVER_ICONS);
}

/** The server's icon name when the app carries that icon, else the fallback. */
export function serverIconName(name: unknown, fallback: string): string {
  return typeof name === 'string' && SERVER_ICON_NAMES.has(name) ? name : fallback;
}
