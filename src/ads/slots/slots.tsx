// The ad slots screens place: a banner at the bottom of a page, a native
// slot after list items. Each reads the configuration when created (and
// once more if ads.json, missing then, comes later).

import { type ReactElement, useMemo } from 'react';
import { View } from 'react-native';

import { debugPrint } from '../../platform/debugLog';
import { useHolder, useWatch } from '../../state/hooks';
import { AdsProvider } from '../AdsProvider';
import { NETWORK, mod, platformId, positive, shownNetwork } from '../config';
import { AdNetworks } from '../sdk/registry';
import { AnchoredAdaptiveExample, FacebooknativeadsPage, FbBanneradsPage, Googlenativeadspage, UnityBannerAdPage } from './networkViews';

const EMPTY = <View style={{ width: 0, height: 0 }} testID="empty-ad-slot" />;

function withId(id: string | null, what: string, view: (id: string) => ReactElement): ReactElement {
  if (id === null || id === '') {
    debugPrint(`ads.json has no ${what}; slot left empty`);
    return EMPTY;
  }
  return view(id);
}

export function ShowBannerAds() {
  // chosen when the slot is made, and once more when ads.json comes later (it could not be read at start)
  const ads = useWatch(AdsProvider).ads;
  const sdks = useHolder(AdNetworks).sdks;
  const slotContent = useMemo(() => {
    if (ads === null) return EMPTY;
    switch (shownNetwork(ads, sdks)) {
      case NETWORK.unity:
        return withId(platformId(ads, 'unitybanner', 'iosunitybanner'), 'Unity banner placement', (id) => <UnityBannerAdPage unitId={id} />);
      case NETWORK.facebook:
        return withId(platformId(ads, 'FBBanner', 'FBIosBanner'), 'Facebook banner placement', (id) => <FbBanneradsPage unitId={id} />);
      case NETWORK.google:
        return withId(platformId(ads, 'BiddingBanner', 'IosBiddingBanner'), 'Google banner unit', (id) => <AnchoredAdaptiveExample unitId={id} />);
      default:
        return EMPTY;
    }
  }, [ads, sdks]);
  return slotContent;
}

/** The slot after list item `index` (from 0): a native ad after every "show_nativeads"-th item. */
export function Shownativeads({ index }: { index: number }) {
  const ads = useWatch(AdsProvider).ads;
  const sdks = useHolder(AdNetworks).sdks;
  const slotContent = useMemo(() => {
    const network = shownNetwork(ads, sdks);
    const every = positive(ads?.show_nativeads);
    if (ads === null || network === null || network === NETWORK.unity || every === null || mod(index, every) !== 0) return EMPTY;
    if (network === NETWORK.facebook) return withId(ads.FbNative, 'Facebook native placement', (id) => <FacebooknativeadsPage unitId={id} />);
    return withId(ads.BiddingNative, 'Google native unit', (id) => <Googlenativeadspage unitId={id} />);
  }, [ads, sdks, index]);
  return slotContent;
}
