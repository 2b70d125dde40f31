/*
 * Checks the console logger with the console methods replaced by spies, so that what is written
 * can be counted and read. Each test supplies its own configuration through LOGGER_CONFIG, and the
 * stack parsing is also tested directly on a made-up stack.
 */
import { TestBed } from '@angular/core/testing';
import { LOGGER_CONFIG, LogLevel, Logger, LoggerConfig, callerLocation } from './logger';

/**
 * The configuration must be provided before the first inject, because Logger reads it once, while
 * it is constructed.
 */
function loggerWith(config: LoggerConfig): Logger {
  TestBed.configureTestingModule({ providers: [{ provide: LOGGER_CONFIG, useValue: config }] });
  return TestBed.inject(Logger);
}

describe('Logger', () => {
  afterEach(() => vi.restoreAllMocks());

  // A message is written when its level is at least the configured one: with ERROR (5), debug (1)
  // and warn (4) are dropped and error passes.
  it.each([
    ['production (errors only)', LogLevel.ERROR, { debug: 0, warn: 0, error: 1 }],
    ['development (debug and up)', LogLevel.DEBUG, { debug: 1, warn: 1, error: 1 }],
    ['off', LogLevel.OFF, { debug: 0, warn: 0, error: 0 }],
  ])('writes by level: %s', (_, level, expected) => {
    const calls = {
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    };
    const logger = loggerWith({ level, sourceLocations: false });
    logger.debug('a debug note');
    logger.warn('a warning');
    logger.error('Failed getting the provider.', new Error('no store'));
    expect(calls.debug).toHaveBeenCalledTimes(expected.debug);
    expect(calls.warn).toHaveBeenCalledTimes(expected.warn);
    expect(calls.error).toHaveBeenCalledTimes(expected.error);
  });

  it('passes the message and its details on, with the level', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('no store');
    loggerWith({ level: LogLevel.ERROR, sourceLocations: false }).error('Failed getting the provider.', failure);
    const [prefix, message, detail] = error.mock.calls[0];
    expect(prefix).toMatch(/ERROR$/);
    expect(message).toBe('Failed getting the provider.');
    expect(detail).toBe(failure);
  });

  it('names the calling source location only when asked to', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    loggerWith({ level: LogLevel.DEBUG, sourceLocations: true }).debug('with location');
    expect(debug.mock.calls[0][0]).toMatch(/DEBUG \[[^\]]+:\d+:\d+\]$/);
    // TestBed refuses new providers once something has been injected, and the existing Logger
    // would keep its old configuration, so the module is reset before the second logger.
    TestBed.resetTestingModule();
    loggerWith({ level: LogLevel.DEBUG, sourceLocations: false }).debug('without');
    expect(debug.mock.calls[1][0]).toMatch(/DEBUG$/);
  });

  // The 'Error' line does not end in line and column numbers and is filtered out. That leaves
  // `write` at index 0, `error` at 1 and the caller at 2, whose path is cut to the file name.
  it('reads the caller from a stack below the logger frames', () => {
    const stack = [
      'Error',
      '    at Logger.write (http://localhost/main.js:10:5)',
      '    at Logger.error (http://localhost/main.js:20:7)',
      '    at AppComponent.setTitle (http://localhost/src/app/shell/app.component.ts:88:19)',
    ].join('\n');
    expect(callerLocation(stack)).toBe('app.component.ts:88:19');
    expect(callerLocation(undefined)).toBeUndefined();
  });
});
