import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The logger's levels, lowest first; a message below the configured level is dropped. */
export enum LogLevel {
  TRACE = 0,
  DEBUG = 1,
  INFO = 2,
  LOG = 3,
  WARN = 4,
  ERROR = 5,
  FATAL = 6,
  OFF = 7,
}

export interface LoggerConfig {
  level: LogLevel;
  /** Whether each message names the source file and line that wrote it. */
  sourceLocations: boolean;
}

/** Errors only and no source locations in production builds; everything from debug up, with locations, otherwise. */
export const LOGGER_CONFIG = new InjectionToken<LoggerConfig>('LOGGER_CONFIG', {
  providedIn: 'root',
  factory: () => ({
    level: environment.production ? LogLevel.ERROR : LogLevel.DEBUG,
    sourceLocations: !environment.production,
  }),
});

type ConsoleMethod = 'debug' | 'info' | 'log' | 'warn' | 'error';

/** The app's levelled logger, writing to the browser console. */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly config = inject(LOGGER_CONFIG);

  trace(message: unknown, ...details: unknown[]): void {
    this.write(LogLevel.TRACE, 'debug', message, details);
  }

  debug(message: unknown, ...details: unknown[]): void {
    this.write(LogLevel.DEBUG, 'debug', message, details);
  }

  info(message: unknown, ...details: unknown[]): void {
    this.write(LogLevel.INFO, 'info', message, details);
  }

  log(message: unknown, ...details: unknown[]): void {
    this.write(LogLevel.LOG, 'log', message, details);
  }

  warn(message: unknown, ...details: unknown[]): void {
    this.write(LogLevel.WARN, 'warn', message, details);
  }

  error(message: unknown, ...details: unknown[]): void {
    this.write(LogLevel.ERROR, 'error', message, details);
  }

  fatal(message: unknown, ...details: unknown[]): void {
    this.write(LogLevel.FATAL, 'error', message, details);
  }

  private write(level: LogLevel, method: ConsoleMethod, message: unknown, details: unknown[]): void {
    if (level < this.config.level || this.config.level === LogLevel.OFF) return;
    const prefix = `${new Date().toISOString()} ${LogLevel[level]}`;
    const location = this.config.sourceLocations ? callerLocation(new Error().stack) : undefined;
    console[method](location ? `${prefix} [${location}]` : prefix, message, ...details);
  }
}

/**
 * The source location of the code that called the logger, from a stack taken inside `write`: the
 * first frame below the logger's own two (`write` and the level's method).
 */
export function callerLocation(stack: string | undefined): string | undefined {
  const frames = (stack ?? '').split('\n').filter((line) => /\d+:\d+\)?\s*$/.test(line));
  const caller = frames[2]?.trim();
  if (!caller) return undefined;
  const match = /\(?([^\s()]+:\d+:\d+)\)?$/.exec(caller);
  return match ? match[1].replace(/^.*\//, '') : undefined;
}
