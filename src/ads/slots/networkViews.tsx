// The network views inside the banner and native slots.

import { useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { debugPrint } from '../../platform/debugLog';
import { IS_ANDROID } from '../../platform/os';
import { useHolder } from '../../state/hooks';
import { AdNetworks } from '../sdk/registry';
import type { GoogleViewAd, Size } from '../sdk/types';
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
 * The Google banner and native slots share one procedure: load for the
 * current orientation and width, load again when they change, release the
 * ad when the slot goes away.
 */
function useGoogleAd(kind: 'banner' | 'native', unitId: string) {
  const { width, height } = useWindowDimensions();
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  // The ad this slot owns and must dispose. It is a ref so that the async steps and callbacks see
  // the latest value, where state would give them the one from their own render.
  const current = useRef<GoogleViewAd | null>(null);
  const [state, setState] = useState<{ ad: GoogleViewAd | null; loaded: boolean; orientation: Orientation }>({ ad: null, loaded: false, orientation });

  const sdk = useHolder(AdNetworks).sdks.google;
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, and both awaits below are
    // followed by a check, so an outdated run creates no ad.
    let live = true;
    void (async () => {
      const previous = current.current;
      // Emptied before the await, so neither a newer run nor the unmount cleanup disposes the same
      // ad a second time.
      current.current = null;
      if (previous) await previous.dispose();
      if (!live) return;
      setState({ ad: null, loaded: false, orientation });
      // A fractional width such as 411.43 is asked for as 411. The native kind waits for this size
      // too, though only a banner is created with it.
      const size = await sdk.getAnchoredAdaptiveBannerAdSize(orientation, Math.trunc(width));
      if (!live) return;
      if (size === null) {
        debugPrint('Unable to get height of anchored banner.');
        return;
      }
      const listener = {
        onAdLoaded: (ad: GoogleViewAd) => {
          debugPrint(`${String(ad)} loaded: ${ad.responseInfo}`);
          if (live && current.current === ad) setState({ ad, loaded: true, orientation });
        },
        onAdFailedToLoad: (ad: GoogleViewAd, error: string) => {
          debugPrint(`Anchored adaptive banner failedToLoad: ${error}`);
          void ad.dispose();
        },
      };
      const ad = kind === 'banner' ? sdk.createBanner(unitId, size, {}, listener) : sdk.createNative(unitId, 'listTile', {}, listener);
      // Stored, and marked as not loaded, before load() runs: a callback that fires at once then
      // passes the check in onAdLoaded, and its loaded state is not overwritten afterwards.
      current.current = ad;
      setState({ ad, loaded: false, orientation });
      ad.load();
    })();
    // Disposal is left to the next run, or to the effect below when the slot goes away.
    return () => {
      live = false;
    };
  }, [sdk, kind, unitId, orientation, width]);

  useEffect(
    () => () => {
      void current.current?.dispose();
      current.current = null;
    },
    [],
  );

  // The first render after a rotation still holds the old state. With a portrait ad in state and a
  // window now 800 by 400, the orientations differ and null is returned, so the old ad is not
  // drawn in the new layout.
  return state.loaded && state.ad !== null && state.orientation === orientation ? state.ad : null;
}

export function AnchoredAdaptiveExample({ unitId }: { unitId: string }) {
  const ad = useGoogleAd('banner', unitId);
  const colors = useColors();
  const { AdView } = useHolder(AdNetworks).sdks.google;
  if (ad === null || ad.size === null) return <View style={{ width: 0, height: 0 }} />;
  return (
    <View style={{ width: ad.size.width, height: ad.size.height, backgroundColor: colors.surface, alignSelf: 'center' }}>
      <AdView ad={ad} />
    </View>
  );
}

export function Googlenativeadspage({ unitId }: { unitId: string }) {
  const ad = useGoogleAd('native', unitId);
  const colors = useColors();
  const { AdView } = useHolder(AdNetworks).sdks.google;
  if (ad === null) return <View style={{ width: 0, height: 0 }} />;
  // A native ad is created without a size, so the height is fixed here and the width stretches to
  // the parent.
  return (
    <View style={{ alignSelf: 'stretch', height: IS_ANDROID ? 400 : 300, backgroundColor: colors.surface }}>
      <AdView ad={ad} />
    </View>
  );
}
