// A match tab's list as the tab draws it: a spinner until this match's own
// answer has come, the tab's empty text when it came empty or failed.

import type { ReactElement } from 'react';

import type { Owned } from '../../match/MatchProvider';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { EmptyText } from '../../ui/EmptyText';

export function OwnedList<Item>({ owned, empty, name, children }: { owned: Owned<Item>; empty: string; name: string; children: (list: Item[]) => ReactElement }) {
  if (owned.state === 'waiting') return <CentredSpinner testID={`${name}-loading`} />;
  if (owned.list.length === 0) return <EmptyText text={empty} testID={`${name}-empty`} />;
  return children(owned.list);
}
