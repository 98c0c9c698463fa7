// Google Mobile Ads on phones: the react-native-google-mobile-ads package,
// reached through what the app asks of it (`GoogleMobileAdsSdk`).
//
// Before the first request the user's consent is gathered through the
// package's own flow (the form only where the user's region requires it);
// until consent allows personalised ads every request asks for
// non-personalised ones, and without leave to request ads at all nothing is
// requested (loads fail, slots close).

import { useEffect, useMemo, useState } from 'react';
import { Image, Text, View } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  type RequestOptions,
  type ResponseInfo,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { debugPrint } from '../../platform/debugLog';
import { IS_ANDROID } from '../../platform/os';
import { themedStyles } from '../../ui/theme';
import { anchoredAdaptiveSizeOnScreen } from './adaptiveBanner';
import type { GoogleAdRequest, GoogleBannerViewProps, GoogleFullScreenAd, GoogleLoadCallbacks, GoogleMobileAdsSdk, GoogleViewProps } from './types';

interface Consent {
  /** Whether ads may be requested at all. */
  readonly canRequestAds: boolean;
  /** Whether they may be personalised. */
  readonly personalised: boolean;
}

const NO_CONSENT = 'no consent to request ads';

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function describeResponse(info: ResponseInfo | null | undefined): string {
  if (!info) return 'ResponseInfo(none)';
  return `ResponseInfo(responseId: ${info.responseId ?? 'none'}, adapter: ${info.adapterClassName ?? 'none'})`;
}

/** The package's request for ours, non-personalised unless the user allowed personalised ads. */
function requestOptions(request: GoogleAdRequest, consent: Consent): RequestOptions {
  // Keywords and content URL are left out entirely when undefined, not passed as undefined keys.
  // Either side can switch personalisation off: a request that says nothing about it still becomes
  // non-personalised when consent.personalised is false.
  return {
    ...(request.keywords !== undefined ? { keywords: request.keywords } : {}),
    ...(request.contentUrl !== undefined ? { contentUrl: request.contentUrl } : {}),
    requestNonPersonalizedAdsOnly: request.nonPersonalizedAds === true || !consent.personalised,
  };
}

/** What the consent flow settled on; the flow runs once per run of the app, and again after the user changes their choices. */
let consentGathered: Promise<Consent> | null = null;

/**
 * Callers share one promise, whether the flow is still running or long settled. It does not
 * reject, since gathering and reading both catch their errors, so callers chain on it without a
 * catch.
 */
function gatherConsent(): Promise<Consent> {
  // The promise is stored before the flow's first await has finished, so a banner and an
  // interstitial asking at the same moment start a single consent flow.
  consentGathered ??= (async (): Promise<Consent> => {
    try {
      await AdsConsent.gatherConsent();
    } catch (error) {
      // an earlier run's answer still counts (read below)
      debugPrint(`Ad consent could not be gathered: ${describeError(error)}`);
    }
    return readConsent();
  })();
  return consentGathered;
}

async function readConsent(): Promise<Consent> {
  try {
    const info = await AdsConsent.getConsentInfo();
    if (info.status === AdsConsentStatus.NOT_REQUIRED) return { canRequestAds: info.canRequestAds, personalised: true };
    // The user's choices are fetched only for the status OBTAINED; any other status that gets here
    // short-circuits to false without that call.
    const personalised = info.status === AdsConsentStatus.OBTAINED && (await AdsConsent.getUserChoices()).selectPersonalisedAds;
    return { canRequestAds: info.canRequestAds, personalised };
  } catch (error) {
    debugPrint(`Ad consent could not be read: ${describeError(error)}`);
    return { canRequestAds: false, personalised: false };
  }
}

async function privacyOptionsRequired(): Promise<boolean> {
  // Asking this does not start the consent flow: until something else has started it, the answer
  // is false. After that its end is awaited first, so that the requirement is read from settled
  // consent information.
  if (consentGathered === null) return false;
  await consentGathered;
  try {
    return (await AdsConsent.getConsentInfo()).privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  } catch {
    return false;
  }
}

/**
 * After the form, or its failure, the stored promise is replaced at once, so loads begun while the
 * new reading is under way wait for the new answer. Only the reading is repeated, not the
 * gathering.
 */
async function showPrivacyOptions(): Promise<void> {
  try {
    await AdsConsent.showPrivacyOptionsForm();
  } catch (error) {
    debugPrint(`Ad privacy choices could not be shown: ${describeError(error)}`);
  }
  // requests from now on follow the answer just given
  consentGathered = readConsent();
  await consentGathered;
}

/** The consent once gathered; null meanwhile. */
function useConsent(): Consent | null {
  const [consent, setConsent] = useState<Consent | null>(null);
  useEffect(() => {
    // The shared promise cannot be cancelled, so this flag keeps an answer that arrives after
    // unmounting from setting state. The effect runs at mount only, which means a mounted view
    // keeps the consent it first received.
    let live = true;
    void gatherConsent().then((c) => live && setConsent(c));
    return () => {
      live = false;
    };
  }, []);
  return consent;
}

// ---- interstitial and rewarded ---------------------------------------------

type FullScreenKind = GoogleFullScreenAd['kind'];

/**
 * Returns at once. The outcome is reported later through the callbacks: a wrapper ready to show
 * through onAdLoaded, or a message through onAdFailedToLoad, which also covers refused consent and
 * an ad that could not be created.
 */
function loadFullScreen(kind: FullScreenKind, unitId: string, request: GoogleAdRequest, callbacks: GoogleLoadCallbacks): void {
  void gatherConsent().then((consent) => {
    if (!consent.canRequestAds) {
      callbacks.onAdFailedToLoad(NO_CONSENT);
      return;
    }
    let ad: InterstitialAd | RewardedAd;
    try {
      const options = requestOptions(request, consent);
      ad = kind === 'interstitial' ? InterstitialAd.createForAdRequest(unitId, options) : RewardedAd.createForAdRequest(unitId, options);
    } catch (error) {
      callbacks.onAdFailedToLoad(describeError(error));
      return;
    }

    // The phase runs from loading to loaded, showing and over, or straight from loading to over
    // when the load fails. The checks against it keep late or repeated events from being reported
    // twice.
    let phase: 'loading' | 'loaded' | 'showing' | 'over' = 'loading';
    let immersive = false;
    let onReward: (() => void) | null = null;

    // A failed show can surface both as a rejected promise and as an ERROR event. The first moves
    // the phase to over and the second is then dropped, so the app hears of the failure once.
    const failedToShow = (error: unknown) => {
      if (phase !== 'showing') return;
      phase = 'over';
      wrapper.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(wrapper, describeError(error));
    };

    // The app holds this handle instead of the package's ad. Its content callback is looked up
    // when an event fires, so it can be attached at any time between onAdLoaded and show.
    const wrapper: GoogleFullScreenAd = {
      kind,
      adUnitId: unitId,
      toString: () => `${kind === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}(${unitId})`,
      fullScreenContentCallback: null,
      // immersive mode is Android's; nothing to set elsewhere
      setImmersiveMode: (on) => {
        if (IS_ANDROID) immersive = on;
      },
      show: (earned) => {
        if (phase !== 'loaded') {
          // failedToShow acts only in the showing phase, so that phase is set first; without it,
          // showing a disposed ad would fail silently.
          phase = 'showing';
          failedToShow(new Error('the ad is not ready to be shown'));
          return;
        }
        phase = 'showing';
        onReward = earned ?? null;
        try {
          // Immersive mode is read here, so setting it after show does not affect this showing. A
          // failure may be thrown or come as a rejection; both end in failedToShow.
          ad.show(IS_ANDROID ? { immersiveModeEnabled: immersive } : undefined).catch(failedToShow);
        } catch (error) {
          failedToShow(error);
        }
      },
      dispose: async () => {
        // Set before destroying, so that a CLOSED or ERROR event arriving afterwards finds nothing
        // left to report.
        phase = 'over';
        ad.destroy();
      },
    };

    const onEvent = ({ type, payload }: { type: AdEventType | RewardedAdEventType; payload: unknown }) => {
      switch (type) {
        case AdEventType.LOADED:
        case RewardedAdEventType.LOADED:
          if (phase !== 'loading') return;
          phase = 'loaded';
          callbacks.onAdLoaded(wrapper);
          return;
        case AdEventType.ERROR:
          // The phase decides what an error means: a failed load while loading, a failed show
          // while showing. For an ad that is loaded but not yet shown, failedToShow ignores it.
          if (phase === 'loading') {
            phase = 'over';
            ad.destroy();
            callbacks.onAdFailedToLoad(describeError(payload));
          } else failedToShow(payload);
          return;
        case AdEventType.OPENED:
          if (phase === 'showing') wrapper.fullScreenContentCallback?.onAdShowedFullScreenContent?.(wrapper);
          return;
        case RewardedAdEventType.EARNED_REWARD:
          // There is no phase check here, so a reward that arrives after CLOSED still reaches the
          // caller.
          onReward?.();
          return;
        case AdEventType.CLOSED:
          if (phase !== 'showing') return;
          phase = 'over';
          wrapper.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(wrapper);
          return;
        default:
          return;
      }
    };
    if (ad instanceof RewardedAd) ad.addAdEventsListener(onEvent);
    else ad.addAdEventsListener(onEvent);
    // Loading starts only once the listener is attached, so that no LOADED or ERROR event is
    // missed.
    ad.load();
  });
}

// ---- banner and native views -------------------------------------------------

/** The anchored adaptive banner: mounted with the slot's width, it loads itself once consent is settled. */
function GoogleBanner({ unitId, size, request, onAdLoaded, onAdFailedToLoad }: GoogleBannerViewProps) {
  const consent = useConsent();
  // The options object stays the same across renders as long as the caller passes the same request
  // object; a new one produces new options for the banner.
  const options = useMemo(() => (consent === null ? null : requestOptions(request, consent)), [consent, request]);
  // Unknown consent is not a refusal: while it is null the slot stays empty without reporting a
  // failure.
  const refused = consent !== null && !consent.canRequestAds;
  useEffect(() => {
    if (refused) onAdFailedToLoad(NO_CONSENT);
    // said once, when consent is known
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refused]);
  if (options === null || refused) return null;
  // The loaded size is passed on only when both sides are positive: 360 by 56 is reported as it
  // is, 360 by 0 as null.
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={size.width}
      requestOptions={options}
      onAdLoaded={(loaded) =>
        onAdLoaded({
          description: `BannerAd(${unitId})`,
          responseInfo: describeResponse(loaded.responseInfo),
          size: loaded.width > 0 && loaded.height > 0 ? { width: loaded.width, height: loaded.height } : null,
        })
      }
      onAdFailedToLoad={(error) => onAdFailedToLoad(describeError(error))}
    />
  );
}

/** A native ad in the app's list-tile layout: icon, headline and advertiser, the media, the text and the action. */
function GoogleNative({ unitId, request, onAdLoaded, onAdFailedToLoad }: GoogleViewProps) {
  const [ad, setAd] = useState<NativeAd | null>(null);
  const styles = useStyles();

  useEffect(() => {
    let live = true;
    // Kept in the effect rather than read from state, because the cleanup would see the `ad` of
    // the render that started the effect, from before this load finished.
    let loaded: NativeAd | null = null;
    void (async () => {
      const consent = await gatherConsent();
      if (!live) return;
      if (!consent.canRequestAds) {
        onAdFailedToLoad(NO_CONSENT);
        return;
      }
      try {
        const made = await NativeAd.createForAdRequest(unitId, requestOptions(request, consent));
        // The cleanup has already run and found nothing to release, so an ad that arrives after
        // unmounting must be destroyed here.
        if (!live) {
          made.destroy();
          return;
        }
        loaded = made;
        setAd(made);
        onAdLoaded({ description: `NativeAd(${unitId})`, responseInfo: describeResponse(made.responseInfo), size: null });
      } catch (error) {
        if (live) onAdFailedToLoad(describeError(error));
      }
    })();
    return () => {
      live = false;
      loaded?.destroy();
    };
    // a view loads once, for the unit it was mounted with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unitId]);

  if (ad === null) return null;
  return (
    <NativeAdView nativeAd={ad} style={styles.tile}>
      <View style={styles.top}>
        {ad.icon !== null ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: ad.icon.url }} style={styles.icon} />
          </NativeAsset>
        ) : null}
        <View style={styles.titles}>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text style={styles.headline} numberOfLines={1}>
              {ad.headline}
            </Text>
          </NativeAsset>
          {ad.advertiser !== null ? (
            <NativeAsset assetType={NativeAssetType.ADVERTISER}>
              <Text style={styles.advertiser} numberOfLines={1}>
                {ad.advertiser}
              </Text>
            </NativeAsset>
          ) : null}
        </View>
        <Text style={styles.badge}>Ad</Text>
      </View>
      <NativeMediaView style={styles.media} resizeMode="contain" />
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={styles.body} numberOfLines={2}>
          {ad.body}
        </Text>
      </NativeAsset>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={styles.action}>{ad.callToAction}</Text>
      </NativeAsset>
    </NativeAdView>
  );
}

const useStyles = themedStyles((c) => ({
  tile: { flex: 1, padding: 10, backgroundColor: c.surface },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 40, height: 40, borderRadius: 6, marginRight: 10 },
  titles: { flex: 1 },
  headline: { fontSize: 15, fontWeight: '700', color: c.text },
  advertiser: { fontSize: 12, color: c.textMuted },
  badge: { fontSize: 10, fontWeight: '700', color: c.ad.onBadge, backgroundColor: c.ad.badge, paddingHorizontal: 4, borderRadius: 3, marginLeft: 8 },
  media: { flex: 1, alignSelf: 'stretch', minHeight: 120 },
  body: { fontSize: 13, color: c.text, marginTop: 8 },
  action: { marginTop: 8, alignSelf: 'flex-end', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, overflow: 'hidden', backgroundColor: c.primary, color: c.onPrimary, fontWeight: '700' },
}));

export function phoneGoogleAds(): GoogleMobileAdsSdk {
  return {
    initialize: async () => {
      // the SDK starts once the user's consent is settled (it may ask, where the region requires it)
      if (!(await gatherConsent()).canRequestAds) return;
      await mobileAds().initialize();
    },
    loadInterstitial: (unitId, request, callbacks) => loadFullScreen('interstitial', unitId, request, callbacks),
    loadRewarded: (unitId, request, callbacks) => loadFullScreen('rewarded', unitId, request, callbacks),
    // The orientation argument is not used, as the height comes from the window as it is now. A
    // width of 360 in a window 800 high gives 56: 360 / 320 * 50 is 56.25, rounded, and below the
    // cap of 90.
    getAnchoredAdaptiveBannerAdSize: async (_orientation, width) => anchoredAdaptiveSizeOnScreen(width),
    BannerView: GoogleBanner,
    NativeView: GoogleNative,
    privacyOptionsRequired,
    showPrivacyOptions,
  };
}
