/*
 * Drives the full-screen ads through start-up, counted taps and dismissals, and checks when an ad
 * appears and which network calls follow. `started` builds a registry and starts its network;
 * `tap` then plays the user, closing whatever ad is showing before the next tap. The tap counter
 * lives in the `ADS_BOX` key-value box, outside the registry, so it has to be set back before each
 * test. The draw handed to `Showads` is fixed, which makes the choice between ad kinds
 * predictable.
 */
import { ADS_BOX, CLICK_KEY, Showads } from '../../src/ads/fullscreen/Showads';
import { InterstitialadPage } from '../../src/ads/fullscreen/InterstitialadPage';
import { CALLS_KEPT } from '../../src/ads/sdk/standIn';
import { standInControl } from '../support/standIn';
import { box, openBox } from '../../src/platform/box/keyValueBox';
import { adsConfig, adsRegistry, eventually, instantNetworks, networkTick } from '../support/ads';
import { withFreshDocuments } from '../support/documents';
import { quietLog } from '../support/log';

const documents = withFreshDocuments();
instantNetworks();
const log = quietLog();
// The box must be open before the `beforeEach` below writes to it.
beforeAll(() => openBox(ADS_BOX));
beforeEach(async () => {
  // With the counter at 0, the first counted tap is the one that shows an ad, which the tap
  // numbers expected below rely on.
  await box(ADS_BOX).put(CLICK_KEY, 0);
});

/**
 * Just the parity of the draw matters in these tests: 4 picks the interstitial, 7 the rewarded ad
 * or, for a stream, the "_Video" unit.
 */
const even = () => 4;
const odd = () => 7;

async function started(options: Parameters<typeof adsConfig>[0] = {}, change?: Parameters<typeof adsConfig>[1]) {
  const registry = adsRegistry(adsConfig(options, change));
  await new Showads().initads(registry);
  // The first loads are answered after `initads` returns, so without this tick a tap could come
  // before an ad is ready.
  await networkTick();
  return registry;
}

/** Makes `taps` counted taps; gives the taps (1-based) on which an ad covered the screen. */
async function tap(registry: ReturnType<typeof adsRegistry>, taps: number, draw = even): Promise<number[]> {
  const shown: number[] = [];
  for (let t = 1; t <= taps; t++) {
    // A new `Showads` for each tap shows that the rhythm does not depend on the instance; the
    // count is carried by the box.
    new Showads(draw).showads(registry);
    if (standInControl.showing) {
      shown.push(t);
      // The ad is closed before the tick, so that a load started by the dismissal can finish
      // before the next tap.
      standInControl.closeShowing();
    }
    await networkTick();
  }
  return shown;
}

describe('the tap rhythm', () => {
  it('shows an ad on the 1st, 4th and 7th counted tap with "ads_click" 3, and counts 7', async () => {
    const registry = await started({ adsClick: 3 });
    // With 3, an ad comes when the count before the tap is a multiple of 3: counts 0, 3 and 6 are
    // taps 1, 4 and 7. The counter then stands at 7.
    expect(await tap(registry, 7)).toEqual([1, 4, 7]);
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(7);
  });

  it('shows one on every tap with "ads_click" 1, alternating interstitial and rewarded by the draw', async () => {
    const registry = await started({ adsClick: 1 });
    expect(await tap(registry, 2, even)).toEqual([1, 2]);
    // `tap` numbers from 1 on each call, so the third and fourth taps overall are again reported
    // as 1 and 2.
    expect(await tap(registry, 2, odd)).toEqual([1, 2]);
    expect(standInControl.calls.filter((c) => c.startsWith('google.show'))).toEqual([
      'google.show interstitial demo-google-interstitial-ios',
      'google.show interstitial demo-google-interstitial-ios',
      'google.show rewarded demo-google-rewarded-ios',
      'google.show rewarded demo-google-rewarded-ios',
    ]);
  });

  it('keeps the counter across a restart of the box', async () => {
    const registry = await started({ adsClick: 3 });
    await tap(registry, 2);
    // `showads` is not awaited in `tap`, so the current value is put once more and this write is
    // awaited before the box is opened a second time.
    await box(ADS_BOX).put(CLICK_KEY, box(ADS_BOX).get(CLICK_KEY)!);
    let reopened: number | undefined;
    // The isolated modules share no memory with the ones loaded above, so the value read there
    // must come from storage. The driver is a fresh copy as well, and needs its documents
    // directory set before the box is opened.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a module registry of its own is the point */
      require('../../src/platform/sqlite/sqliteDriver.node').setDocumentsDirectory(documents());
      const fresh = await require('../../src/platform/box/keyValueBox').openBox(ADS_BOX);
      /* eslint-enable @typescript-eslint/no-require-imports */
      reopened = fresh.get(CLICK_KEY);
    });
    expect(reopened).toBe(2);
  });

  it('with "ads_active" 0 starts only the push service and counts no tap', async () => {
    const registry = await started({ network: 'none' });
    expect(standInControl.calls.every((c) => c.startsWith('onesignal.'))).toBe(true);
    // `every` is also true for an empty list, so this line proves that the push service really was
    // started.
    expect(standInControl.calls).toContain('onesignal.setAppId demo-onesignal-app');
    new Showads().showads(registry);
    new Showads().instentadsshow(registry);
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(0);
    expect(standInControl.showing).toBeNull();
  });

  it('with no configuration at all does nothing, counter untouched', async () => {
    const registry = adsRegistry(null);
    await new Showads().initads(registry);
    new Showads().showads(registry);
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(0);
    expect(standInControl.calls.filter((c) => !c.startsWith('onesignal.'))).toEqual([]);
  });

  it('with no "ads_click" counts taps but shows no full-screen ad', async () => {
    const registry = await started({ adsClick: null });
    expect(await tap(registry, 3)).toEqual([]);
    // The taps are still counted when no rhythm is configured; just the showing is left out.
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(3);
  });
});

describe('the stand-in networks', () => {
  it('remember only their latest calls, however long the app runs', async () => {
    const registry = await started({ adsClick: 1 });
    // With `ads_click` 1 each tap records at least a show, so this many taps on top of the
    // start-up calls go past the limit.
    await tap(registry, CALLS_KEPT);
    expect(standInControl.calls).toHaveLength(CALLS_KEPT);
    // the newest call is still there: a show, or the load that follows one
    expect(standInControl.calls[CALLS_KEPT - 1]).toMatch(/^google\./);
  });
});

describe('the Google network', () => {
  it('makes exactly three interstitial loads when they all fail, then shows nothing', async () => {
    // The unit has to be marked as failing before `started`, because `initads` already makes the
    // first load.
    standInControl.failingUnits.add('demo-google-interstitial-ios');
    const registry = await started({ adsClick: 1 });
    await eventually(() => registry.read(InterstitialadPage).interstitialFailures === 3);
    // One more tick after the third failure gives a fourth load the chance to appear, so the count
    // of three is a real upper limit.
    await networkTick();
    expect(standInControl.calls.filter((c) => c === 'google.loadInterstitial demo-google-interstitial-ios')).toHaveLength(3);
    expect(await tap(registry, 2, even)).toEqual([]);
  });

  it('shows nothing on an odd draw when no rewarded ad is loaded', async () => {
    standInControl.failingUnits.add('demo-google-rewarded-ios');
    const registry = await started({ adsClick: 1 });
    await eventually(() => registry.read(InterstitialadPage).rewardedFailures === 3);
    await networkTick();
    expect(registry.read(InterstitialadPage).rewardedFailures).toBe(3);
    expect(await tap(registry, 1, odd)).toEqual([]);
    // The tap is counted although it showed nothing, and the odd draw does not fall back to the
    // interstitial.
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(1);
  });

  it('shows the preloaded interstitial at once for a stream, loading its successor from the "_Video" unit on an odd draw', async () => {
    const registry = await started();
    new Showads(odd).instentadsshow(registry);
    expect(standInControl.showing?.unitId).toBe('demo-google-interstitial-ios');
    // Emptying the list here leaves just what the dismissal causes, so the exact comparison below
    // proves that the successor is loaded on closing.
    standInControl.calls.length = 0;
    standInControl.closeShowing();
    expect(standInControl.calls).toEqual(['google.loadInterstitial demo-google-interstitial-video-ios']);
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(0);
  });

  it('logs a failed show and loads the next interstitial', async () => {
    const registry = await started();
    const page = registry.read(InterstitialadPage);
    const ad = page.preloadedInterstitial!;
    // Disposing the ad behind the page's back makes its next show fail, which leads into the
    // failure path; that path must load the unit passed to `showInterstitialAd`.
    await ad.dispose();
    page.showInterstitialAd('next-unit');
    expect(log.lines).toEqual(['InterstitialAd(demo-google-interstitial-ios) onAdFailedToShowFullScreenContent: the ad was already used']);
    expect(standInControl.calls.at(-1)).toBe('google.loadInterstitial next-unit');
  });
});

describe('the Facebook network', () => {
  it('keeps the ready flag when a dismissal is not "invalidated", passing the next show to the network', async () => {
    // Without the "invalidated" event the page is not told that its ad is used up: the flag stays
    // true, the second tap goes straight to the network, and the single load from start-up is the
    // only one.
    standInControl.facebookInvalidates = false;
    const registry = await started({ network: 'facebook', adsClick: 1 });
    const page = registry.read(InterstitialadPage);
    expect(page.fbInterstitialReady).toBe(true);
    expect(await tap(registry, 2)).toEqual([1, 2]);
    expect(page.fbInterstitialReady).toBe(true);
    expect(standInControl.calls.filter((c) => c.startsWith('facebook.loadInterstitial'))).toHaveLength(1);
  });

  it('reloads after a dismissal that is "invalidated"', async () => {
    const registry = await started({ network: 'facebook', adsClick: 1 });
    expect(await tap(registry, 2)).toEqual([1, 2]);
    // One load at start-up and one after each of the two dismissals make three.
    expect(standInControl.calls.filter((c) => c === 'facebook.loadInterstitial demo-facebook-interstitial-ios')).toHaveLength(3);
  });
});

describe('the Unity network', () => {
  it('passes every show to the network and never reloads after one', async () => {
    const registry = await started({ network: 'unity', adsClick: 1 });
    expect(log.lines).toEqual(expect.arrayContaining(['Initialization Complete', 'Load Complete demo-unity-interstitial-ios']));
    // The unit starts failing after its load has completed, so the shows fail and not the load.
    // Two failed shows must leave the load count at 1.
    standInControl.failingUnits.add('demo-unity-interstitial-ios');
    new Showads().showads(registry);
    new Showads().showads(registry);
    await networkTick();
    expect(standInControl.calls.filter((c) => c.startsWith('unity.show'))).toHaveLength(2);
    expect(standInControl.calls.filter((c) => c.startsWith('unity.load'))).toHaveLength(1);
    expect(log.lines.filter((l) => l.startsWith('Video Ad'))).toEqual([
      'Video Ad demo-unity-interstitial-ios failed: NOT_READY placement not ready',
      'Video Ad demo-unity-interstitial-ios failed: NOT_READY placement not ready',
    ]);
  });

  it('skips what has no identifier, with a debug line', async () => {
    // The second argument blanks one key of the configuration, so that just the interstitial
    // placement is missing.
    await started({ network: 'unity' }, (json) => (json.iosunityinterstitial = null));
    expect(log.lines).toContain('ads.json has no Unity interstitial placement; skipped');
    expect(standInControl.calls.filter((c) => c.startsWith('unity.load'))).toEqual([]);
  });
});
