// Starts the demo servers on free loopback ports for one test file and
// points the app's settings at them.

import { configureSettings } from './settings';
import { type DemoOptions, type DemoServers, startDemoServers } from '../../server/demoServers';

export const DEMO_NOW = Date.UTC(2026, 11, 20, 15, 30);

export function withDemoServers(options: DemoOptions = {}): () => DemoServers {
  let demo: DemoServers | null = null;
  beforeAll(async () => {
    demo = await startDemoServers({ ports: { matchData: 0, secondary: 0, config: 0 }, clock: () => DEMO_NOW, ...options });
    configureSettings({ mainurl: demo.urls.matchData, secondaryUrl: demo.urls.secondary, configUrl: demo.urls.config, token: 'demo-token' });
  });
  afterAll(() => demo?.close());
  afterEach(() => demo?.clearFaults());
  return () => demo!;
}
