// npm run demo — builds the web app against the demo servers, starts the
// servers, serves the app on 127.0.0.1 and prints its address.
//
//   PORT=4100            the web app's port
//   DEMO_SKIP_BUILD=1    serve the dist/ already built

import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { serveStatic } from './staticServer.mjs';
import { exportWeb } from './webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = Number(process.env.PORT || 4100);
const host = '127.0.0.1';

// The app reaches the configuration host through its own server, so that
// the host's web pages share the app's origin (the web view can then apply
// its navigation rule inside them).
const configThroughApp = `http://${host}:${port}/config`;

if (!process.env.DEMO_SKIP_BUILD) {
  console.log('Building the web app…');
  const built = exportWeb(dist, { EXPO_PUBLIC_CONFIG_URL: process.env.EXPO_PUBLIC_CONFIG_URL ?? configThroughApp });
  if (built !== 0) process.exit(built);
}

const servers = spawn('npx', ['tsx', 'server/main.ts', '--config-public-url', configThroughApp], { cwd: root, stdio: 'inherit' });
servers.on('exit', (code) => {
  console.error(`demo servers stopped (${code})`);
  process.exit(code ?? 1);
});

const configHost = `http://${host}:${process.env.DEMO_CONFIG_PORT || 4103}`;
const web = await serveStatic(dist, port, host, { '/config/': configHost });

// the address is printed once the demo servers answer, so that the app's first requests find them
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(`${configHost}/update1/leagues.json`)).ok) break;
  } catch {
    // not listening yet
  }
  if (tries > 300) {
    console.error('the demo servers did not start');
    process.exit(1);
  }
  await new Promise((r) => setTimeout(r, 100));
}
console.log(`\nMatchvane is running at http://${host}:${port}/\n`);

const stop = () => {
  servers.kill('SIGTERM');
  web.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
