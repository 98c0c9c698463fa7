// Reading the ad configuration: the platform's identifier of a key pair,
// and the rules for values the file may lack.

import type { Ads } from '../data/records/ads';
import { debugPrint } from '../platform/debugLog';
import { IS_ANDROID } from '../platform/os';
import type { AdSdks } from './sdk/types';

export const NETWORK = { unity: 1, facebook: 2, google: 3 } as const;

type TextKey = { [K in keyof Ads]: Ads[K] extends string | null ? K : never }[keyof Ads];

/** The Android key's value on Android, the iOS key's value on every other platform. */
export function platformId(ads: Ads, androidKey: TextKey, iosKey: TextKey): string | null {
  return IS_ANDROID ? ads[androidKey] : ads[iosKey];
}

/** The active network (1, 2 or 3), or null for none (no configuration, or any other value). */
export function activeNetwork(ads: Ads | null): 1 | 2 | 3 | null {
  const n = ads?.ads_active;
  return n === 1 || n === 2 || n === 3 ? n : null;
}

const NETWORK_NAMES = { 1: 'Unity Ads', 2: 'Facebook Audience Network', 3: 'Google Mobile Ads' } as const;
/** The networks already said to be missing, by the services they are missing from. */
const saidLacking = new WeakMap<AdSdks, Set<number>>();

/**
 * The active network as this build can show it: one whose SDK the build
 * lacks counts as none (nothing started, no ad, every slot empty), said
 * once in the debug log.
 */
export function shownNetwork(ads: Ads | null, sdks: AdSdks): 1 | 2 | 3 | null {
  const n = activeNetwork(ads);
  if (n === null || !sdks.lacking?.includes(n)) return n;
  let said = saidLacking.get(sdks);
  if (!said) saidLacking.set(sdks, (said = new Set()));
  if (!said.has(n)) {
    said.add(n);
    debugPrint(`this build has no ${NETWORK_NAMES[n]}: ads.json's network ${n} shows no ad`);
  }
  return null;
}

/** a mod b with a non-negative remainder. */
export function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** A positive spacing value, or null when missing or not positive (then that ad kind is off). */
export function positive(value: number | null | undefined): number | null {
  return typeof value === 'number' && value >= 1 ? value : null;
}

/** Whether an identifier is there; a missing one is reported in the debug log and its step skipped. */
export function required(id: string | null, what: string): id is string {
  if (id === null || id === '') {
    debugPrint(`ads.json has no ${what}; skipped`);
    return false;
  }
  return true;
}
