// The push service in the browser: no OneSignal package (the stand-in serves).

import type { OneSignalSdk } from './push';

export function phoneOneSignal(): OneSignalSdk | null {
  return null;
}
