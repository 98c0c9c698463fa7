// The ad and push services the app talks to, held for the run by the
// registry. A stand-in of its own serves every platform here; a phone build
// with the real SDK packages puts adapters over them in (`use`) before
// start-up, and nothing else changes.

import { ChangeNotifier } from '../../state/changeNotifier';
import { type StandIn, createStandIn } from './standIn';
import type { AdSdks } from './types';

export class AdNetworks extends ChangeNotifier {
  sdks: AdSdks;
  /** What draws the stand-in's full-screen ads over the app; none for real SDKs, which draw their own. */
  host: StandIn['Host'] | null;

  constructor() {
    super();
    const standIn = createStandIn();
    this.sdks = standIn.sdks;
    this.host = standIn.Host;
  }

  /** The services to use from now on (before start-up), and their full-screen host if they need one. */
  use(sdks: AdSdks, host: StandIn['Host'] | null = null): void {
    this.sdks = sdks;
    this.host = host;
    this.notifyListeners();
  }
}
