// What the app asks of the outside ad and push services, exactly the
// operations and callbacks it uses. Phones reach the real packages through
// adapters of these (google.native.tsx, notifications/oneSignal.native.ts);
// the browser and tests use a stand-in (standIn.tsx). Which one runs is the
// registry's choice (registry.ts); Showads and the slots never know.

import type { ComponentType } from 'react';

import type { OneSignalSdk } from '../../notifications/push';

export interface Size {
  width: number;
  height: number;
}

// ---- OneSignal: the push service's own module says what it is asked ---------

export type { OneSignalSdk };

// ---- Unity Ads ------------------------------------------------------------

export interface UnityAdsSdk {
  /**
   * Returns nothing; the outcome arrives through one of the two callbacks. startAds asks for the
   * first interstitial right after this call, without waiting for onComplete, so a load may be
   * requested before initialization has finished.
   */
  init(options: {
    gameId: string;
    testMode: boolean;
    firebaseTestLabMode: 'disableAds';
    onComplete: () => void;
    onFailed: (error: string, message: string) => void;
  }): void;
  load(options: { placementId: string; onComplete: (placementId: string) => void; onFailed: (placementId: string, error: string, message: string) => void }): void;
  showVideoAd(options: {
    placementId: string;
    serverId: string | null;
    onStart: (placementId: string) => void;
    onClick: (placementId: string) => void;
    onSkipped: (placementId: string) => void;
    onComplete: (placementId: string) => void;
    onFailed: (placementId: string, error: string, message: string) => void;
  }): void;
  /**
   * A component held as a property: UnityBannerAdPage takes it off this object and renders it, so
   * an implementation must not rely on `this` being the SDK object.
   */
  BannerAd: ComponentType<{
    placementId: string;
    size: Size;
    onLoad: (placementId: string) => void;
    onClick: (placementId: string) => void;
    onFailed: (placementId: string, error: string, message: string) => void;
  }>;
}

// ---- Facebook Audience Network -----------------------------------------------

export type FacebookResult = 'LOADED' | 'DISMISSED' | 'DISPLAYED' | 'ERROR' | 'CLICKED' | 'LOGGING_IMPRESSION';
export type FacebookListener = (result: FacebookResult, value: Record<string, unknown>) => void;

export interface FacebookAudienceSdk {
  init(options: { testingId: string | null; iOSAdvertiserTrackingEnabled: boolean }): Promise<boolean>;
  /**
   * The placement is named here and not in showInterstitialAd, whose only input is a delay, so the
   * implementation has to remember which ad was loaded.
   */
  loadInterstitialAd(options: { placementId: string; listener: FacebookListener }): Promise<boolean>;
  showInterstitialAd(options: { delay: number }): Promise<boolean>;
  BannerAd: ComponentType<{ placementId: string; bannerSize: Size; keepAlive: boolean; listener: FacebookListener }>;
  NativeAd: ComponentType<{
    placementId: string;
    adType: 'NATIVE_AD_VERTICAL';
    height: number;
    keepAlive: boolean;
    keepExpandedWhileLoading: boolean;
    expandAnimationDuraion: number;
    isMediaCover: boolean;
    listener: FacebookListener;
  }>;
}

// ---- Google Mobile Ads ---------------------------------------------------

export interface GoogleAdRequest {
  keywords?: string[];
  contentUrl?: string;
  nonPersonalizedAds?: boolean;
}

export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent?: (ad: GoogleFullScreenAd) => void;
  onAdDismissedFullScreenContent?: (ad: GoogleFullScreenAd) => void;
  onAdFailedToShowFullScreenContent?: (ad: GoogleFullScreenAd, error: string) => void;
}

/** A loaded interstitial or rewarded ad. */
export interface GoogleFullScreenAd {
  readonly kind: 'interstitial' | 'rewarded';
  readonly adUnitId: string;
  /** How the ad names itself in log lines. */
  toString(): string;
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  setImmersiveMode(immersive: boolean): void;
  /** Rewarded ads pass the earned-reward callback. */
  show(onUserEarnedReward?: () => void): void;
  dispose(): Promise<void>;
}

/**
 * The load methods return nothing, so onAdLoaded is the caller's first sight of the ad object;
 * onAdFailedToLoad brings only the error text, with no ad to dispose.
 */
export interface GoogleLoadCallbacks {
  onAdLoaded: (ad: GoogleFullScreenAd) => void;
  onAdFailedToLoad: (error: string) => void;
}

/** What a banner or native view reports once its ad has come. */
export interface GoogleViewLoaded {
  /** How the ad names itself in log lines. */
  readonly description: string;
  readonly responseInfo: string;
  /** The size the ad took, when the SDK says (banners). */
  readonly size: Size | null;
}

/**
 * A Google banner or native view. It is mounted at once and loads its own
 * ad; unmounting it releases the ad.
 */
export interface GoogleViewProps {
  unitId: string;
  request: GoogleAdRequest;
  onAdLoaded: (loaded: GoogleViewLoaded) => void;
  onAdFailedToLoad: (error: string) => void;
}

export interface GoogleBannerViewProps extends GoogleViewProps {
  /** The anchored adaptive banner's size the slot keeps for it. */
  size: Size;
}

export interface GoogleMobileAdsSdk {
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, request: GoogleAdRequest, callbacks: GoogleLoadCallbacks): void;
  loadRewarded(adUnitId: string, request: GoogleAdRequest, callbacks: GoogleLoadCallbacks): void;
  /** The anchored adaptive banner's size for the orientation and width, before any ad has loaded; null when none fits. */
  getAnchoredAdaptiveBannerAdSize(orientation: 'portrait' | 'landscape', width: number): Promise<Size | null>;
  BannerView: ComponentType<GoogleBannerViewProps>;
  /** Fills the height its slot gives it. */
  NativeView: ComponentType<GoogleViewProps>;
  /**
   * Whether the user's region asks for a way back to their ad consent
   * choices; false until consent has been asked for (the SDK started).
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the consent choices again; later requests follow the new answer. */
  showPrivacyOptions(): Promise<void>;
}

export interface AdSdks {
  oneSignal: OneSignalSdk;
  unity: UnityAdsSdk;
  facebook: FacebookAudienceSdk;
  google: GoogleMobileAdsSdk;
  /**
   * The networks this build has no SDK for (1 Unity, 2 Facebook): an
   * ads.json choosing one shows no ad at all, as with no network. None
   * for the stand-in, which serves them all.
   */
  readonly lacking?: readonly (1 | 2 | 3)[];
}
