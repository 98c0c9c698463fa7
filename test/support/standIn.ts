// The stand-in ad networks of one test file: every registry its tests make
// uses them, so a test steers and reads them here.

import { createStandIn } from '../../src/ads/sdk/standIn';
import { AdNetworks } from '../../src/ads/sdk/registry';
import type { HolderRegistry } from '../../src/state/registry';

export const testStandIn = createStandIn();

export const standInControl = testStandIn.control;

/** Puts the file's stand-in into `registry` (it has `AdNetworks` among its holders). */
export function withTestNetworks(registry: HolderRegistry): HolderRegistry {
  registry.read(AdNetworks).use(testStandIn.sdks, testStandIn.Host);
  return registry;
}
