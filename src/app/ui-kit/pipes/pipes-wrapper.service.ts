import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const MS_PER_SECOND = 1_000;
const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

interface DurationUnit {
  singular: string;
  plural: string;
  short: string;
}

const DAY: DurationUnit = { singular: 'DAY', plural: 'DAYS', short: 'DAYS_SHORT' };
const HOUR: DurationUnit = { singular: 'HOUR', plural: 'HOURS', short: 'HOURS_SHORT' };
const MINUTE: DurationUnit = { singular: 'MINUTE', plural: 'MINUTES', short: 'MINUTES_SHORT' };
const SECOND: DurationUnit = { singular: 'SECOND', plural: 'SECONDS', short: 'SECONDS_SHORT' };

/** Texts the duration pipe builds, kept in a service so that components can build them too. */
@Injectable({ providedIn: 'root' })
export class PipesWrapperService {
  private readonly translate = inject(TranslateService);

  /**
   * A duration as days, hours and minutes ("1h 2m", or "1 hour 2 minutes" in the long form);
   * seconds only when there is nothing bigger; "N/A" for no positive duration.
   */
  durationToTimeTransform(milliseconds: number = 0, longForm = false): string {
    if (typeof milliseconds !== 'number') return this.notAvailable();
    const wholeHours = Math.floor(milliseconds / MS_PER_HOUR);
    const days = Math.floor(wholeHours / 24);
    const hours = wholeHours % 24;
    const minutes = Math.floor(milliseconds / MS_PER_MINUTE) % 60;
    const seconds = Math.floor(milliseconds / MS_PER_SECOND) % 60;

    let text = this.part(days, DAY, longForm) + this.part(hours, HOUR, longForm) + this.part(minutes, MINUTE, longForm);
    if (!text) text = this.part(seconds, SECOND, longForm);
    return text ? text.trim() : this.notAvailable();
  }

  private part(count: number, unit: DurationUnit, longForm: boolean): string {
    if (!(count > 0)) return '';
    if (!longForm) return `${count}${this.translate.instant(unit.short)} `;
    return `${count} ${this.translate.instant(count === 1 ? unit.singular : unit.plural)} `;
  }

  private notAvailable(): string {
    return String(this.translate.instant('N_A'));
  }
}
