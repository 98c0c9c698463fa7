// The stand-in ad and push services used wherever the real SDKs cannot run
// (the web build, the demo, tests). From the app's side they behave like
// networks: loads finish or fail later, never during the call; a shown
// full-screen ad covers the screen, clearly marked, until its close control
// is used, which fires the dismissal callbacks; banners and native ads draw
// marked placeholders of their sizes. Failures can be forced per unit id.

import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ChangeNotifier } from '../../state/changeNotifier';
import { useVersion } from '../../state/hooks';
import { themedStyles } from '../../ui/theme';
import { anchoredAdaptiveSizeOnScreen } from './adaptiveBanner';

import type {
  AdSdks,
  FacebookAudienceSdk,
  FacebookListener,
  GoogleFullScreenAd,
  GoogleMobileAdsSdk,
  GoogleViewProps,
  OneSignalSdk,
  Size,
  UnityAdsSdk,
} from './types';

type Network = 'Google' | 'Facebook' | 'Unity';

interface Showing {
  network: Network;
  kind: string;
  unitId: string;
  close: () => void;
}

/** What tests and the demo can steer and observe of one stand-in. */
export interface StandInControl {
  /** Unit or placement ids whose loads fail. */
  readonly failingUnits: Set<string>;
  /** How long a load takes, in milliseconds. */
  loadDelayMs: number;
  /** Whether a dismissed Facebook interstitial is reported as spent (the network's usual answer). */
  facebookInvalidates: boolean;
  /** The calls the app made lately, as "service.operation unitId", oldest first (the last `CALLS_KEPT`). */
  readonly calls: string[];
  /** The full-screen ad on screen, if any. */
  showing: Showing | null;
  /** Closes the ad on screen, as the user's close tap would. */
  closeShowing(): void;
  reset(): void;
}

/** One set of stand-in networks: the services, what steers them, and the host that draws their full-screen ads. */
export interface StandIn {
  readonly sdks: AdSdks;
  readonly control: StandInControl;
  /** Covers the screen while one of its full-screen ads is showing. Mount once, at the root. */
  readonly Host: () => ReactElement | null;
}

/** How many of the latest calls a stand-in remembers: enough for any test, bounded for a long run. */
export const CALLS_KEPT = 200;

export function createStandIn(): StandIn {
  const standInControl: StandInControl = {
    failingUnits: new Set<string>(),
    loadDelayMs: 30,
    facebookInvalidates: true,
    calls: [],
    showing: null,
    closeShowing(): void {
      this.showing?.close();
    },
    reset(): void {
      this.failingUnits.clear();
      this.calls.length = 0;
      this.showing = null;
      this.loadDelayMs = 30;
      this.facebookInvalidates = true;
      changed();
    },
  };

  /** Tells the full-screen host that an ad came up or went away. */
  const coverChanges = new ChangeNotifier();
  function changed(): void {
    coverChanges.notifyListeners();
  }

  function record(call: string): void {
    const calls = standInControl.calls;
    calls.push(call);
    if (calls.length > CALLS_KEPT) calls.splice(0, calls.length - CALLS_KEPT);
  }

  function later(fn: () => void): void {
    setTimeout(fn, standInControl.loadDelayMs);
  }

  function cover(network: Network, kind: string, unitId: string, onClose: () => void): void {
    const showing: Showing = {
      network,
      kind,
      unitId,
      close: () => {
        if (standInControl.showing !== showing) return;
        standInControl.showing = null;
        changed();
        onClose();
      },
    };
    standInControl.showing = showing;
    changed();
  }

  // ---- OneSignal ----------------------------------------------------------------

  const oneSignal: OneSignalSdk = {
    setLogLevel: (c, v) => record(`onesignal.setLogLevel ${c} ${v}`),
    setAppId: (id) => record(`onesignal.setAppId ${id}`),
    promptForPushNotificationsWithUserResponse: async (fallback) => {
      record(`onesignal.prompt ${fallback}`);
      return false;
    },
    addTag: (key, value) => record(`onesignal.addTag ${key} ${value}`),
    removeTag: (key) => record(`onesignal.removeTag ${key}`),
  };

  // ---- Unity ---------------------------------------------------------------------

  const unity: UnityAdsSdk = {
    init: (o) => {
      record(`unity.init ${o.gameId}`);
      later(() => (standInControl.failingUnits.has(o.gameId) ? o.onFailed('INVALID_ARGUMENT', 'unknown game') : o.onComplete()));
    },
    load: (o) => {
      record(`unity.load ${o.placementId}`);
      later(() => (standInControl.failingUnits.has(o.placementId) ? o.onFailed(o.placementId, 'NO_FILL', 'no ad available') : o.onComplete(o.placementId)));
    },
    showVideoAd: (o) => {
      record(`unity.show ${o.placementId}`);
      if (standInControl.failingUnits.has(o.placementId)) {
        later(() => o.onFailed(o.placementId, 'NOT_READY', 'placement not ready'));
        return;
      }
      o.onStart(o.placementId);
      cover('Unity', 'video', o.placementId, () => o.onComplete(o.placementId));
    },
    BannerAd: ({ placementId, size, onLoad, onFailed }) => {
      const failed = useLoad(placementId, () => onLoad(placementId), () => onFailed(placementId, 'NO_FILL', 'no banner')) === 'failed';
      return failed ? null : <Placeholder size={size} label="Unity banner" unitId={placementId} />;
    },
  };

  // ---- Facebook --------------------------------------------------------------------

  let fbListener: FacebookListener | null = null;
  let fbLoaded = false;

  const facebook: FacebookAudienceSdk = {
    init: async (o) => {
      record(`facebook.init ${o.testingId} ${o.iOSAdvertiserTrackingEnabled}`);
      return true;
    },
    loadInterstitialAd: async ({ placementId, listener }) => {
      record(`facebook.loadInterstitial ${placementId}`);
      fbListener = listener;
      fbLoaded = false;
      later(() => {
        if (standInControl.failingUnits.has(placementId)) listener('ERROR', { error_code: 1001, error_message: 'No fill' });
        else {
          fbLoaded = true;
          listener('LOADED', { placement_id: placementId });
        }
      });
      return true;
    },
    showInterstitialAd: async ({ delay }) => {
      record(`facebook.showInterstitial ${delay}`);
      const listener = fbListener;
      if (!fbLoaded || listener === null) return false;
      listener('DISPLAYED', {});
      // the network normally spends an interstitial once it has been seen
      const invalidated = standInControl.facebookInvalidates;
      if (invalidated) fbLoaded = false;
      cover('Facebook', 'interstitial', 'interstitial', () => listener('DISMISSED', { invalidated }));
      return true;
    },
    BannerAd: ({ placementId, bannerSize, listener }) => {
      const failed = useLoad(placementId, () => listener('LOADED', { placement_id: placementId }), () => listener('ERROR', { error_message: 'No fill' })) === 'failed';
      return failed ? null : <Placeholder size={bannerSize} label="Facebook banner" unitId={placementId} />;
    },
    NativeAd: ({ placementId, height, listener }) => {
      const failed = useLoad(placementId, () => listener('LOADED', { placement_id: placementId }), () => listener('ERROR', { error_message: 'No fill' })) === 'failed';
      return failed ? null : <Placeholder size={{ width: -1, height }} label="Facebook native ad" unitId={placementId} />;
    },
  };

  // ---- Google ------------------------------------------------------------------------

  function fullScreenAd(kind: 'interstitial' | 'rewarded', adUnitId: string): GoogleFullScreenAd {
    let disposed = false;
    const ad: GoogleFullScreenAd = {
      kind,
      adUnitId,
      toString: () => `${kind === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}(${adUnitId})`,
      fullScreenContentCallback: null,
      setImmersiveMode: (on) => record(`google.immersive ${adUnitId} ${on}`),
      show: (onUserEarnedReward) => {
        record(`google.show ${kind} ${adUnitId}`);
        const cb = ad.fullScreenContentCallback;
        if (disposed) {
          cb?.onAdFailedToShowFullScreenContent?.(ad, 'the ad was already used');
          return;
        }
        cb?.onAdShowedFullScreenContent?.(ad);
        cover('Google', kind, adUnitId, () => {
          if (kind === 'rewarded') onUserEarnedReward?.();
          ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
        });
      },
      dispose: async () => {
        disposed = true;
      },
    };
    return ad;
  }

  /** A Google banner or native view: loads once mounted, releases its ad when unmounted; true once loaded. */
  function useGoogleView(kind: 'banner' | 'native', { unitId, onAdLoaded, onAdFailedToLoad }: GoogleViewProps, size: Size | null): boolean {
    useEffect(() => {
      record(`google.load ${kind} ${unitId}`);
      return () => record(`google.dispose ${kind} ${unitId}`);
    }, [kind, unitId]);
    const name = `${kind === 'banner' ? 'BannerAd' : 'NativeAd'}(${unitId})`;
    const state = useLoad(
      unitId,
      () => onAdLoaded({ description: name, responseInfo: `ResponseInfo(adapter: stand-in, unit: ${unitId})`, size }),
      () => onAdFailedToLoad('LoadAdError(code: 3, message: No fill)'),
    );
    return state === 'loaded';
  }

  const google: GoogleMobileAdsSdk = {
    initialize: async () => record('google.initialize'),
    loadInterstitial: (unitId, _request, cb) => {
      record(`google.loadInterstitial ${unitId}`);
      later(() => (standInControl.failingUnits.has(unitId) ? cb.onAdFailedToLoad('LoadAdError(code: 3, message: No fill)') : cb.onAdLoaded(fullScreenAd('interstitial', unitId))));
    },
    loadRewarded: (unitId, _request, cb) => {
      record(`google.loadRewarded ${unitId}`);
      later(() => (standInControl.failingUnits.has(unitId) ? cb.onAdFailedToLoad('LoadAdError(code: 3, message: No fill)') : cb.onAdLoaded(fullScreenAd('rewarded', unitId))));
    },
    getAnchoredAdaptiveBannerAdSize: async (_orientation, width) => anchoredAdaptiveSizeOnScreen(width),
    // the stand-in serves no region that asks for consent
    privacyOptionsRequired: async () => false,
    showPrivacyOptions: async () => record('google.privacyOptions'),
    BannerView: (props) => {
      const loaded = useGoogleView('banner', props, props.size);
      return loaded ? <Placeholder size={props.size} label="Google banner" unitId={props.unitId} /> : null;
    },
    NativeView: (props) => {
      const loaded = useGoogleView('native', props, null);
      return loaded ? <Placeholder size={{ width: -1, height: -1 }} label="Google native ad" unitId={props.unitId} /> : null;
    },
  };

  const sdks: AdSdks = { oneSignal, unity, facebook, google };

  // ---- views -------------------------------------------------------------------------

  /** Loads a view ad once, later. */
  function useLoad(unitId: string, onLoaded: () => void, onFailed: () => void): 'loading' | 'loaded' | 'failed' {
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
    useEffect(() => {
      let live = true;
      const t = setTimeout(() => {
        if (!live) return;
        const failed = standInControl.failingUnits.has(unitId);
        setState(failed ? 'failed' : 'loaded');
        if (failed) onFailed();
        else onLoaded();
      }, standInControl.loadDelayMs);
      return () => {
        live = false;
        clearTimeout(t);
      };
      // a view loads once, for the unit it was created with
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [unitId]);
    return state;
  }

  /** A marked ad placeholder; -1 in a dimension means the full available size. */
  function Placeholder({ size, label, unitId }: { size: Size; label: string; unitId: string }) {
    const styles = useStyles();
    return (
      <View
        testID="stand-in-ad"
        style={[styles.placeholder, size.width < 0 ? styles.fullWidth : { width: size.width }, size.height < 0 ? styles.fillHeight : { height: size.height }]}
        accessibilityLabel={`Advertisement: ${label}`}
      >
        <Text style={styles.badge}>Ad</Text>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.unit} numberOfLines={1}>
          {unitId}
        </Text>
      </View>
    );
  }

  function Host() {
    const styles = useStyles();
    useVersion(coverChanges);
    const showing = standInControl.showing;
    if (showing === null) return null;
    return (
      <View style={styles.cover} testID="stand-in-fullscreen-ad" accessibilityViewIsModal>
        <Text style={styles.coverBadge}>Advertisement</Text>
        <Text style={styles.coverTitle}>
          {showing.network} {showing.kind}
        </Text>
        <Text style={styles.coverUnit}>{showing.unitId}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close ad" testID="close-ad" onPress={showing.close} style={styles.close}>
          <Text style={styles.closeText}>✕ Close ad</Text>
        </Pressable>
      </View>
    );
  }

  return { sdks, control: standInControl, Host };
}

const useStyles = themedStyles((c) => ({
  placeholder: { backgroundColor: c.ad.placeholder, borderColor: c.ad.border, borderWidth: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'center', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
  fillHeight: { flex: 1 },
  badge: { position: 'absolute', top: 2, left: 4, fontSize: 10, fontWeight: '700', color: c.ad.onBadge, backgroundColor: c.ad.badge, paddingHorizontal: 4, borderRadius: 3 },
  label: { fontSize: 12, fontWeight: '600', color: c.ad.label },
  unit: { fontSize: 10, color: c.ad.unit },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.ad.cover, alignItems: 'center', justifyContent: 'center', zIndex: 1000, elevation: 1000 },
  coverBadge: { color: c.ad.badge, fontWeight: '700', fontSize: 14, letterSpacing: 2, marginBottom: 12 },
  coverTitle: { color: c.ad.coverText, fontSize: 22, fontWeight: '700' },
  coverUnit: { color: c.ad.coverUnit, fontSize: 12, marginTop: 6 },
  close: { position: 'absolute', top: 40, right: 20, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: c.ad.close },
  closeText: { color: c.ad.onClose, fontWeight: '700' },
}));
