// Ad test helpers: the app's registry with a given ad configuration, a configuration built
// from the demo server's ads.json, and the stand-in networks made instant.

import { AdsProvider } from '../../src/ads/AdsProvider';
import { standInControl } from './standIn';
import { type Ads, adsFromJson } from '../../src/data/records/ads';
import type { HolderRegistry } from '../../src/state/registry';
import { type AdsOptions, adsJson } from '../../server/configFiles';
import { appRegistry } from './registry';

export function adsConfig(options: AdsOptions = {}, change: (json: Record<string, unknown>) => void = () => {}): Ads {
  const json: Record<string, unknown> = adsJson(options);
  change(json);
  return adsFromJson(JSON.stringify(json));
}

export function adsRegistry(ads: Ads | null): HolderRegistry {
  const registry = appRegistry();
  registry.read(AdsProvider).ads = ads;
  return registry;
}

export function instantNetworks(): void {
  beforeEach(() => {
    standInControl.reset();
    standInControl.loadDelayMs = 0;
  });
}

/** Lets the stand-in's loads and callbacks run. */
export const networkTick = () => new Promise<void>((r) => setTimeout(r, 15));

/** Waits (up to a second) until `condition` holds, letting the stand-in's chained loads run. */
export async function eventually(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 1000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise<void>((r) => setTimeout(r, 2));
  }
}
