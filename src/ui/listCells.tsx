// Cells for a long vertical list. On phones a list cell hears of every
// change to its frame, so the list's own cells serve.

import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

export function makeListCells<Item>(): ComponentType<CellRendererProps<Item>> | undefined {
  return undefined;
}
