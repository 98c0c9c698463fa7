// Google Mobile Ads has no package for the browser: the stand-in serves its slots there.

import type { GoogleMobileAdsSdk } from './types';

export const phoneGoogleAds = (): GoogleMobileAdsSdk | null => null;
