// npm start: install what is missing, build when needed, then serve the app and the demo API on one port.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { buildIfNeeded } from './build-if-needed.mjs';

// This runs before the build and the server start because both use packages from node_modules: the
// server below is started through the tsx loader.
ensureDeps();
buildIfNeeded();

const port = process.env.PORT ?? '8100';
/**
 * PORT is handed to the child explicitly, so the server gets the same value as the address printed
 * below, 8100 when none was set.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});

/**
 * The list of sign-ins is a convenience: if the fixture cannot be read or parsed, this stays
 * empty, the list is left out and the server runs on.
 */
let signIn = '';
try {
  const fixture = JSON.parse(readFileSync('demo-server/fixture.json', 'utf8'));
  signIn = (fixture.staff ?? [])
    .filter((s) => s.LoginName)
    .map((s) => `    ${s.LoginName} / ${s.Password}${s.IsManager ? '  (manager)' : ''}`)
    .join('\n');
} catch {}

// The timer does not wait for a signal from the server. If the child exits within 800 ms, the exit
// handler below ends this process first and none of this is printed.
setTimeout(() => {
  console.log(`\nOpen http://localhost:${port}/ in a browser.`);
  console.log(
    port === '8100'
      ? `Sign in with the domain "demo" (or the host "127.0.0.1:${port}", protocol http) and one of:`
      : `Sign in with the host "127.0.0.1:${port}", protocol http (a bare domain such as "demo" goes to the demo build's default host, localhost:8100), and one of:`,
  );
  if (signIn) console.log(signIn);
  if (process.env.HOST === '0.0.0.0' || process.env.HOST === '::') {
    console.log(`From a phone on the same network, type this computer's address and port ${port} as the domain (protocol http).`);
  }
  console.log('Press Ctrl+C to stop.\n');
}, 800);

// Listening for these signals turns off Node's default of ending at once, so this process passes
// them on and stays until the child has exited. A child ended by a signal has a null code,
// reported as 0.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
