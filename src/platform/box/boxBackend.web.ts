// Boxes in the browser: the origin's localStorage, one entry per box.

import type { BoxBackend } from './types';

const keyOf = (name: string) => `box:${name}`;

export const boxBackend: BoxBackend = {
  read: async (name) => globalThis.localStorage?.getItem(keyOf(name)) ?? null,
  write: async (name, contents) => globalThis.localStorage?.setItem(keyOf(name), contents),
};
