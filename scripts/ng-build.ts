import { spawnSync } from 'node:child_process';
import { BUILD_ENV } from './build-env';

/** `ng build` with the optimised builds' environment, so `npm run build` makes what ships. */
const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...BUILD_ENV },
});
process.exit(result.status ?? 1);
