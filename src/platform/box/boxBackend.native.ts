// Boxes on the phone: AsyncStorage, one entry per box.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BoxBackend } from './types';

const keyOf = (name: string) => `box:${name}`;

export const boxBackend: BoxBackend = {
  read: (name) => AsyncStorage.getItem(keyOf(name)),
  write: (name, contents) => AsyncStorage.setItem(keyOf(name), contents),
};
