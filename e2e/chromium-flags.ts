/**
 * Flags for Debian's chromium on these machines: no GPU, and none of the background network traffic
 * that a machine without a network keeps retrying; a fake camera answers media requests. As root the
 * sandbox can't start, so it is turned off only there.
 */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
