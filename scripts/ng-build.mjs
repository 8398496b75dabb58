// `ng build`, tuned for the first screen, then arguments passed to ng build unchanged:
// - the build's chunk optimisation (NG_BUILD_OPTIMIZE_CHUNKS) merges the many small shared chunks
//   esbuild leaves behind, so the sign-in screen's code arrives as one script instead of some forty
//   (most of them found only after the first had been parsed); set NG_BUILD_OPTIMIZE_CHUNKS=0 to compare;
// - the scripts index.html starts are marked `//# allFunctionsCalledOnLoad`, V8's explicit compile
//   hint (Chromium 136 and later, so also the Android WebView): nearly all of that code runs before the
//   form is shown, and compiling it eagerly on the streaming thread while it downloads beats compiling
//   each function lazily on the main thread when it is first called. Other engines ignore the comment.
// npm run build and build:demo, the browser tests' build and the bench all build through this file.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts that the built index.html in `dir` loads (once; source maps shifted a line). */
export function markEagerCompile(dir) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return;
  const html = readFileSync(index, 'utf8');
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    const src = /\bsrc="([^":]+\.js)"/.exec(tag)?.[1];
    if (!src) continue;
    const file = join(dir, src.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
  }
}

/** Runs ng build with these arguments and marks the output's start scripts; false when the build failed. */
export function ngBuild(args, options = {}) {
  const result = spawnSync('node_modules/.bin/ng', ['build', ...args], { stdio: 'inherit', ...options });
  if (result.status !== 0) return false;
  const at = args.indexOf('--output-path');
  const base = at >= 0 ? args[at + 1] : join(options.cwd ?? '.', 'www');
  for (const dir of [join(base, 'browser'), base]) markEagerCompile(dir);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(ngBuild(process.argv.slice(2)) ? 0 : 1);
