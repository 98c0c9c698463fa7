// Starting the ad and push services once ads.json is at hand: push
// notifications first (notifications/push.ts), then the active network,
// with its first full-screen ad preloaded. Fire-and-forget: nothing waits
// for an SDK to finish starting.

import type { Ads } from '../data/records/ads';
import { startPush } from '../notifications/push';
import { debugPrint } from '../platform/debugLog';
import { NETWORK, platformId, required, shownNetwork } from './config';
import type { InterstitialadPage } from './fullscreen/InterstitialadPage';
import type { AdSdks } from './sdk/types';

/** `push`: set the push service up too (the first start; a later one, after ads.json came late, only gives it its id). */
export async function startAds(ads: Ads | null, page: InterstitialadPage, sdks: AdSdks, push = true): Promise<void> {
  startPush(ads, sdks.oneSignal, push);

  if (ads === null) return;
  switch (shownNetwork(ads, sdks)) {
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
