// The goal alerts' service worker: a notification shown through it works
// where the page's own Notification does not (Chrome on Android), and a tap
// on it brings the app forward and opens the match.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const tag = event.notification.tag;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage({ kind: 'alert-click', tag });
      } else {
        await self.clients.openWindow('/');
      }
    })(),
  );
});
