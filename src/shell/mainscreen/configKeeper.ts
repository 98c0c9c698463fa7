// The configuration read at start (ads.json, video.json) that could not be
// read then is asked for again on the live beat, backing off while it
// fails, and when the network returns, until it comes: the ads and the
// Video tab then appear without a restart. (The default leagues are asked
// for again by the favourites strip, which wants them.)

import { AdsProvider } from '../../ads/AdsProvider';
import { logFailure } from '../../platform/debugLog';
import { useRetryBeat } from '../../match/beats';
import { useRegistry, useSelect } from '../../state/hooks';
import { StreamProvider } from '../../video/StreamProvider';

export function useConfigKeeper(): void {
  const registry = useRegistry();
  const ads = useSelect(AdsProvider, (p) => ({ missing: p.ads === null }));
  const streams = useSelect(StreamProvider, (p) => ({ missing: p.m3u8 === null }));
  useRetryBeat('configuration', async () => {
    const asked: Promise<unknown>[] = [];
    if (registry.read(AdsProvider).ads === null) asked.push(registry.read(AdsProvider).getads(registry));
    if (registry.read(StreamProvider).m3u8 === null) asked.push(registry.read(StreamProvider).getm3u8());
    const results = await Promise.allSettled(asked);
    for (const r of results) if (r.status === 'rejected') logFailure(r.reason);
    // still missing: the beat backs off
    if (registry.read(AdsProvider).ads === null || registry.read(StreamProvider).m3u8 === null ) throw new Error('the configuration is still incomplete');
  }, ads.missing || streams.missing);
}
