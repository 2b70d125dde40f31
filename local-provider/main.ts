/*
 * Turns command-line options into the settings of a local provider and hands its start to
 * `runUntilStopped`, which owns the process from then on.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { runUntilStopped } from './command-line';
import { startLocalProvider } from './server';

/** Command line: `npm run provider -- --port 8100 --static dist/local [--test-control]`. */
runUntilStopped(async () => {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env['PORT'] ?? '8100' },
      host: { type: 'string', default: '127.0.0.1' },
      static: { type: 'string' },
      'test-control': { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  // Text such as "80a" becomes NaN and is refused. Throwing inside the async callback rejects its
  // promise, so `runUntilStopped` prints the error and exits with 1.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  return startLocalProvider({
    port,
    host: values.host,
    staticDir: values.static ? resolve(values.static) : undefined,
    testControl: values['test-control'],
  });
});
