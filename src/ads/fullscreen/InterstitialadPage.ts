// Keeps one full-screen ad ready for the active network and shows it.

import { debugPrint } from '../../platform/debugLog';
import { ChangeNotifier } from '../../state/changeNotifier';
import type { HolderRegistry } from '../../state/registry';
import { AdNetworks } from '../sdk/registry';
import type { GoogleAdRequest, GoogleFullScreenAd } from '../sdk/types';

/** The one request every Google full-screen load uses. */
export const FULL_SCREEN_REQUEST: GoogleAdRequest = {
  keywords: ['foo', 'bar'],
  contentUrl: 'https://matchvane.example/football',
  nonPersonalizedAds: true,
};

/** A failed Google load is retried while its failure count stays below this. */
const LOAD_LIMIT = 3;

/**
 * Each Google kind has one slot: a load fills it, showing empties it, and the end of that showing
 * starts the next load. Facebook is tracked by a ready flag, and Unity keeps no state here. All
 * three networks report through cover(), so listeners see one flag whichever ad is up.
 */
export class InterstitialadPage extends ChangeNotifier {
  preloadedInterstitial: GoogleFullScreenAd | null = null;
  interstitialFailures = 0;
  preloadedRewarded: GoogleFullScreenAd | null = null;
  rewardedFailures = 0;
  /**
   * Stays true after a dismissal that does not report the ad as invalidated, so the same ad can be
   * shown again.
   */
  fbInterstitialReady = false;
  /** Whether a full-screen ad covers the app now (a player waits under it). */
  fullScreenAdUp = false;
  private readonly networks: AdNetworks;

  constructor(registry: HolderRegistry) {
    super();
    // The holder is kept, not its sdks, because AdNetworks.use can replace them; every call below
    // reads the current set.
    this.networks = registry.read(AdNetworks);
  }

  private cover(up: boolean): void {
    // Repeated reports are dropped here, so a failure before the ad ever came up notifies nobody.
    if (this.fullScreenAdUp === up) return;
    this.fullScreenAdUp = up;
    this.notifyListeners();
  }

  // ---- Google interstitial ---------------------------------------------------

  initState(unitId: string): void {
    this._createInterstitialAd(unitId);
  }

  /**
   * Failures 1 and 2 each start another load and the third stops, leaving the slot empty. A later
   * call still makes one attempt, and a success sets the count back to 0.
   */
  _createInterstitialAd(unitId: string): void {
    this.networks.sdks.google.loadInterstitial(unitId, FULL_SCREEN_REQUEST, {
      onAdLoaded: (ad) => {
        this.preloadedInterstitial = ad;
        this.interstitialFailures = 0;
        ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: () => {
        this.interstitialFailures += 1;
        this.preloadedInterstitial = null;
        if (this.interstitialFailures < LOAD_LIMIT) this._createInterstitialAd(unitId);
      },
    });
    this.notifyListeners();
  }

  /** Shows the preloaded interstitial; its successor is loaded from `unitId`. */
  showInterstitialAd(unitId: string): void {
    const ad = this.preloadedInterstitial;
    if (ad === null) return;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.cover(true),
      onAdDismissedFullScreenContent: (shown) => {
        this.cover(false);
        void shown.dispose();
        // This may be a different unit from the one just shown: Showads passes either the plain or
        // the video unit, and that choice decides what is loaded for next time.
        this._createInterstitialAd(unitId);
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        this.cover(false);
        debugPrint(`${String(shown)} onAdFailedToShowFullScreenContent: ${error}`);
        void shown.dispose();
        this._createInterstitialAd(unitId);
      },
    };
    ad.show();
    // Emptied at once, so a second request while this ad is up finds null and returns instead of
    // showing a used ad.
    this.preloadedInterstitial = null;
    this.notifyListeners();
  }

  // ---- Google rewarded ----------------------------------------------------

  _createRewardedAd(unitId: string): void {
    this.networks.sdks.google.loadRewarded(unitId, FULL_SCREEN_REQUEST, {
      onAdLoaded: (ad) => {
        this.preloadedRewarded = ad;
        this.notifyListeners();
      },
      onAdFailedToLoad: () => {
        this.preloadedRewarded = null;
        this.rewardedFailures += 1;
        if (this.rewardedFailures < LOAD_LIMIT) this._createRewardedAd(unitId);
      },
    });
  }

  showRewardedAd(unitId: string): void {
    const ad = this.preloadedRewarded;
    if (ad === null) return;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.cover(true),
      onAdDismissedFullScreenContent: (shown) => {
        this.cover(false);
        void shown.dispose();
        this._createRewardedAd(unitId);
      },
      onAdFailedToShowFullScreenContent: (shown) => {
        this.cover(false);
        void shown.dispose();
        this._createRewardedAd(unitId);
      },
    };
    ad.setImmersiveMode(true);
    // The earned reward is ignored; the app grants nothing for watching.
    ad.show(() => {});
    this.preloadedRewarded = null;
    this.notifyListeners();
  }

  // ---- Facebook ------------------------------------------------------------

  loadfbInterstitialAd(placementId: string): void {
    void this.networks.sdks.facebook.loadInterstitialAd({
      placementId,
      // One listener serves the whole life of the ad, from load to dismissal. With invalidated
      // true, a dismissal uncovers the app, clears the ready flag and loads the same placement
      // again.
      listener: (result, value) => {
        if (result === 'DISPLAYED') this.cover(true);
        if (result === 'DISMISSED' || result === 'ERROR') this.cover(false);
        if (result === 'LOADED') this.fbInterstitialReady = true;
        else if (result === 'DISMISSED' && value.invalidated === true) {
          this.fbInterstitialReady = false;
          this.loadfbInterstitialAd(placementId);
        }
      },
    });
  }

  showfbInterstitialAd(): void {
    if (this.fbInterstitialReady) void this.networks.sdks.facebook.showInterstitialAd({ delay: 0 });
  }

  // ---- Unity ---------------------------------------------------------------

  unityinterstitialadload(placementId: string): void {
    // The outcome is only logged, so unityadshow cannot check readiness first; a placement that is
    // not ready comes back through its onFailed.
    this.networks.sdks.unity.load({
      placementId,
      onComplete: (p) => debugPrint(`Load Complete ${p}`),
      onFailed: (p, error, message) => debugPrint(`Load Failed ${p}: ${error} ${message}`),
    });
  }

  unityadshow(placementId: string): void {
    this.networks.sdks.unity.showVideoAd({
      placementId,
      serverId: null,
      onStart: (p) => {
        debugPrint(`Video Ad ${p} started`);
        this.cover(true);
      },
      onClick: (p) => debugPrint(`Video Ad ${p} click`),
      // Skipped, completed and failed are the three endings, and each must uncover the app, or
      // fullScreenAdUp would stay true.
      onSkipped: (p) => {
        debugPrint(`Video Ad ${p} skipped`);
        this.cover(false);
      },
      onComplete: (p) => {
        debugPrint(`Video Ad ${p} completed`);
        this.cover(false);
      },
      onFailed: (p, error, message) => {
        debugPrint(`Video Ad ${p} failed: ${error} ${message}`);
        this.cover(false);
      },
    });
  }
}
