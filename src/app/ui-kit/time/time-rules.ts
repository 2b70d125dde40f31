/** The minutes the time wheel offers. */
export const WHEEL_MINUTE_VALUES = '0,5,10,15,20,25,30,35,40,45,50,55';
/** A time this long before now still counts as now. */
export const IN_THE_PAST_MARGIN_MS = 10 * 60 * 1000;

export type HourCycle = 'h12' | 'h23' | 'h24' | 'h11';
export type Meridiem = 'AM' | 'PM';

/** A list of numbers or a comma-separated text; `fallback` when it gives no number. */
export function parseValues(values: number[] | string | null | undefined, fallback: number[]): number[] {
  const list = typeof values === 'string' ? values.split(',').map((value) => Number(value.trim())) : (values ?? []);
  const numbers = list.filter((value) => Number.isInteger(value)).sort((a, b) => a - b);
  return numbers.length > 0 ? numbers : fallback;
}

export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

/**
 * In the past: the latest of the time and the chosen days, plus the margin, is before now. A later
 * day among the chosen ones is therefore never in the past.
 */
export function isInThePast(
  selectedTime: Date | null | undefined,
  selectedDates: readonly Date[] | null | undefined,
  now: number,
): boolean {
  const instants = [selectedTime, ...(selectedDates ?? [])].filter((date): date is Date => date instanceof Date);
  if (instants.length === 0) return false;
  const latest = Math.max(...instants.map((date) => date.getTime()));
  return latest + IN_THE_PAST_MARGIN_MS < now;
}

/** A minute not allowed moves up to the next allowed one, or down to the last when none is greater. */
export function snapMinute(minute: number, allowed: readonly number[]): number {
  if (allowed.includes(minute)) return minute;
  return allowed.find((value) => value > minute) ?? allowed[allowed.length - 1];
}

/** The local date-time in ISO form without a zone, as the kit's wheel reads it. */
export function toLocalIso(date: Date): string {
  const pad = (value: number): string => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** An ISO text read as local time when it names no zone; null when it gives no time. */
export function fromIso(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Typed hour on the 12-hour clock: 12 and above fold to PM, below 1 becomes 12 AM, 1 to 11 keep the choice. */
export function typedHour12(typed: number, meridiem: Meridiem): { hour: number; meridiem: Meridiem } {
  if (typed >= 12) return { hour: typed % 12 === 0 ? 12 : typed % 12, meridiem: 'PM' };
  if (typed < 1) return { hour: 12, meridiem: 'AM' };
  return { hour: typed, meridiem };
}

export function typedHour24(typed: number): number {
  return Math.min(23, Math.max(0, typed));
}

/** Typed minute: the nearest multiple of 5, kept between 0 and 55. */
export function typedMinute(typed: number): number {
  return Math.min(55, Math.max(0, Math.round(typed / 5) * 5));
}

export function padMinute(minute: number): string {
  return minute < 10 ? `0${minute}` : String(minute);
}

/** The hour of the day from the 12-hour clock's hour and AM/PM. */
export function toHour24(hour: number, meridiem: Meridiem): number {
  return meridiem === 'PM' ? (hour % 12) + 12 : hour % 12;
}

export type WheelColumn = 'hour' | 'minute' | 'meridiem';

/** The column under a pointer x pixels from the wheel's left edge, margins excluded. */
export function wheelColumnAt(x: number): WheelColumn | null {
  if (x >= 8 && x <= 50) return 'hour';
  if (x >= 67 && x <= 108) return 'minute';
  if (x >= 125 && x <= 173) return 'meridiem';
  return null;
}

/**
 * One step of the mouse wheel over a column: `up` moves to an earlier value. Returns the new hour
 * and minute, or null when the column does not move.
 */
export function wheelStep(
  time: { hour: number; minute: number },
  column: WheelColumn,
  up: boolean,
  hours: readonly number[],
  minutes: readonly number[],
  hourCycle: string,
): { hour: number; minute: number } | null {
  const { hour, minute } = time;
  if (column === 'meridiem') {
    if (up && hour >= 12) return { hour: hour - 12, minute };
    if (!up && hour < 12) return { hour: hour + 12, minute };
    return null;
  }
  if (column === 'hour') {
    const twelve = hourCycle === 'h12';
    if (up) {
      if (twelve ? hour === 0 || hour === 12 : hour === hours[0]) return null;
      const below = hours.filter((value) => value < hour);
      return { hour: below.length ? below[below.length - 1] : hours[0], minute };
    }
    if (twelve ? hour === 11 || hour === 23 : hour === hours[hours.length - 1]) return null;
    return { hour: hours.find((value) => value > hour) ?? hours[hours.length - 1], minute };
  }
  if (up) {
    if (minute === minutes[0]) return null;
    const below = minutes.filter((value) => value < minute);
    return { hour, minute: below.length ? below[below.length - 1] : minutes[0] };
  }
  if (minute === minutes[minutes.length - 1]) return null;
  return { hour, minute: minutes.find((value) => value > minute) ?? minutes[minutes.length - 1] };
}
