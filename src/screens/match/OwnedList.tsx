// A match tab's list as the tab draws it: a spinner until this match's own
// answer has come, the tab's empty text when it came empty, and the same
// text with "Try again" when its load failed.

import { type ReactElement, useReducer } from 'react';

import type { Owned } from '../../match/MatchProvider';
import { logFailure } from '../../platform/debugLog';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { EmptyText } from '../../ui/EmptyText';

/**
 * A tab's "Try again": runs `retry`, redrawing the tab as it starts and
 * when it settles (a failed load notifies nobody, so nothing else would).
 */
export function useTabRetry(retry: () => Promise<unknown>): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return () => {
    const work = retry();
    redraw();
    work.catch(logFailure).finally(redraw);
  };
}

export function OwnedList<Item>({ owned, empty, name, retry, children }: { owned: Owned<Item>; empty: string; name: string; retry: () => Promise<unknown>; children: (list: Item[]) => ReactElement }) {
  const again = useTabRetry(retry);
  if (owned.state === 'waiting') return <CentredSpinner testID={`${name}-loading`} />;
  if (owned.state === 'failed') return <EmptyText text={empty} testID={`${name}-failed`} onRetry={again} />;
  if (owned.list.length === 0) return <EmptyText text={empty} testID={`${name}-empty`} />;
  return children(owned.list);
}
