import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startLocalProvider } from './server';

/** `npm start`: builds the local configuration and serves it with the REST interface on one origin. */
async function start(): Promise<void> {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The local build failed.');
    process.exit(build.status ?? 1);
  }
  const port = Number(process.env['PORT'] ?? 8100);
  const provider = await startLocalProvider({
    port,
    host: '127.0.0.1',
    staticDir: resolve(__dirname, '..', 'dist', 'local'),
  });
  console.log(`Local provider listening on ${provider.url}`);
  console.log('Open that address in a browser; the app and its REST interface share this origin.');
  const stop = (): void => void provider.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
