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

  /** Whether the push service has been set up (once, whatever ads.json said). */
  private pushStarted = false;

  /**
   * Downloads ads.json, stores it, starts the ad initialisation without
   * waiting, notifies. Asked again while it could not be read, the services
   * start once it comes; nothing starts twice.
   */
  async getads(context: HolderRegistry): Promise<void> {
    const ads = await new HttpAds(context.settings).getads();
    if (ads === null && this.ads === null && this.pushStarted) return;
    this.ads = ads;
    this.adinit(context).catch((e: unknown) => debugPrint(`ad initialisation failed: ${(e as Error).message}`));
    this.notifyListeners();
  }

  async adinit(context: HolderRegistry): Promise<void> {
    const push = !this.pushStarted;
    this.pushStarted = true;
    await startAds(this.ads, context.read(InterstitialadPage), context.read(AdNetworks).sdks, push);
  }
}
