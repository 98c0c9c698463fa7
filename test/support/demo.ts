// Starts the demo servers on free loopback ports for one test file, with
// the app server's passes in front of them (the match-data pass adds the
// token, as the edge does), and points the app's settings at them.

import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureSettings } from './settings';
import { appProxies, serveStatic } from '../../scripts/staticServer.mjs';
import { DEMO_TOKEN, type DemoOptions, type DemoServers, startDemoServers } from '../../server/demoServers';

export const DEMO_NOW = Date.UTC(2026, 11, 20, 15, 30);

/** The demo servers and the address of the pass in front of the match-data server. */
export interface DemoWithPass extends DemoServers {
  matchDataPass: string;
}

/** A pass to `matchData` adding `token`; its address is the app's `mainurl`. */
export async function startPass(matchData: string, token: string, configHost = matchData): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = await serveStatic(null, 0, '127.0.0.1', appProxies({ configHost, matchData, token }));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/match-data`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

export function withDemoServers(options: DemoOptions = {}): () => DemoWithPass {
  let demo: DemoWithPass | null = null;
  let pass: Awaited<ReturnType<typeof startPass>> | null = null;
  beforeAll(async () => {
    const servers = await startDemoServers({ ports: { matchData: 0, secondary: 0, config: 0 }, clock: () => DEMO_NOW, ...options });
    pass = await startPass(servers.urls.matchData, options.token ?? DEMO_TOKEN, servers.urls.config);
    demo = Object.assign(servers, { matchDataPass: pass.url });
    configureSettings({ mainurl: pass.url, secondaryUrl: servers.urls.secondary, configUrl: servers.urls.config });
  });
  afterAll(async () => {
    await pass?.close();
    await demo?.close();
  });
  afterEach(() => demo?.clearFaults());
  return () => demo!;
}
