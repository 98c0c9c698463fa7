// The network views inside the banner and native slots.

import { useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { debugPrint } from '../../platform/debugLog';
import { IS_ANDROID } from '../../platform/os';
import { useHolder } from '../../state/hooks';
import { AdNetworks } from '../sdk/registry';
import type { GoogleViewAd, Size } from '../sdk/types';
import { useColors } from '../../ui/theme';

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
 * Where a Google slot's ad stands: `size` is the anchored adaptive banner's
 * size for the screen (null until the SDK has given it, or when it has
 * none), `ad` the ad once it has loaded, `failed` once its load failed.
 */
interface GoogleSlot {
  readonly size: Size | null;
  readonly ad: GoogleViewAd | null;
  readonly failed: boolean;
}

/**
 * The Google banner and native slots share one procedure: load for the
 * current orientation and width, load again when they change, release the
 * ad when the slot goes away.
 */
function useGoogleAd(kind: 'banner' | 'native', unitId: string): GoogleSlot {
  const { width, height } = useWindowDimensions();
  const orientation: Orientation = width > height ? 'landscape' : 'portrait';
  const current = useRef<GoogleViewAd | null>(null);
  const [state, setState] = useState<GoogleSlot & { orientation: Orientation }>({ size: null, ad: null, failed: false, orientation });

  const sdk = useHolder(AdNetworks).sdks.google;
  useEffect(() => {
    let live = true;
    void (async () => {
      const previous = current.current;
      current.current = null;
      if (previous) await previous.dispose();
      if (!live) return;
      setState({ size: null, ad: null, failed: false, orientation });
      const size = await sdk.getAnchoredAdaptiveBannerAdSize(orientation, Math.trunc(width));
      if (!live) return;
      if (size === null) {
        debugPrint('Unable to get height of anchored banner.');
        setState({ size: null, ad: null, failed: true, orientation });
        return;
      }
      const listener = {
        onAdLoaded: (ad: GoogleViewAd) => {
          debugPrint(`${String(ad)} loaded: ${ad.responseInfo}`);
          if (live && current.current === ad) setState({ size, ad, failed: false, orientation });
        },
        onAdFailedToLoad: (ad: GoogleViewAd, error: string) => {
          debugPrint(`Anchored adaptive banner failedToLoad: ${error}`);
          void ad.dispose();
          if (live && current.current === ad) setState({ size, ad: null, failed: true, orientation });
        },
      };
      const ad = kind === 'banner' ? sdk.createBanner(unitId, size, {}, listener) : sdk.createNative(unitId, 'listTile', {}, listener);
      current.current = ad;
      setState({ size, ad: null, failed: false, orientation });
      ad.load();
    })();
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

  // a slot made for another orientation waits for its new ad
  if (state.orientation !== orientation) return { size: null, ad: null, failed: false };
  return state;
}

const NOTHING = { width: 0, height: 0 };

/**
 * The banner's slot takes the anchored adaptive banner's size as soon as the
 * SDK gives it, before the ad comes, so that nothing around it moves when
 * it fills; it closes when the load fails.
 */
export function AnchoredAdaptiveExample({ unitId }: { unitId: string }) {
  const slot = useGoogleAd('banner', unitId);
  const colors = useColors();
  const { AdView } = useHolder(AdNetworks).sdks.google;
  const size = slot.ad?.size ?? slot.size;
  if (slot.failed || size === null) return <View style={NOTHING} testID="banner-slot" />;
  return (
    <View style={{ width: size.width, height: size.height, backgroundColor: colors.surface, alignSelf: 'center' }} testID="banner-slot">
      {slot.ad !== null ? <AdView ad={slot.ad} /> : null}
    </View>
  );
}

/** The native slot keeps its fixed height from the start, while its ad loads; it closes when the load fails. */
export function Googlenativeadspage({ unitId }: { unitId: string }) {
  const slot = useGoogleAd('native', unitId);
  const colors = useColors();
  const { AdView } = useHolder(AdNetworks).sdks.google;
  if (slot.failed) return <View style={NOTHING} testID="native-slot" />;
  return (
    <View style={{ alignSelf: 'stretch', height: IS_ANDROID ? 400 : 300, backgroundColor: colors.surface }} testID="native-slot">
      {slot.ad !== null ? <AdView ad={slot.ad} /> : null}
    </View>
  );
}
