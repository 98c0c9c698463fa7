// npm run demo — builds the web app against the demo servers, starts the
// servers, serves the app on 127.0.0.1 and prints its address.
//
//   PORT=4100            the web app's port
//   DEMO_MATCH_DATA_PORT=4101, DEMO_SECONDARY_PORT=4102, DEMO_CONFIG_PORT=4103
//                        the demo servers' ports (the web app is built to reach them there)
//   DEMO_LIVE_PORT=4104, DEMO_LIVE_PUBLISH_PORT=4105
//                        the live fan-out's subscribers and publisher (the watcher feeds it)
//   DEMO_SKIP_BUILD=1    serve the dist/ already built

import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { appProxies, serveStatic } from './staticServer.mjs';
import { exportWeb } from './webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const port = Number(process.env.PORT || 4100);
const host = '127.0.0.1';

// The app reaches the configuration host through its own server, so that
// the host's web pages share the app's origin (the web view can then apply
// its navigation rule inside them).
const configThroughApp = `http://${host}:${port}/config`;
// It reaches the match-data server through its own server too, which adds
// the token (no build carries one), and the secondary server likewise: the
// same paths as the production edge (deploy/edge/).
const matchDataThroughApp = `http://${host}:${port}/match-data`;
const secondaryThroughApp = `http://${host}:${port}/secondary`;

const configHost = `http://${host}:${process.env.DEMO_CONFIG_PORT || 4103}`;
const matchData = `http://${host}:${process.env.DEMO_MATCH_DATA_PORT || 4101}`;
const secondary = `http://${host}:${process.env.DEMO_SECONDARY_PORT || 4102}`;

if (!process.env.DEMO_SKIP_BUILD) {
  console.log('Building the web app…');
  const built = exportWeb(dist, {
    EXPO_PUBLIC_CONFIG_URL: process.env.EXPO_PUBLIC_CONFIG_URL ?? configThroughApp,
    EXPO_PUBLIC_MAIN_URL: matchDataThroughApp,
    EXPO_PUBLIC_SECONDARY_URL: process.env.EXPO_PUBLIC_SECONDARY_URL ?? secondaryThroughApp,
    EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN ?? `http://${host}:${port}`,
    // the demo's live fan-out, where the servers start it
    EXPO_PUBLIC_LIVE_URL: process.env.EXPO_PUBLIC_LIVE_URL ?? `http://${host}:${process.env.DEMO_LIVE_PORT || 4104}/live/sub`,
  });
  if (built !== 0) process.exit(built);
}

// The demo is one unit: when either part ends, or the demo is stopped, all
// of it ends. The servers run as one node process in a group of their own,
// reading a pipe from this one: when this process ends in any way (killed
// outright included) the pipe closes and they stop.
const servers = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--config-public-url', configThroughApp, '--end-with-stdin'], { cwd: root, stdio: ['pipe', 'inherit', 'inherit'], detached: true });
let web = null;
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  try {
    process.kill(-servers.pid, 'SIGTERM');
  } catch {
    // the group has ended already
  }
  web?.closeAllConnections?.();
  web?.close();
  process.exit(code);
}

servers.on('exit', (code) => {
  if (stopping) return;
  console.error(`demo servers stopped (${code}); stopping the demo`);
  stopAll(code || 1);
});
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('SIGHUP', () => stopAll(0));
// a fault of the app's own server ends the servers with it, never leaving them holding their ports
process.on('uncaughtException', (e) => {
  console.error(`the web app's server failed: ${e.stack ?? e}`);
  stopAll(1);
});

try {
  // the token the pass adds is the one the demo's match-data server expects
  web = await serveStatic(dist, port, host, appProxies({ configHost, matchData, secondary, token: process.env.DEMO_TOKEN || 'demo-token' }));
} catch (e) {
  console.error(e.code === 'EADDRINUSE' ? `the web app's port ${port} on ${host} is in use (an earlier demo still running?): stop it, free it with \`fuser -k ${port}/tcp\`, or start with PORT=another` : `the web app could not be served: ${e.message}`);
  stopAll(1);
}

// the address is printed once the demo servers answer, so that the app's first requests find them
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(`${configHost}/update1/leagues.json`)).ok) break;
  } catch {
    // not listening yet
  }
  if (tries > 300) {
    console.error('the demo servers did not start');
    stopAll(1);
  }
  await new Promise((r) => setTimeout(r, 100));
}
console.log(`\nMatchvane is running at http://${host}:${port}/\n`);


