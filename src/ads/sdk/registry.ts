// The ad and push services the app talks to, held for the run by the
// registry. On phones the push service is OneSignal's own package
// (notifications/oneSignal.native.ts); the ad networks, and the push
// service in the browser, are a stand-in of the app's own. Tests put the
// stand-in in where they steer it (`use`).

import { phoneOneSignal } from '../../notifications/oneSignal';
import { ChangeNotifier } from '../../state/changeNotifier';
import { LACKING_NETWORKS } from './lacking';
import { type StandIn, createStandIn } from './standIn';
import type { AdSdks } from './types';

export class AdNetworks extends ChangeNotifier {
  sdks: AdSdks;
  /** What draws the stand-in's full-screen ads over the app; none for real SDKs, which draw their own. */
  host: StandIn['Host'] | null;

  constructor() {
    super();
    const standIn = createStandIn();
    // on phones the push service is OneSignal's own package; the ad networks are the stand-in's until their adapters come
    const oneSignal = phoneOneSignal();
    this.sdks = { ...standIn.sdks, ...(oneSignal === null ? {} : { oneSignal }), lacking: LACKING_NETWORKS };
    this.host = standIn.Host;
  }

  /** The services to use from now on (before start-up), and their full-screen host if they need one. */
  use(sdks: AdSdks, host: StandIn['Host'] | null = null): void {
    this.sdks = sdks;
    this.host = host;
    this.notifyListeners();
  }
}
