// Push notifications: what the app asks of the push service (OneSignal),
// and its start once ads.json, which carries the app's push id, is at hand.
// Fire-and-forget: nothing waits for the service to finish starting.

import type { Ads } from '../data/records/ads';
import { debugPrint } from '../platform/debugLog';

export interface OneSignalSdk {
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  setAppId(appId: string): void;
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean>;
  /** Tags this device (the watcher's goal pushes are addressed by tag). */
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
}

/**
 * Starts the push service with ads.json's id. `first`: the first start sets
 * the service up too (log levels, the permission prompt); a later one,
 * after ads.json came late, only gives it its id.
 */
export function startPush(ads: Ads | null, oneSignal: OneSignalSdk, first = true): void {
  if (first) oneSignal.setLogLevel(6, 0);
  if (ads?.onesignalappid) oneSignal.setAppId(ads.onesignalappid);
  else debugPrint('ads.json has no onesignalappid; push notifications not set up');
  if (first) void oneSignal.promptForPushNotificationsWithUserResponse(false).catch(() => undefined);
}
