// `ng build` with the build's chunk optimisation on (NG_BUILD_OPTIMIZE_CHUNKS): the many small shared
// chunks esbuild leaves behind are merged, so the sign-in screen's code arrives as one script instead of
// some forty (most of them discovered only after the first has been parsed). npm run build and
// build:demo, the browser tests' build and the bench all build this way; set NG_BUILD_OPTIMIZE_CHUNKS=0
// to compare. Arguments go to ng build unchanged.
import { spawnSync } from 'node:child_process';

process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = spawnSync('node_modules/.bin/ng', ['build', ...process.argv.slice(2)], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
