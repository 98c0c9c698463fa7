// The configuration host's three remote files.

import type { Imagery } from './world/render';
import type { World } from './world/world';

/**
 * Builds the JSON bodies of the three files the configuration host serves: the ad settings, the
 * default leagues and the video list. Each builder returns a fresh object and keeps no state, so
 * the host's route can call them on every request. The ad settings depend only on the options
 * passed in, the leagues are looked up in the world and get their logo links from the imagery, and
 * the videos are fixed entries whose links start with the address given.
 */
export type AdsNetwork = 'unity' | 'facebook' | 'google' | 'none';

/**
 * For the two counts, leaving the option out and passing null differ: omitted means 3, while null
 * is written into the file as null.
 */
export interface AdsOptions {
  network?: AdsNetwork;
  /** A counted tap shows a full-screen ad every this many taps. */
  adsClick?: number | null;
  /** Native slots after every this-many-th list item. */
  showNativeads?: number | null;
}

/**
 * The Record type makes the compiler demand a number for each network name, so a new network
 * cannot be added without one.
 */
const ACTIVE: Record<AdsNetwork, number> = { unity: 1, facebook: 2, google: 3, none: 0 };

/** All 34 keys, in order, with demo identifiers the stand-in networks accept. */
export function adsJson(options: AdsOptions = {}) {
  // For example, ('google', 'banner', 'ios') gives "demo-google-banner-ios".
  const id = (network: string, kind: string, platform: 'android' | 'ios') => `demo-${network}-${kind}-${platform}`;
  // Identifiers of all three networks are written whichever one is active; only ads_active changes
  // with the choice. The key spellings are irregular (FBBanner but FbNative), so they are listed
  // by hand rather than generated.
  return {
    ads_active: ACTIVE[options.network ?? 'google'],
    // null leaves the key out of the file's meaning (JSON null reads as absent)
    ads_click: options.adsClick === undefined ? 3 : options.adsClick,
    show_nativeads: options.showNativeads === undefined ? 3 : options.showNativeads,
    onesignalappid: 'demo-onesignal-app',
    BiddingBanner: id('google', 'banner', 'android'),
    BiddingInterstitial: id('google', 'interstitial', 'android'),
    BiddingInterstitial_Video: id('google', 'interstitial-video', 'android'),
    BiddingRewarded: id('google', 'rewarded', 'android'),
    BiddingRewarded_Interstitial: id('google', 'rewarded-interstitial', 'android'),
    BiddingNative: id('google', 'native', 'android'),
    IosBiddingBanner: id('google', 'banner', 'ios'),
    IosBiddingInterstitial: id('google', 'interstitial', 'ios'),
    IosBiddingInterstitial_Video: id('google', 'interstitial-video', 'ios'),
    IosBiddingRewarded: id('google', 'rewarded', 'ios'),
    IosBiddingRewarded_Interstitial: id('google', 'rewarded-interstitial', 'ios'),
    IosBiddingNative: id('google', 'native', 'ios'),
    FBBanner: id('facebook', 'banner', 'android'),
    FBInterstitial: id('facebook', 'interstitial', 'android'),
    FBInterstitial_Video: id('facebook', 'interstitial-video', 'android'),
    FBRewarded: id('facebook', 'rewarded', 'android'),
    FBRewarded_Interstitial: id('facebook', 'rewarded-interstitial', 'android'),
    FbNative: id('facebook', 'native', 'android'),
    FBIosBanner: id('facebook', 'banner', 'ios'),
    FBIosInterstitial: id('facebook', 'interstitial', 'ios'),
    FBIosInterstitial_Video: id('facebook', 'interstitial-video', 'ios'),
    FBIosRewarded: id('facebook', 'rewarded', 'ios'),
    FBIosRewarded_Interstitial: id('facebook', 'rewarded-interstitial', 'ios'),
    FbIosNative: id('facebook', 'native', 'ios'),
    gamerid: 'demo-unity-game-android',
    unitybanner: id('unity', 'banner', 'android'),
    unityinterstitial: id('unity', 'interstitial', 'android'),
    iosgamerid: 'demo-unity-game-ios',
    iosunitybanner: id('unity', 'banner', 'ios'),
    iosunityinterstitial: id('unity', 'interstitial', 'ios'),
  };
}

/** Default favourites: leagues that exist in the world. */
export const DEFAULT_LEAGUE_IDS = [39, 140, 135, 78, 61];

/**
 * Keeps the order of DEFAULT_LEAGUE_IDS. An id the world lacks would pass the "!" as undefined and
 * throw when its fields are read, so the list and the world must change together.
 */
export function defaultLeaguesJson(world: World, img: Imagery) {
  return DEFAULT_LEAGUE_IDS.map((id) => world.leagueById.get(id)!).map((l) => ({
    image: img.leagueLogo(l),
    season: l.season,
    name: l.name,
    id: l.id,
  }));
}

/**
 * configUrl must come without a trailing slash, since paths are appended with their own. Team ids
 * and names are literals, not looked up in the world. The second entry's m3u8 value is an HTML
 * page, not a playlist.
 */
export function videoJson(configUrl: string, enable: number) {
  const team = (id: number) => `${configUrl}/images/team/${id}.png`;
  return {
    enable,
    data: [
      { id: 1, title: 'Demo Cup Final — live', imagea: team(1000), imageb: team(1001), teama: 'Real Ashford', teamb: 'Barnsley Rovers', m3u8: `${configUrl}/video/demo/index.m3u8` },
      { id: 2, title: 'Derby day on the stream channel', imagea: team(1020), imageb: team(1021), teama: 'Atlético Cádiz', teamb: 'Málaga City', m3u8: `${configUrl}/web/stream.html` },
      { id: 3, title: 'Late kick-off replay', imagea: team(1040), imageb: team(1041), teama: 'FC München', teamb: 'Köln United', m3u8: `${configUrl}/video/demo/index.m3u8` },
    ],
  };
}
