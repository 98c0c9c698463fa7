// The push service on phones: OneSignal's own package (react-native-onesignal
// 5), reached through what the app asks of it (`OneSignalSdk`, push.ts).

import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { OneSignalSdk } from './push';

const LEVELS: readonly LogLevel[] = [LogLevel.None, LogLevel.Fatal, LogLevel.Error, LogLevel.Warn, LogLevel.Info, LogLevel.Debug, LogLevel.Verbose];

/** A level the app names by number (0 none … 6 verbose), as the package's own. */
const levelOf = (n: number): LogLevel => LEVELS[Math.max(0, Math.min(LEVELS.length - 1, Math.trunc(n)))];

export function phoneOneSignal(): OneSignalSdk {
  return {
    setLogLevel(consoleLevel, visualLevel) {
      OneSignal.Debug.setLogLevel(levelOf(consoleLevel));
      OneSignal.Debug.setAlertLevel(levelOf(visualLevel));
    },
    setAppId: (appId) => OneSignal.initialize(appId),
    promptForPushNotificationsWithUserResponse: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    addTag: (key, value) => OneSignal.User.addTag(key, value),
    removeTag: (key) => OneSignal.User.removeTag(key),
  };
}
