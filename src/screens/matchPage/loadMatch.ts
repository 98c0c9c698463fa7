// How a match page loads its match: the full fixture, then the two teams'
// earlier meetings, both awaited; then the line-ups, statistics, player
// figures and events, started together and not awaited, each filling its
// tab when it answers. A page that is left (or that opens another match)
// ends its sequence: nothing after the step under way is asked for.

import type { MatchProvider } from '../../match/MatchProvider';
import { debugPrint, logIfFails } from '../../platform/debugLog';
import type { MatchIds } from './matchContext';

export enum LoadingState {
  Initial = 'Initial',
  Loading = 'Loading',
  Loaded = 'Loaded',
  Error = 'Error',
}

/**
 * Runs once per page; `setState` is told each state as it is reached. The
 * provider tells nobody of a failed load, so `onFailed` is told when one of
 * the four later loads fails, for the tab waiting on it to stop waiting.
 * Once `leaving` is aborted (the page gone), the sequence stops at the next
 * step and tells nobody anything more.
 */
export async function loaddata(
  provider: MatchProvider,
  { fixtureid, awayid, homeid }: MatchIds,
  setState: (state: LoadingState) => void,
  onFailed: () => void = () => undefined,
  leaving?: AbortSignal,
): Promise<void> {
  const gone = () => leaving?.aborted === true;
  setState(LoadingState.Loading);
  try {
    await provider.getsinglematchinfo(fixtureid);
    if (gone()) return;
    await provider.geth2h(awayid, homeid);
  } catch (e) {
    debugPrint(`match ${fixtureid} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    if (!gone()) setState(LoadingState.Error);
    return;
  }
  if (gone()) return;
  const later = (work: Promise<void>) =>
    logIfFails(
      work.catch((e: unknown) => {
        if (!gone()) onFailed();
        throw e;
      }),
    );
  later(provider.getslineup(fixtureid));
  later(provider.getstatis(fixtureid));
  later(provider.getplayerstatics(fixtureid));
  later(provider.getmatchevent(fixtureid));
  setState(LoadingState.Loaded);
}
