// A match tab's document as the tab draws it: a spinner until this match's
// own answer has come, the tab's empty text when it came empty, and what
// failed with "Try again" when its load failed. The tab redraws as the
// document's load moves (its hook reads the documents' cache).

import type { ReactElement } from 'react';

import type { DocumentView } from '../../match/documentHooks';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { EmptyText } from '../../ui/EmptyText';
import { RetryNotice } from '../../ui/RetryNotice';

export function DocumentList<Item>({ view, empty, what, name, children }: { view: DocumentView<Item>; empty: string; what: string; name: string; children: (list: Item[]) => ReactElement }) {
  const { status } = view;
  if (status.kind === 'waiting') return <CentredSpinner testID={`${name}-loading`} />;
  if (status.kind === 'failed') return <RetryNotice message={`Couldn't load ${what}`} problem={status.problem} testID={`${name}-failed`} onRetry={view.retry} />;
  if (view.list.length === 0) return <EmptyText text={empty} testID={`${name}-empty`} />;
  return children(view.list);
}
