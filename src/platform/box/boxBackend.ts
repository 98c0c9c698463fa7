// Boxes on phones and in the browser: AsyncStorage (the origin's
// localStorage in the browser), one entry per box.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BoxBackend } from './types';

const keyOf = (name: string) => `box:${name}`;

export const boxBackend: BoxBackend = {
  read: (name) => AsyncStorage.getItem(keyOf(name)),
  write: (name, contents) => AsyncStorage.setItem(keyOf(name), contents),
};
