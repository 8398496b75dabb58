// Builds the app in the demo configuration when www/ is missing or older than the sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ngBuild } from './ng-build.mjs';

function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  // Starting from the directory's own time lets a deleted or renamed entry count as a change,
  // though no remaining file is newer.
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function buildIfNeeded({ force = false } = {}) {
  const stamp = 'www/index.html';
  const inputs = ['src', 'angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json'];
  // Paths resolve against the working directory, so run from the repository root. Equal times
  // count as fresh; a missing input throws.
  if (!force && existsSync(stamp) && statSync(stamp).mtimeMs >= Math.max(...inputs.map(newest))) return;
  console.log('Building the app (demo configuration)...');
  if (!ngBuild(['--configuration', 'demo'])) throw new Error('The build failed.');
}

// Builds only when run as a script; importers call the function themselves.
if (import.meta.url === `file://${process.argv[1]}`) buildIfNeeded({ force: process.argv.includes('--force') });
