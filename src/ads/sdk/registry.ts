// The ad and push services the app talks to, held for the run by the
// registry. On phones the push service is OneSignal's own package
// (notifications/oneSignal.native.ts) and Google's ads come from theirs
// (google.native.tsx); phones have no Unity or Facebook package
// (lacking.native.ts). In the browser every service is a stand-in of the
// app's own. Tests put the stand-in in where they steer it (`use`).

import { phoneOneSignal } from '../../notifications/oneSignal';
import { ChangeNotifier } from '../../state/changeNotifier';
import { phoneGoogleAds } from './google';
import { LACKING_NETWORKS } from './lacking';
import { type StandIn, createStandIn } from './standIn';
import type { AdSdks } from './types';

export class AdNetworks extends ChangeNotifier {
  sdks: AdSdks;
  /** What draws the stand-in's full-screen ads over the app (real SDKs draw their own; nothing shows while none of the stand-in's is up). */
  host: StandIn['Host'] | null;

  constructor() {
    super();
    const standIn = createStandIn();
    const oneSignal = phoneOneSignal();
    const google = phoneGoogleAds();
    this.sdks = { ...standIn.sdks, ...(oneSignal === null ? {} : { oneSignal }), ...(google === null ? {} : { google }), lacking: LACKING_NETWORKS };
    this.host = standIn.Host;
  }

  /** The services to use from now on (before start-up), and their full-screen host if they need one. */
  use(sdks: AdSdks, host: StandIn['Host'] | null = null): void {
    this.sdks = sdks;
    this.host = host;
    this.notifyListeners();
  }
}
