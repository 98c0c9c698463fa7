// Notifications of the browser the app runs in: asked for only when the user
// turns them on, shown through the app's service worker (public/alerts-sw.js:
// Chrome on Android shows no page-made Notification), or the page's own
// Notification where there is no service worker. A tap brings the tab
// forward and runs what the notice was shown with.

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

/** What a tap on each notice shown runs, by its tag (the latest few). */
const taps = new Map<string, () => void>();
const TAPS_KEPT = 50;

type Worker = { showNotification(title: string, options: { body: string; tag: string }): Promise<void> };
let worker: Promise<Worker | null> | null = null;

/** The alerts' service worker, registered on first need; null where there is none. */
function alertsWorker(): Promise<Worker | null> {
  if (worker !== null) return worker;
  const container = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainer } }).navigator?.serviceWorker;
  if (container === undefined) return (worker = Promise.resolve(null));
  container.addEventListener('message', (event: MessageEvent<{ kind?: string; tag?: string }>) => {
    if (event.data?.kind !== 'alert-click' || typeof event.data.tag !== 'string') return;
    (globalThis as { focus?: () => void }).focus?.();
    taps.get(event.data.tag)?.();
  });
  worker = container
    .register('/alerts-sw.js')
    .then(() => container.ready)
    .catch(() => null);
  return worker;
}

/** Asks the browser's permission (only from a tap of the user's); whether it was granted. */
export async function askNotificationPermission(): Promise<boolean> {
  const n = api();
  if (!n) return false;
  try {
    const granted = (await n.requestPermission()) === 'granted';
    if (granted) void alertsWorker();
    return granted;
  } catch {
    return false;
  }
}

/** Shows `body` as a notification when permitted; a click brings the tab forward and runs `onClick`. */
export function notify(title: string, body: string, tag: string, onClick: () => void): void {
  const n = api();
  if (!n || n.permission !== 'granted') return;
  taps.delete(tag);
  taps.set(tag, onClick);
  if (taps.size > TAPS_KEPT) taps.delete(taps.keys().next().value as string);
  void alertsWorker().then((registration) => {
    if (registration !== null) return registration.showNotification(title, { body, tag }).catch(() => pageNotification(n, title, body, tag, onClick));
    pageNotification(n, title, body, tag, onClick);
  });
}

/** The page's own notification, where no service worker shows one. */
function pageNotification(n: NotificationClass, title: string, body: string, tag: string, onClick: () => void): void {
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
