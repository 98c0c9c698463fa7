// OneSignal's native module, which its package looks up when it is first
// imported (TurboModuleRegistry "OneSignal"): phones have it, Node does not.
// This one records each call with its arguments; questions (permission,
// state) answer as a device that has not decided yet.

export const oneSignalCalls: unknown[][] = [];

const answers: Record<string, unknown> = {
  requestNotificationPermission: false,
  hasNotificationPermission: false,
  canRequestNotificationPermission: true,
  permissionNative: 0,
};

export const oneSignalNative = new Proxy(
  {},
  {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => {
        oneSignalCalls.push([name, ...args]);
        // the package awaits what it asks of the device; everything else returns nothing
        return name in answers || /^(get|has|can|request)/.test(name) ? Promise.resolve(answers[name] ?? null) : undefined;
      };
    },
  },
);
