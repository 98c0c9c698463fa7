// The ad and push services the app talks to. The stand-in serves every
// platform here; a phone build with the real SDK packages sets adapters
// over them here, before start-up, and nothing else changes.

import { standInSdks } from './standIn';
import type { AdSdks } from './types';

let current: AdSdks = standInSdks;

export function adSdks(): AdSdks {
  return current;
}

export function setAdSdks(sdks: AdSdks): void {
  current = sdks;
}
