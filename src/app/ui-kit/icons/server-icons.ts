import { addIcons } from 'ionicons/components';
import {
  accessibility,
  accessibilityOutline,
  bicycle,
  bicycleOutline,
  boat,
  boatOutline,
  body,
  bodyOutline,
  briefcase,
  briefcaseOutline,
  bus,
  busOutline,
  car,
  carOutline,
  carSport,
  carSportOutline,
  happy,
  happyOutline,
  man,
  manOutline,
  medkit,
  medkitOutline,
  paw,
  pawOutline,
  people,
  peopleOutline,
  person,
  personOutline,
  school,
  schoolOutline,
  subway,
  subwayOutline,
  train,
  trainOutline,
  walk,
  walkOutline,
  woman,
  womanOutline,
} from 'ionicons/icons';

/**
 * The icons a provider's server may name for its ride types and passenger types (`extra.ionicon`):
 * people, vehicles and a few needs, filled and outlined. The kit draws only registered icons.
 */
const SERVER_ICONS: Record<string, string> = {
  accessibility,
  accessibilityOutline,
  bicycle,
  bicycleOutline,
  boat,
  boatOutline,
  body,
  bodyOutline,
  briefcase,
  briefcaseOutline,
  bus,
  busOutline,
  car,
  carOutline,
  carSport,
  carSportOutline,
  happy,
  happyOutline,
  man,
  manOutline,
  medkit,
  medkitOutline,
  paw,
  pawOutline,
  people,
  peopleOutline,
  person,
  personOutline,
  school,
  schoolOutline,
  subway,
  subwayOutline,
  train,
  trainOutline,
  walk,
  walkOutline,
  woman,
  womanOutline,
};

/** The icon names as templates write them: "carSportOutline" is "car-sport-outline". */
export const SERVER_ICON_NAMES: ReadonlySet<string> = new Set(
  Object.keys(SERVER_ICONS).map((key) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)),
);

/** Registers the icons a server may name; safe to call from every component that shows one. */
export function registerServerIcons(): void {
  addIcons(SERVER_ICONS);
}

/** The server's icon name when the app carries that icon, else the fallback. */
export function serverIconName(name: unknown, fallback: string): string {
  return typeof name === 'string' && SERVER_ICON_NAMES.has(name) ? name : fallback;
}
