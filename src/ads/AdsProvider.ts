// Holds the ad configuration downloaded at start-up.

import type { Ads } from '../data/records/ads';
import { HttpAds } from '../data/services/configServices';
import { debugPrint } from '../platform/debugLog';
import { ChangeNotifier } from '../state/changeNotifier';
import type { HolderRegistry } from '../state/registry';
import { InterstitialadPage } from './fullscreen/InterstitialadPage';
import { AdNetworks } from './sdk/registry';
import { startAds } from './startup';

export class AdsProvider extends ChangeNotifier {
  /** The decoded ads.json, or null (before the download, or when it answered other than 200). */
  ads: Ads | null = null;

  /** Downloads ads.json, stores it, starts the ad initialisation without waiting, notifies. */
  async getads(context: HolderRegistry): Promise<void> {
    this.ads = await new HttpAds(context.settings).getads();
    this.adinit(context).catch((e: unknown) => debugPrint(`ad initialisation failed: ${(e as Error).message}`));
    this.notifyListeners();
  }

  async adinit(context: HolderRegistry): Promise<void> {
    await startAds(this.ads, context.read(InterstitialadPage), context.read(AdNetworks).sdks);
  }
}
