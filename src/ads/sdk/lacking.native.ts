// The ad networks a phone build has no SDK for: no Unity or Facebook package
// runs on this React Native, so an ads.json choosing one shows no ad.

import { NETWORK } from '../config';

export const LACKING_NETWORKS: readonly (1 | 2 | 3)[] = [NETWORK.unity, NETWORK.facebook];
