// "update1/ads.json": which ad network is active, every unit and placement
// identifier for Android and iOS, the push service's app id, and the
// rhythm of full-screen and native ads.

import { type Decoded, decodeObject, int, record, text } from '../json/codec';

export const Ads = record('Ads', {
  ads_active: int('ads_active'),
  ads_click: int('ads_click'),
  show_nativeads: int('show_nativeads'),
  onesignalappid: text('onesignalappid'),
  BiddingBanner: text('BiddingBanner'),
  BiddingInterstitial: text('BiddingInterstitial'),
  BiddingInterstitial_Video: text('BiddingInterstitial_Video'),
  BiddingRewarded: text('BiddingRewarded'),
  BiddingRewarded_Interstitial: text('BiddingRewarded_Interstitial'),
  BiddingNative: text('BiddingNative'),
  IosBiddingBanner: text('IosBiddingBanner'),
  IosBiddingInterstitial: text('IosBiddingInterstitial'),
  IosBiddingInterstitial_Video: text('IosBiddingInterstitial_Video'),
  IosBiddingRewarded: text('IosBiddingRewarded'),
  IosBiddingRewarded_Interstitial: text('IosBiddingRewarded_Interstitial'),
  IosBiddingNative: text('IosBiddingNative'),
  FBBanner: text('FBBanner'),
  FBInterstitial: text('FBInterstitial'),
  FBInterstitial_Video: text('FBInterstitial_Video'),
  FBRewarded: text('FBRewarded'),
  FBRewarded_Interstitial: text('FBRewarded_Interstitial'),
  FbNative: text('FbNative'),
  FBIosBanner: text('FBIosBanner'),
  FBIosInterstitial: text('FBIosInterstitial'),
  FBIosInterstitial_Video: text('FBIosInterstitial_Video'),
  FBIosRewarded: text('FBIosRewarded'),
  FBIosRewarded_Interstitial: text('FBIosRewarded_Interstitial'),
  FbIosNative: text('FbIosNative'),
  gamerid: text('gamerid'),
  unitybanner: text('unitybanner'),
  unityinterstitial: text('unityinterstitial'),
  iosgamerid: text('iosgamerid'),
  iosunitybanner: text('iosunitybanner'),
  iosunityinterstitial: text('iosunityinterstitial'),
});

export type Ads = Decoded<typeof Ads>;

/** The whole body of ads.json, which must be one JSON object. */
export function adsFromJson(body: string): Ads {
  return decodeObject(body, Ads);
}
