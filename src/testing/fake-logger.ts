import { Provider } from '@angular/core';
import { Logger } from '../app/core/logging/logger';
import type { Mock } from 'vitest';

/** The logger's levels as spies, so a spec can check what was logged. */
export interface FakeLogger {
  trace: Mock;
  debug: Mock;
  info: Mock;
  log: Mock;
  warn: Mock;
  error: Mock;
  fatal: Mock;
}

export function fakeLogger(): FakeLogger {
  return { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn(), fatal: vi.fn() };
}

/** Provides the logger as `logger`, or as a fresh fake for tests that do not read its calls. */
export function provideFakeLogger(logger: FakeLogger = fakeLogger()): Provider {
  return { provide: Logger, useValue: logger };
}
