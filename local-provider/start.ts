import { resolve } from 'node:path';
import { ngBuild } from '../scripts/ng-build';
import { runUntilStopped } from './command-line';
import { startLocalProvider } from './server';

/** `npm start`: builds the local configuration and serves it with the REST interface on one origin. */
runUntilStopped(async () => {
  const status = ngBuild(['--configuration', 'local']);
  if (status !== 0) {
    console.error('The local build failed.');
    process.exit(status);
  }
  return startLocalProvider({
    port: Number(process.env['PORT'] ?? 8100),
    host: '127.0.0.1',
    staticDir: resolve(__dirname, '..', 'dist', 'local'),
  });
}, ['Open that address in a browser; the app and its REST interface share this origin.']);
