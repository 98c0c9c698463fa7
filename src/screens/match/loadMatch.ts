// How a match page loads its match: the full fixture, then the two teams'
// earlier meetings, both awaited; then the line-ups, statistics, player
// figures and events, started together and not awaited, each filling its
// tab when it answers.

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
 */
export async function loaddata(provider: MatchProvider, { fixtureid, awayid, homeid }: MatchIds, setState: (state: LoadingState) => void, onFailed: () => void = () => undefined): Promise<void> {
  setState(LoadingState.Loading);
  try {
    await provider.getsinglematchinfo(fixtureid);
    await provider.geth2h(awayid, homeid);
  } catch (e) {
    debugPrint(`match ${fixtureid} could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    setState(LoadingState.Error);
    return;
  }
  const later = (work: Promise<void>) =>
    logIfFails(
      work.catch((e: unknown) => {
        onFailed();
        throw e;
      }),
    );
  later(provider.getslineup(fixtureid));
  later(provider.getstatis(fixtureid));
  later(provider.getplayerstatics(fixtureid));
  later(provider.getmatchevent(fixtureid));
  setState(LoadingState.Loaded);
}
