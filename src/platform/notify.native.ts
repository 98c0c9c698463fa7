// Phones show the in-app goal notice; they have no browser notifications.

export type Permission = 'granted' | 'denied' | 'default' | 'unavailable';

export function notificationPermission(): Permission {
  return 'unavailable';
}

export async function askNotificationPermission(): Promise<boolean> {
  return false;
}

export function notify(): void {}
