// The two entry points for full-screen ads: `showads` for counted taps
// (an ad on every n-th one, n = "ads_click"), `instentadsshow` for opening
// a stream (an ad at once). Both are fire-and-forget.

import { box } from '../../platform/box/keyValueBox';
import type { HolderRegistry } from '../../state/registry';
import { AdsProvider } from '../AdsProvider';
import { NETWORK, mod, platformId, positive, required, shownNetwork } from '../config';
import { startAds } from '../startup';
import { InterstitialadPage } from './InterstitialadPage';
import { AdNetworks } from '../sdk/registry';

export const ADS_BOX = 'ads';
export const CLICK_KEY = 'click';

/** A whole number from 0 to 9. */
export type Draw = () => number;
/**
 * Five of the ten digits are odd, so the parity tests below split Google's ads evenly between two
 * units.
 */
const drawDigit: Draw = () => Math.floor(Math.random() * 10);

export class Showads {
  /**
   * A fixed draw passed in settles which Google unit is picked: 7 counts as odd, 4 as even. Unity
   * and Facebook ads use no draw.
   */
  constructor(private readonly draw: Draw = drawDigit) {}

  /** Starts push notifications and the active ad network (see `startAds`). */
  async initads(context: HolderRegistry): Promise<void> {
    await startAds(context.read(AdsProvider).ads, context.read(InterstitialadPage), context.read(AdNetworks).sdks);
  }

  /** Advances the tap counter; true when this tap is one that shows an ad. */
  clickads(context: HolderRegistry): boolean {
    const ads = context.read(AdsProvider).ads;
    const counter = box(ADS_BOX);
    // The count is read before it is raised, so a missing counter makes the first tap 0, which is
    // a multiple of any n. With ads_click at 3 the taps read 0, 1, 2, 3, and the first and the
    // fourth show an ad.
    const v = counter.get(CLICK_KEY) ?? 0;
    void counter.put(CLICK_KEY, v + 1);
    // The tap has been counted by now even if there is no usable ads_click, in which case no tap
    // shows an ad.
    const every = positive(ads?.ads_click);
    return every !== null && mod(v, every) === 0;
  }

  showads(context: HolderRegistry): void {
    const ads = context.read(AdsProvider).ads;
    const network = shownNetwork(ads, context.read(AdNetworks).sdks);
    if (ads === null || network === null) return;
    const page = context.read(InterstitialadPage);
    // Asked last because asking advances the counter: taps with no ads settings or no network to
    // show leave it alone. A tap whose unit turns out to be missing below has been counted all the
    // same.
    if (!this.clickads(context)) return;
    if (network === NETWORK.unity) {
      const placement = platformId(ads, 'unityinterstitial', 'iosunityinterstitial');
      if (required(placement, 'Unity interstitial placement')) page.unityadshow(placement);
    } else if (network === NETWORK.facebook) {
      page.showfbInterstitialAd();
    } else if (this.draw() % 2 === 1) {
      const unit = platformId(ads, 'BiddingRewarded', 'IosBiddingRewarded');
      if (required(unit, 'Google rewarded unit')) page.showRewardedAd(unit);
    } else {
      const unit = platformId(ads, 'BiddingInterstitial', 'IosBiddingInterstitial');
      if (required(unit, 'Google interstitial unit')) page.showInterstitialAd(unit);
    }
  }

  instentadsshow(context: HolderRegistry): void {
    const ads = context.read(AdsProvider).ads;
    const network = shownNetwork(ads, context.read(AdNetworks).sdks);
    if (ads === null || network === null) return;
    const page = context.read(InterstitialadPage);
    if (network === NETWORK.unity) {
      const placement = platformId(ads, 'unityinterstitial', 'iosunityinterstitial');
      if (required(placement, 'Unity interstitial placement')) page.unityadshow(placement);
    } else if (network === NETWORK.facebook) {
      page.showfbInterstitialAd();
    } else {
      // Both choices are interstitials here, unlike in showads, where an odd draw gives a rewarded
      // ad: 3 takes the video unit, 8 the plain one.
      const unit = this.draw() % 2 === 1 ? platformId(ads, 'BiddingInterstitial_Video', 'IosBiddingInterstitial_Video') : platformId(ads, 'BiddingInterstitial', 'IosBiddingInterstitial');
      if (required(unit, 'Google interstitial unit')) page.showInterstitialAd(unit);
    }
  }
}
