// Notifications of the browser the app runs in (the Notification API):
// asked for only when the user turns them on, shown while the app is open
// in a tab.

export type Permission = 'granted' | 'denied' | 'default' | 'unavailable';

type NotificationClass = {
  permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: { body?: string; tag?: string }): { onclick: (() => void) | null; close(): void };
};

const api = (): NotificationClass | null => (typeof globalThis !== 'undefined' && 'Notification' in globalThis ? (globalThis as unknown as { Notification: NotificationClass }).Notification : null);

export function notificationPermission(): Permission {
  return api()?.permission ?? 'unavailable';
}

/** Asks the browser's permission (only from a tap of the user's); whether it was granted. */
export async function askNotificationPermission(): Promise<boolean> {
  const n = api();
  if (!n) return false;
  try {
    return (await n.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** Shows `body` as a notification when permitted; a click brings the tab forward and runs `onClick`. */
export function notify(title: string, body: string, tag: string, onClick: () => void): void {
  const n = api();
  if (!n || n.permission !== 'granted') return;
  try {
    const shown = new n(title, { body, tag });
    shown.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      onClick();
      shown.close();
    };
  } catch {
    // a browser that only shows notifications from a service worker: the in-app notice stands
  }
}
