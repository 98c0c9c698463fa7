// Orientation and system bars on phones.

import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

const { OrientationLock } = ScreenOrientation;

const quietly = (p: Promise<unknown>) => p.catch(() => undefined);

export function lockPortraitUp(): Promise<void> {
  return quietly(ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP)).then(() => undefined);
}

/** All four orientations: portrait up and down, landscape left and right. */
export function allowAllOrientations(): Promise<void> {
  return quietly(ScreenOrientation.lockAsync(OrientationLock.ALL)).then(() => undefined);
}

/** Landscape for a wide picture, portrait for a tall one, all four for a square. */
export function lockForPicture(width: number, height: number): Promise<void> {
  const lock = width > height ? OrientationLock.LANDSCAPE : width < height ? OrientationLock.PORTRAIT : OrientationLock.ALL;
  return quietly(ScreenOrientation.lockAsync(lock)).then(() => undefined);
}

export function setSystemBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'fade');
  if (Platform.OS === 'android') void quietly(NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible'));
}
