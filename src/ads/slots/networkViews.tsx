// The network views inside the banner and native slots.

import { useEffect, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { debugPrint } from '../../platform/debugLog';
import { IS_ANDROID } from '../../platform/os';
import { useHolder } from '../../state/hooks';
import { AdNetworks } from '../sdk/registry';
import type { GoogleAdRequest, GoogleViewLoaded, GoogleViewProps, Size } from '../sdk/types';
import { useColors } from '../../ui/theme';

/**
 * Used by the Unity and Facebook banners alone; the Google banner asks its SDK for a size that
 * fits the window.
 */
const STANDARD_BANNER: Size = { width: 320, height: 50 };
const describeValue = (value: unknown) => JSON.stringify(value);

export function UnityBannerAdPage({ unitId }: { unitId: string }) {
  const { BannerAd } = useHolder(AdNetworks).sdks.unity;
  return (
    <BannerAd
      placementId={unitId}
      size={STANDARD_BANNER}
      onLoad={(p) => debugPrint(`Banner loaded: ${p}`)}
      onClick={(p) => debugPrint(`Banner clicked: ${p}`)}
      onFailed={(p, error, message) => debugPrint(`Banner Ad ${p} failed: ${error} ${message}`)}
    />
  );
}

export function FbBanneradsPage({ unitId }: { unitId: string }) {
  const { BannerAd } = useHolder(AdNetworks).sdks.facebook;
  return <BannerAd placementId={unitId} bannerSize={STANDARD_BANNER} keepAlive={false} listener={(result, value) => debugPrint(`Banner Ad: ${result} -->  ${describeValue(value)}`)} />;
}

export function FacebooknativeadsPage({ unitId }: { unitId: string }) {
  const { NativeAd } = useHolder(AdNetworks).sdks.facebook;
  return (
    <NativeAd
      placementId={unitId}
      adType="NATIVE_AD_VERTICAL"
      height={300}
      keepAlive={false}
      keepExpandedWhileLoading
      expandAnimationDuraion={1000}
      isMediaCover={false}
      listener={(result, value) => debugPrint(`Native Ad: ${result} --> ${describeValue(value)}`)}
    />
  );
}

type Orientation = 'portrait' | 'landscape';

/**
 * Where a Google slot stands for the screen it was made for: `size` is the
 * anchored adaptive banner's size (null until the SDK has given it),
 * `loaded` once its ad has come, `failed` once the size or the ad could not
 * be had. `load` counts the loads, so that each has a view of its own.
 */
interface GoogleSlot {
  readonly size: Size | null;
  readonly loaded: boolean;
  readonly failed: boolean;
  readonly load: number;
}

const WAITING: GoogleSlot = { size: null, loaded: false, failed: false, load: 0 };

/**
 * The Google banner and native slots share one procedure: a load for the
 * current orientation and width, another when they change. The view of a
 * load is mounted at once and loads its ad itself; a new load unmounts the
 * old view, which releases its ad, as leaving the slot does.
 */
function useGoogleAd(): GoogleSlot & { view: Pick<GoogleViewProps, 'onAdLoaded' | 'onAdFailedToLoad'> } {
  const { width, height } = useWindowDimensions();
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  const [state, setState] = useState<GoogleSlot & { orientation: Orientation; width: number }>({ ...WAITING, orientation, width });
  const loads = useRef(0);

  const sdk = useHolder(AdNetworks).sdks.google;
  useEffect(() => {
    let live = true;
    const load = ++loads.current;
    setState({ ...WAITING, load, orientation, width });
    void sdk.getAnchoredAdaptiveBannerAdSize(orientation, Math.trunc(width)).then((size) => {
      if (!live) return;
      if (size === null) debugPrint('Unable to get height of anchored banner.');
      setState({ size, loaded: false, failed: size === null, load, orientation, width });
    });
    return () => {
      live = false;
    };
  }, [sdk, orientation, width]);

  const view = useMemo(() => {
    const settle = (load: number, change: Partial<GoogleSlot>) => setState((s) => (s.load === load ? { ...s, ...change } : s));
    const load = state.load;
    return {
      onAdLoaded: (loaded: GoogleViewLoaded) => {
        debugPrint(`${loaded.description} loaded: ${loaded.responseInfo}`);
        settle(load, loaded.size === null ? { loaded: true } : { loaded: true, size: loaded.size });
      },
      onAdFailedToLoad: (error: string) => {
        debugPrint(`Anchored adaptive banner failedToLoad: ${error}`);
        settle(load, { failed: true });
      },
    };
  }, [state.load]);

  // a slot made for another screen waits for its new load
  if (state.orientation !== orientation || state.width !== width) return { ...WAITING, view };
  return { ...state, view };
}

const NOTHING = { width: 0, height: 0 };
/** The request of banners and native ads: none of its own (personalisation follows the user's consent in the SDK). */
const VIEW_REQUEST: GoogleAdRequest = {};

/**
 * The banner's slot takes the anchored adaptive banner's size as soon as the
 * SDK gives it, before the ad comes, so that nothing around it moves when
 * it fills; it closes when the load fails.
 */
export function AnchoredAdaptiveExample({ unitId }: { unitId: string }) {
  const slot = useGoogleAd();
  const colors = useColors();
  const { BannerView } = useHolder(AdNetworks).sdks.google;
  if (slot.failed || slot.size === null) return <View style={NOTHING} testID="banner-slot" />;
  return (
    <View style={{ width: slot.size.width, height: slot.size.height, backgroundColor: colors.surface, alignSelf: 'center' }} testID="banner-slot">
      <BannerView key={slot.load} unitId={unitId} size={slot.size} request={VIEW_REQUEST} {...slot.view} />
    </View>
  );
}

/** The native slot keeps its fixed height from the start, while its ad loads; it closes when the load fails. */
export function Googlenativeadspage({ unitId }: { unitId: string }) {
  const slot = useGoogleAd();
  const colors = useColors();
  const { NativeView } = useHolder(AdNetworks).sdks.google;
  if (slot.failed) return <View style={NOTHING} testID="native-slot" />;
  return (
    <View style={{ alignSelf: 'stretch', height: IS_ANDROID ? 400 : 300, backgroundColor: colors.surface }} testID="native-slot">
      {slot.size !== null ? <NativeView key={slot.load} unitId={unitId} request={VIEW_REQUEST} {...slot.view} /> : null}
    </View>
  );
}
