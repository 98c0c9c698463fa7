// Google's ads on an Android phone build, through react-native-google-mobile-ads
// with its native modules recorded (test/support/googleAdsNative.ts): what
// start-up, counted taps, failures, slots and consent ask of the package.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdsProvider } from '../../src/ads/AdsProvider';
import { InterstitialadPage } from '../../src/ads/fullscreen/InterstitialadPage';
import { AdNetworks } from '../../src/ads/sdk/registry';
import { ADS_BOX, CLICK_KEY, Showads } from '../../src/ads/fullscreen/Showads';
import type { GoogleMobileAdsSdk } from '../../src/ads/sdk/types';
import { ShowBannerAds, Shownativeads } from '../../src/ads/slots/slots';
import { box, openBox } from '../../src/platform/box/keyValueBox';
import { DrawerPage } from '../../src/shell/drawer/DrawerPage';
import { createAppRegistry } from '../../src/shell/holders';
import type { HolderRegistry } from '../../src/state/registry';
import { adsConfig } from '../support/ads';
import { withFreshDocuments } from '../support/documents';
import { type ConsentAnswer, callsOf, googleAnswers, googleCalls, resetGoogleAds, sendAdEvent } from '../support/googleAdsNative';
import { quietLog } from '../support/log';
import { renderWithApp } from '../support/render';
import { settings } from '../support/settings';

// babel-jest hoists this call above the imports, so modules that read IS_ANDROID while loading
// already see true.
jest.mock('../../src/platform/os', () => ({ IS_ANDROID: true }));

withFreshDocuments();
const log = quietLog();
beforeAll(() => openBox(ADS_BOX));
// The tap counter lives in a stored box and would carry over between cases; the rewarded case
// relies on it going from 0 to exactly 1.
beforeEach(async () => {
  resetGoogleAds();
  await box(ADS_BOX).put(CLICK_KEY, 0);
});

const INTERSTITIAL = 'RNGoogleMobileAdsInterstitialModule';
const REWARDED = 'RNGoogleMobileAdsRewardedModule';
/**
 * What the two full-screen preloads must carry. The non-personalised flag is part of this fixed
 * request: the slots below send false under the same default consent.
 */
const FIXED_REQUEST = { keywords: ['foo', 'bar'], contentUrl: 'https://matchvane.example/football', requestNonPersonalizedAdsOnly: true };

/** Lets consent, the loads behind it and the package's promises settle. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

/** The registry as a phone build makes it, with Google chosen by ads.json. */
async function started(options: Parameters<typeof adsConfig>[0] = {}): Promise<HolderRegistry> {
  // The record is placed on the provider by hand instead of being downloaded. initads receives
  // only the registry, so the record has to be there before the call.
  const registry = createAppRegistry(settings);
  registry.read(AdsProvider).ads = adsConfig(options);
  await new Showads().initads(registry);
  await settle();
  return registry;
}

/** The request id and unit of each load of a module, oldest first. */
const loads = (module: string) => callsOf(module, module === INTERSTITIAL ? 'interstitialLoad' : 'rewardedLoad').map(([id, unit]) => ({ id, unit }));

/**
 * Plays the native side's part: an event reaches an ad by its unit and request id together. The
 * error key is left out entirely when there is none, and the final settle lets any load the event
 * sets off be recorded before the caller looks.
 */
async function send(kind: 'interstitial' | 'rewarded', load: { id: unknown; unit: unknown }, type: string, error?: { code: string; message: string }) {
  await act(async () => sendAdEvent(kind, String(load.unit), load.id, error === undefined ? { type } : { type, error }));
  await settle();
}

describe("an Android phone build's Google ads", () => {
  it('settle consent first, then start the SDK and preload the interstitial and the rewarded ad with the fixed request', async () => {
    await started();
    const order = googleCalls.map(([module, method]) => `${String(module)}.${String(method)}`);
    // Gives -1 for a call that was never made, so a missing initialize or load fails the
    // comparison below instead of slipping through.
    const first = (call: string) => order.indexOf(call);
    expect(first('RNGoogleMobileAdsConsentModule.requestInfoUpdate')).toBeGreaterThanOrEqual(0);
    for (const later of ['RNGoogleMobileAdsModule.initialize', `${INTERSTITIAL}.interstitialLoad`, `${REWARDED}.rewardedLoad`]) {
      expect(first(later)).toBeGreaterThan(first('RNGoogleMobileAdsConsentModule.loadAndShowConsentFormIfRequired'));
    }
    expect(callsOf('RNGoogleMobileAdsModule', 'initialize')).toHaveLength(1);
    // The nested array also fixes the number of calls: one load, from the plain interstitial unit.
    expect(callsOf(INTERSTITIAL, 'interstitialLoad')).toEqual([[expect.any(Number), 'demo-google-interstitial-android', expect.objectContaining(FIXED_REQUEST)]]);
    expect(callsOf(REWARDED, 'rewardedLoad')).toEqual([[expect.any(Number), 'demo-google-rewarded-android', expect.objectContaining(FIXED_REQUEST)]]);
  });

  it('show the preloaded interstitial in immersive mode, cover the app until it closes, and load its successor from the unit named', async () => {
    const registry = await started();
    const [first] = loads(INTERSTITIAL);
    // The preloaded ad appears on the page holder only once the native side reports it loaded, so
    // this event must come before the show.
    await send('interstitial', first, 'loaded');
    const page = registry.read(InterstitialadPage);
    expect(page.preloadedInterstitial?.adUnitId).toBe('demo-google-interstitial-android');

    // an instant show on an odd draw: the successor comes from the video unit
    new Showads(() => 1).instentadsshow(registry);
    await settle();
    // The show must carry the id of the preloaded request, which proves that the waiting ad was
    // used and not a newly requested one.
    expect(callsOf(INTERSTITIAL, 'interstitialShow')).toEqual([[first.id, 'demo-google-interstitial-android', { immersiveModeEnabled: true }]]);
    await send('interstitial', first, 'opened');
    // The flag is read after "opened" and again after "closed", the two events between which the
    // ad covers the app.
    expect(page.fullScreenAdUp).toBe(true);
    await send('interstitial', first, 'closed');
    expect(page.fullScreenAdUp).toBe(false);
    expect(callsOf(INTERSTITIAL, 'interstitialDestroy')).toEqual([[first.id]]);
    // Two loads in all: the one from start-up and one successor. With the draw at 1 the
    // successor's unit is the video one.
    expect(loads(INTERSTITIAL).map((l) => l.unit)).toEqual(['demo-google-interstitial-android', 'demo-google-interstitial-video-android']);
  });

  it('show the rewarded ad on an odd counted tap in immersive mode, take its reward, and load the next one on dismissal', async () => {
    const registry = await started();
    const [first] = loads(REWARDED);
    // A rewarded ad announces itself with its own event type, "rewarded_loaded", where the
    // interstitial uses "loaded".
    await send('rewarded', first, 'rewarded_loaded');
    // The injected function replaces the random draw. 3 is odd and leads to the rewarded ad; the
    // refused-show case below passes 0 and gets the interstitial.
    new Showads(() => 3).showads(registry);
    await settle();
    expect(box(ADS_BOX).get(CLICK_KEY)).toBe(1);
    expect(callsOf(REWARDED, 'rewardedShow')).toEqual([[first.id, 'demo-google-rewarded-android', { immersiveModeEnabled: true }]]);
    await send('rewarded', first, 'opened');
    await send('rewarded', first, 'rewarded_earned_reward');
    await send('rewarded', first, 'closed');
    expect(registry.read(InterstitialadPage).fullScreenAdUp).toBe(false);
    // Unlike the interstitial after an instant show, the rewarded ad's successor comes from the
    // same unit as the ad it replaces.
    expect(loads(REWARDED).map((l) => l.unit)).toEqual(['demo-google-rewarded-android', 'demo-google-rewarded-android']);
  });

  it.each([
    ['interstitial', INTERSTITIAL],
    ['rewarded', REWARDED],
  ] as const)('retry a failed %s load until three failures, then ask no more', async (kind, module) => {
    await started();
    // The load from start-up counts as the first attempt: failure one brings load two, failure two
    // brings load three, and failure three brings nothing, which leaves three loads.
    for (let failure = 0; failure < 3; failure += 1) {
      // Each retry is a new request with its own id, so the error has to be sent to the newest
      // load; one sent to an earlier id would not stand for the current attempt failing.
      const latest = loads(module).at(-1);
      if (latest === undefined) throw new Error('no load was asked for');
      await send(kind, latest, 'error', { code: 'no-fill', message: 'No fill' });
    }
    expect(loads(module)).toHaveLength(3);
    // Three distinct ids show that the retries are separate requests, not one request recorded
    // three times.
    expect(new Set(loads(module).map((l) => l.id)).size).toBe(3);
  });

  it('report a show the device refuses as a failed show: logged, the ad released, its successor loaded', async () => {
    const registry = await started();
    const [first] = loads(INTERSTITIAL);
    await send('interstitial', first, 'loaded');
    new Showads(() => 0).showads(registry);
    await settle();
    // The event type is the same "error" that a failed load sends. Only its arrival after "loaded"
    // and the show makes it a failed show, so the adapter has to keep track of which stage the ad
    // has reached.
    await send('interstitial', first, 'error', { code: 'internal-error', message: 'The ad was already shown' });
    expect(log.lines).toContain('InterstitialAd(demo-google-interstitial-android) onAdFailedToShowFullScreenContent: [googleMobileAds/internal-error] The ad was already shown');
    expect(callsOf(INTERSTITIAL, 'interstitialDestroy')).toEqual([[first.id]]);
    // The refused ad is replaced just like one that was shown and closed: the start-up load plus
    // one successor.
    expect(loads(INTERSTITIAL)).toHaveLength(2);
  });
});

/** The package's banner view the slot mounted, if any. */
const bannerView = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.sizeConfig !== undefined);

describe("an Android phone build's Google slots", () => {
  it('mount the banner at once inside the anchored adaptive height, non-personalised only where consent asks for it, and keep that height once it loads', async () => {
    // initads is not called here, so mounting the slot must be enough to settle consent and bring
    // up the banner.
    const registry = createAppRegistry(settings);
    registry.read(AdsProvider).ads = adsConfig();
    renderWithApp(<ShowBannerAds />, { registry, navigation: false });
    await settle();
    // Checked before any load event has been sent: the slot already takes its full height while
    // the banner is empty, so content around it does not move when the ad arrives.
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 750, height: 90 });
    // bannerView keeps only nodes whose type is a string, that is host components; a React
    // component passing the same sizeConfig down would otherwise be matched as well.
    const [view] = bannerView();
    expect(view.props.unitId).toBe('demo-google-banner-android');
    expect(view.props.sizeConfig).toEqual(expect.objectContaining({ sizes: ['ANCHORED_ADAPTIVE_BANNER'], width: 750 }));
    // The view receives its request as a JSON string, so it is parsed before the flag is compared.
    expect(JSON.parse(view.props.request as string)).toEqual(expect.objectContaining({ requestNonPersonalizedAdsOnly: false }));

    fireEvent(view, 'onNativeEvent', { nativeEvent: { type: 'onAdLoaded', width: 750, height: 90 } });
    expect(log.lines).toEqual(['BannerAd(demo-google-banner-android) loaded: ResponseInfo(none)']);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 750, height: 90 });
  });

  it('close the banner slot when its load fails', async () => {
    const registry = createAppRegistry(settings);
    registry.read(AdsProvider).ads = adsConfig();
    renderWithApp(<ShowBannerAds />, { registry, navigation: false });
    await settle();
    fireEvent(bannerView()[0], 'onNativeEvent', { nativeEvent: { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill' } });
    expect(log.lines).toEqual([expect.stringMatching(/^Anchored adaptive banner failedToLoad: .*No fill/)]);
    // Failure both collapses the slot to nothing and unmounts the package's view, so neither a gap
    // nor a dead banner stays behind.
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 0, height: 0 });
    expect(bannerView()).toHaveLength(0);
  });

  it('load a native ad through the package, draw it in the fixed-height slot, and release it when the slot goes away', async () => {
    // The answer is set before rendering because the slot asks for its ad as soon as it mounts.
    // The responseId is the handle by which the ad is released at the end.
    googleAnswers.nativeLoad = async () => ({ responseId: 'r-1', headline: 'Boots for the weekend', body: 'Free delivery', callToAction: 'Shop', advertiser: 'Kit Co', icon: null, images: null, mediaContent: { aspectRatio: 1.8 } });
    const registry = createAppRegistry(settings);
    registry.read(AdsProvider).ads = adsConfig({ showNativeads: 1 });
    const view = renderWithApp(<Shownativeads index={0} />, { registry, navigation: false });
    await waitFor(() => expect(screen.getByText('Boots for the weekend')).toBeTruthy());
    expect(screen.getByTestId('native-slot')).toHaveStyle({ height: 400 });
    expect(callsOf('RNGoogleMobileAdsNativeModule', 'load')).toEqual([['demo-google-native-android', expect.objectContaining({ requestNonPersonalizedAdsOnly: false })]]);
    expect(log.lines).toEqual(['NativeAd(demo-google-native-android) loaded: ResponseInfo(none)']);
    view.unmount();
    // Exactly one destroy, for the ad that was loaded. Native ads hold resources outside
    // JavaScript, so unmounting has to release them explicitly.
    expect(callsOf('RNGoogleMobileAdsNativeModule', 'destroy')).toEqual([['r-1']]);
  });

  it('close the native slot when the package finds no ad', async () => {
    // The rejection carries a code beside its message, the shape in which a native module's error
    // reaches JavaScript.
    googleAnswers.nativeLoad = () => Promise.reject(Object.assign(new Error('No fill'), { code: 'no-fill' }));
    const registry = createAppRegistry(settings);
    registry.read(AdsProvider).ads = adsConfig({ showNativeads: 1 });
    renderWithApp(<Shownativeads index={0} />, { registry, navigation: false });
    await waitFor(() => expect(screen.getByTestId('native-slot')).toHaveStyle({ width: 0, height: 0 }));
    // A failed native load is logged with the same opening words as a failed banner, so this
    // pattern matches the one in the banner case.
    expect(log.lines).toEqual([expect.stringMatching(/^Anchored adaptive banner failedToLoad: .*No fill/)]);
  });
});

describe("the phone build's consent", () => {
  it.each([
    ['offer', 'REQUIRED', 1],
    ['do not offer', 'NOT_REQUIRED', 0],
  ] as const)('%s the ad privacy choices in the drawer where the region asks for them (%s), and follow a new answer', async (_what, required, entries) => {
    // Set before started(), because consent is settled during start-up.
    googleAnswers.privacyOptions = required;
    const registry = await started();
    renderWithApp(<DrawerPage />, { registry });
    await settle();
    expect(screen.queryAllByRole('button', { name: 'Ad privacy choices' })).toHaveLength(entries);
    // The NOT_REQUIRED row ends here, as there is no button to press.
    if (entries === 0) return;
    // the user takes back leave to personalise
    googleAnswers.consent = { status: 'OBTAINED', canRequestAds: true };
    fireEvent.press(screen.getByRole('button', { name: 'Ad privacy choices' }));
    await settle();
    expect(callsOf('RNGoogleMobileAdsConsentModule', 'showPrivacyOptionsForm')).toHaveLength(1);
    const sdk = registry.read(AdNetworks).sdks.google;
    // Loads through the adapter with an empty request, bypassing the fixed one that always carries
    // the flag. The true expected below can therefore come only from the new consent answer.
    sdk.loadInterstitial('unit-after', {}, { onAdLoaded: () => {}, onAdFailedToLoad: () => {} });
    await settle();
    expect(callsOf(INTERSTITIAL, 'interstitialLoad').at(-1)).toEqual([expect.any(Number), 'unit-after', expect.objectContaining({ requestNonPersonalizedAdsOnly: true })]);
  });

  // consent is settled once per run of the app: each case runs a fresh copy of the adapter
  function freshAdapter(): GoogleMobileAdsSdk {
    // isolateModules runs its callback synchronously with a module registry of its own, so the
    // variable is filled by the time it is checked.
    let sdk: GoogleMobileAdsSdk | null = null;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy per case
      sdk = (require('../../src/ads/sdk/google.native') as typeof import('../../src/ads/sdk/google.native')).phoneGoogleAds();
    });
    if (sdk === null) throw new Error('no adapter');
    return sdk;
  }

  // The columns are the case's name, the consent before the form, the consent after it (null where
  // no form changes it), and the flag expected on the request. In the last column null means that
  // no request may go out at all.
  it.each<[string, ConsentAnswer, ConsentAnswer | null, boolean | null]>([
    ['a region that needs none: personalised requests', { status: 'NOT_REQUIRED', canRequestAds: true }, null, false],
    ['a form answered without leave to personalise: non-personalised requests', { status: 'REQUIRED', canRequestAds: false }, { status: 'OBTAINED', canRequestAds: true }, true],
    ['a form left unanswered: no request and no SDK start', { status: 'REQUIRED', canRequestAds: false }, { status: 'REQUIRED', canRequestAds: false }, null],
  ])('%s', async (_what, before, afterForm, nonPersonalised) => {
    googleAnswers.consent = before;
    googleAnswers.afterForm = afterForm;
    const sdk = freshAdapter();
    const failures: string[] = [];
    // Deliberately not awaited: the load is asked for while consent is still open, so it has to
    // wait for the answer by itself.
    void sdk.initialize();
    sdk.loadInterstitial('unit-1', {}, { onAdLoaded: () => {}, onAdFailedToLoad: (error) => failures.push(error) });
    await settle();
    // Start-up and the load both depend on consent, yet they must share one pass through the form
    // call, even where the region needs no form.
    expect(callsOf('RNGoogleMobileAdsConsentModule', 'loadAndShowConsentFormIfRequired')).toHaveLength(1);
    if (nonPersonalised === null) {
      expect(callsOf(INTERSTITIAL, 'interstitialLoad')).toEqual([]);
      expect(callsOf('RNGoogleMobileAdsModule', 'initialize')).toEqual([]);
      // The refused load is reported through its failure callback, so a caller waiting for an ad
      // is not left hanging.
      expect(failures).toEqual(['no consent to request ads']);
    } else {
      expect(callsOf(INTERSTITIAL, 'interstitialLoad')).toEqual([[expect.any(Number), 'unit-1', expect.objectContaining({ requestNonPersonalizedAdsOnly: nonPersonalised })]]);
      expect(callsOf('RNGoogleMobileAdsModule', 'initialize')).toHaveLength(1);
      expect(failures).toEqual([]);
    }
  });
});
