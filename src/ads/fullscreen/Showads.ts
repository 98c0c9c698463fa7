// The two entry points for full-screen ads: `showads` for counted taps
// (an ad on every n-th one, n = "ads_click"), `instentadsshow` for opening
// a stream (an ad at once). Both are fire-and-forget.

import { debugPrint } from '../../platform/debugLog';
import { box } from '../../platform/box/keyValueBox';
import type { HolderRegistry } from '../../state/registry';
import { AdsProvider } from '../AdsProvider';
import { NETWORK, activeNetwork, mod, platformId, positive } from '../config';
import { adSdks } from '../sdk/registry';
import { InterstitialadPage } from './InterstitialadPage';

export const ADS_BOX = 'ads';
export const CLICK_KEY = 'click';

/** A whole number from 0 to 9. */
export type Draw = () => number;
const drawDigit: Draw = () => Math.floor(Math.random() * 10);

function required(id: string | null, what: string): id is string {
  if (id === null || id === '') {
    debugPrint(`ads.json has no ${what}; skipped`);
    return false;
  }
  return true;
}

export class Showads {
  constructor(private readonly draw: Draw = drawDigit) {}

  async initads(context: HolderRegistry): Promise<void> {
    const ads = context.read(AdsProvider).ads;
    const page = context.read(InterstitialadPage);
    const sdks = adSdks();

    sdks.oneSignal.setLogLevel(6, 0);
    if (ads?.onesignalappid) sdks.oneSignal.setAppId(ads.onesignalappid);
    else debugPrint('ads.json has no onesignalappid; push notifications not set up');
    void sdks.oneSignal.promptForPushNotificationsWithUserResponse(false).catch(() => undefined);

    if (ads === null) return;
    switch (activeNetwork(ads)) {
      case NETWORK.unity: {
        const game = platformId(ads, 'gamerid', 'iosgamerid');
        if (required(game, 'Unity game id')) {
          sdks.unity.init({
            gameId: game,
            testMode: true,
            firebaseTestLabMode: 'disableAds',
            onComplete: () => debugPrint('Initialization Complete'),
            onFailed: (error, message) => debugPrint(`Initialization Failed: ${error} ${message}`),
          });
        }
        const placement = platformId(ads, 'unityinterstitial', 'iosunityinterstitial');
        if (required(placement, 'Unity interstitial placement')) page.unityinterstitialadload(placement);
        break;
      }
      case NETWORK.facebook: {
        void sdks.facebook.init({ testingId: null, iOSAdvertiserTrackingEnabled: true });
        const placement = platformId(ads, 'FBInterstitial', 'FBIosInterstitial');
        if (required(placement, 'Facebook interstitial placement')) page.loadfbInterstitialAd(placement);
        break;
      }
      case NETWORK.google: {
        void sdks.google.initialize();
        const unit = platformId(ads, 'BiddingInterstitial', 'IosBiddingInterstitial');
        if (required(unit, 'Google interstitial unit')) page.initState(unit);
        // counted taps ask for a rewarded ad half the time: have the first one ready too
        const rewarded = platformId(ads, 'BiddingRewarded', 'IosBiddingRewarded');
        if (required(rewarded, 'Google rewarded unit')) page._createRewardedAd(rewarded);
        break;
      }
      default:
        break;
    }
  }

  /** Advances the tap counter; true when this tap is one that shows an ad. */
  clickads(context: HolderRegistry): boolean {
    const ads = context.read(AdsProvider).ads;
    const counter = box(ADS_BOX);
    const v = counter.get(CLICK_KEY) ?? 0;
    void counter.put(CLICK_KEY, v + 1);
    const every = positive(ads?.ads_click);
    return every !== null && mod(v, every) === 0;
  }

  showads(context: HolderRegistry): void {
    const ads = context.read(AdsProvider).ads;
    const network = activeNetwork(ads);
    if (ads === null || network === null) return;
    const page = context.read(InterstitialadPage);
    if (!this.clickads(context)) return;
    if (network === NETWORK.unity) {
      const placement = platformId(ads, 'unityinterstitial', 'iosunityinterstitial');
      if (required(placement, 'Unity interstitial placement')) page.unityadshow(placement);
    } else if (network === NETWORK.facebook) {
      page.showfbInterstitialAd();
    } else if (this.draw() % 2 === 1) {
      const unit = platformId(ads, 'BiddingRewarded', 'IosBiddingRewarded');
      if (required(unit, 'Google rewarded unit')) page.showRewardedAd(unit);
    } else {
      const unit = platformId(ads, 'BiddingInterstitial', 'IosBiddingInterstitial');
      if (required(unit, 'Google interstitial unit')) page.showInterstitialAd(unit);
    }
  }

  instentadsshow(context: HolderRegistry): void {
    const ads = context.read(AdsProvider).ads;
    const network = activeNetwork(ads);
    if (ads === null || network === null) return;
    const page = context.read(InterstitialadPage);
    if (network === NETWORK.unity) {
      const placement = platformId(ads, 'unityinterstitial', 'iosunityinterstitial');
      if (required(placement, 'Unity interstitial placement')) page.unityadshow(placement);
    } else if (network === NETWORK.facebook) {
      page.showfbInterstitialAd();
    } else {
      const unit = this.draw() % 2 === 1 ? platformId(ads, 'BiddingInterstitial_Video', 'IosBiddingInterstitial_Video') : platformId(ads, 'BiddingInterstitial', 'IosBiddingInterstitial');
      if (required(unit, 'Google interstitial unit')) page.showInterstitialAd(unit);
    }
  }
}
