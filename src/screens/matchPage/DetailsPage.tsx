// One match: a header with both teams, the score and the state of play, and
// five tabs (earlier meetings, time line, statistics, formations, players).
// The page loads the match once, when it opens; each tab shows only what
// was loaded for this match.

import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShowBannerAds } from '../../ads/slots/slots';
import { MatchProvider } from '../../match/MatchProvider';
import { logIfFails } from '../../platform/debugLog';
import { useHolder, useSelect } from '../../state/hooks';
import { AppBar } from '../../ui/AppBar';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { RetryNotice } from '../../ui/RetryNotice';
import { useMatchFixture, useMeetings, useScreenDocuments } from '../../match/documentHooks';
import { TabStrip } from '../../ui/TabStrip';
import { themedStyles } from '../../ui/theme';
import { useDocumentBeats, useLiveChannels } from '../../match/beats';
import { fixtureChannel } from '../../domain/liveChannels';
import { NotFound } from '../../ui/NotFound';
import { KeptLine } from '../../ui/KeptLine';
import { HeadtoHeadPage } from './HeadtoHeadPage';
import { LineUpPage } from './LineUpPage';
import { LoadingState, loaddata } from './loadMatch';
import { MatchContext, type MatchIds, useMatchIds } from './matchContext';
import { MatchHeader } from './MatchHeader';
import { Statisticspage } from './Statisticspage';
import { TeamDetailsPage } from './TeamDetailsPage';
import { TimeLinePage } from './TimeLinePage';
import { documentFamilies } from '../../config/documents';

const TABS = [
  { label: 'Head To Head', page: HeadtoHeadPage },
  { label: 'TimeLine', page: TimeLinePage },
  { label: 'Statistics', page: Statisticspage },
  { label: 'Formation', page: LineUpPage },
  { label: 'Team', page: TeamDetailsPage },
] as const;

const LABELS = TABS.map((t) => t.label);

export function DetailsPage({ fixtureid, awayid, homeid }: MatchIds) {
  const styles = useStyles();
  const provider = useHolder(MatchProvider);
  const [state, setState] = useState(LoadingState.Initial);
  const [index, setIndex] = useState(0);
  // each attempt runs the load sequence again ("Try again", the beat after an error)
  const [attempt, setAttempt] = useState(0);
  const ids = useMemo(() => ({ fixtureid, awayid, homeid }), [fixtureid, awayid, homeid]);

  // the copies kept on the device show at once, while the loads are on their way
  useEffect(() => {
    logIfFails(provider.showKeptMatch(fixtureid, awayid, homeid));
  }, [provider, fixtureid, awayid, homeid]);

  useEffect(() => {
    // leaving the page (or opening another match) ends its sequence
    const leaving = new AbortController();
    void loaddata(
      provider,
      ids,
      (s) => {
        if (!leaving.signal.aborted) setState(s);
      },
      // each tab watches its own document, and redraws when its load fails
      undefined,
      leaving.signal,
    );
    return () => leaving.abort();
  }, [provider, ids, attempt]);

  // "Try again" downloads afresh
  const retry = () => {
    provider.refreshDocuments(documentFamilies.match(fixtureid));
    setAttempt((n) => n + 1);
  };
  // an error is asked again on the live beat (and when the network returns)
  // until the match and its meetings come; then the sequence runs again
  const documents = useScreenDocuments();
  useDocumentBeats([documents.fixture(fixtureid), documents.headToHead(awayid, homeid)], state === LoadingState.Error, async () => {
    await provider.getsinglematchinfo(fixtureid);
    await provider.geth2h(awayid, homeid);
    setAttempt((n) => n + 1);
  });
  // the match's own fixture, and why it or its meetings could not be loaded
  const fixture = useMatchFixture(fixtureid);
  const found = fixture.list.length > 0;
  const meetings = useMeetings(awayid, homeid);
  const problem = fixture.status.kind === 'failed' ? fixture.status.problem : meetings.status.kind === 'failed' ? meetings.status.problem : null;
  // a kept copy of the match stands in while its first load is on its way (the page says how old it is)
  const shown = (state === LoadingState.Initial || state === LoadingState.Loading) && fixture.status.kind === 'ready' && fixture.status.keptAt !== null && found ? LoadingState.Loaded : state;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="match-page">
      <AppBar title="Details Page" back shadow={false} />
      <View style={styles.body}>
        {shown === LoadingState.Loaded && !found ? (
          <NotFound title="Match not found" hint="The server knows no match with this number." testID="match-not-found" />
        ) : shown === LoadingState.Loaded ? (
          <MatchContext.Provider value={ids}>
            <LoadedMatch index={index} onSelect={setIndex} />
          </MatchContext.Provider>
        ) : state === LoadingState.Error ? (
          <RetryNotice title="Error" message="Couldn't load the match" problem={problem} testID="match-error" onRetry={retry} />
        ) : (
          <CentredSpinner testID="match-loading" />
        )}
      </View>
      <ShowBannerAds />
    </SafeAreaView>
  );
}

/** The feed's short statuses of a match under way (halves, the break, extra time, penalties, an interruption). */
const IN_PLAY = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P', 'SUSP', 'INT', 'LIVE']);

function LoadedMatch({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const provider = useHolder(MatchProvider);
  const { fixtureid, awayid, homeid } = useMatchIds();
  const shown = useSelect(MatchProvider, (p) => ({ fixture: p.singlefixtureFor(fixtureid).list[0], kept: p.matchKeptAt(fixtureid, awayid, homeid) }));
  const fixture = shown.fixture;
  // the tabs whose load failed (their tab offers to try again) are asked again on the beat too
  const failing = useSelect(MatchProvider, (p) => ({
    events: p.matcheventFor(fixtureid).state === 'failed',
    statistics: p.matchstatisticsFor(fixtureid).state === 'failed',
    lineups: p.lineupFor(fixtureid).state === 'failed',
    players: p.playerstatisticsFor(fixtureid).state === 'failed',
  }));
  const inPlay = fixture !== undefined && IN_PLAY.has(fixture.fixture.status.short ?? '');
  // when any of the match's lists is a kept copy, the oldest one's age
  const keptAt = () => provider.matchKeptAt(fixtureid, awayid, homeid);
  // a match in play keeps its header, events and statistics moving; kept
  // copies are asked for afresh on the same beat until fresh lists come
  // (each fetched by its own query; after each answer the lists beaten are read again)
  const documents = useScreenDocuments();
  const kept = keptAt() !== null;
  const beaten = {
    fixture: inPlay || kept,
    events: inPlay || kept || failing.events,
    statistics: inPlay || kept || failing.statistics,
    meetings: kept,
    lineups: kept || failing.lineups,
    players: kept || failing.players,
  };
  const beatenDocuments = [
    ...(beaten.fixture ? [documents.fixture(fixtureid)] : []),
    ...(beaten.events ? [documents.events(fixtureid)] : []),
    ...(beaten.statistics ? [documents.statistics(fixtureid)] : []),
    ...(beaten.meetings ? [documents.headToHead(awayid, homeid)] : []),
    ...(beaten.lineups ? [documents.lineups(fixtureid)] : []),
    ...(beaten.players ? [documents.players(fixtureid)] : []),
  ];
  const reloadBeaten = async () => {
    const loads = [
      beaten.fixture ? provider.getsinglematchinfo(fixtureid) : null,
      beaten.events ? provider.getmatchevent(fixtureid) : null,
      beaten.statistics ? provider.getstatis(fixtureid) : null,
      beaten.meetings ? provider.geth2h(awayid, homeid) : null,
      beaten.lineups ? provider.getslineup(fixtureid) : null,
      beaten.players ? provider.getplayerstatics(fixtureid) : null,
    ];
    await Promise.all(loads);
  };
  useDocumentBeats(beatenDocuments, true, reloadBeaten);
  // while the match is in play its own channel tells of a goal, a card or a phase at once:
  // the match's documents are downloaded then, not at the next beat
  useLiveChannels([fixtureChannel(fixtureid)], inPlay, (event) => {
    if (event.fixture !== fixtureid) return;
    provider.refreshDocuments(documentFamilies.match(fixtureid));
    logIfFails(reloadBeaten());
  });
  const Page = TABS[index].page;
  return (
    <>
      <MatchHeader fixture={fixture} tabs={<TabStrip labels={LABELS} selected={index} onSelect={onSelect} testID="match-tab" tone="plain" />} />
      <KeptLine at={keptAt()} testID="match-kept" />
      <View style={{ flex: 1 }}>
        <Page />
      </View>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { flex: 1 },
}));
