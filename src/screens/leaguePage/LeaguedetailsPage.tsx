// One league in one season: its live matches, coming fixtures, results,
// table and top scorers, in five tabs under the league's name. The page
// asks for the season's fixtures, table and scorers once, when it opens;
// each tab shows only what was loaded for this league and season, a
// spinner while its list is on its way, and what failed with "Try again"
// (asked again by itself on the live beat). A league the server knows
// nothing of (every list empty) is "League not found".

import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShowBannerAds } from '../../ads/slots/slots';
import { type LeagueDocument, type LeagueSeason, MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import { AppBar } from '../../ui/AppBar';
import { TabStrip } from '../../ui/TabStrip';
import { themedStyles } from '../../ui/theme';
import { NotFound } from '../../ui/NotFound';
import { KeptLine } from '../../ui/KeptLine';
import { LeagueContext, type LeagueView } from './leagueContext';
import { useLeagueLoads, useLiveLeagueFixtures } from './useLeagueLoads';
import { FutureMatchPage, LiveMatchPage, RecentMatchPage } from './LeagueMatchTabs';
import { StandingPage } from './StandingPage';
import { TopScorePage } from './TopScorePage';

const TABS = [
  { label: 'Live', page: LiveMatchPage },
  { label: 'Fixture', page: FutureMatchPage },
  { label: 'Recent', page: RecentMatchPage },
  { label: 'Standings', page: StandingPage },
  { label: 'Top Score', page: TopScorePage },
] as const;

const DOCUMENTS: readonly LeagueDocument[] = ['fixtures', 'standings', 'topscores'];

export function LeaguedetailsPage({ leagueid, season, leaguename }: { leagueid: number; season: number; leaguename: string }) {
  const styles = useStyles();
  const [index, setIndex] = useState(0);
  const key = useMemo(() => ({ league: leagueid, season }), [leagueid, season]);
  const { status, problems, retry } = useLeagueLoads(key, DOCUMENTS);
  const view = useMemo<LeagueView>(() => ({ key, name: leaguename, status, problems, retry }), [key, leaguename, status, problems, retry]);

  // the Live tab's minutes and scores move by themselves while it is in sight
  useLiveLeagueFixtures(key, TABS[index].label === 'Live' && status.fixtures === 'done');

  // nothing at all for this league season: the server does not know it
  const unknown = useSelect(MatchProvider, (p) => p.leaguefixturesOf(key).length === 0 && p.standingsOf(key).length === 0 && p.topscoresOf(key).length === 0);
  const notFound = unknown && DOCUMENTS.every((w) => status[w] === 'done');

  const Page = TABS[index].page;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="league-page">
      <AppBar title={leaguename} back shadow={false} />
      {notFound ? (
        <NotFound title="League not found" hint="The server has no matches, table or scorers for this league and season." testID="league-not-found" />
      ) : (
        <>
          <TabStrip labels={TABS.map((t) => t.label)} selected={index} onSelect={setIndex} testID="league-tab" />
          <LeagueKept season={key} tab={TABS[index].label} />
          <LeagueContext.Provider value={view}>
            <View style={styles.body}>
              <Page />
            </View>
          </LeagueContext.Provider>
        </>
      )}
      <ShowBannerAds />
    </SafeAreaView>
  );
}

/** The age of the tab's lists when they are kept copies. */
function LeagueKept({ season: key, tab }: { season: LeagueSeason; tab: (typeof TABS)[number]['label'] }) {
  const at = useSelect(MatchProvider, (p) => p.leagueKeptAt(key, tab === 'Standings' ? 'standings' : tab === 'Top Score' ? 'topscores' : 'fixtures'));
  return <KeptLine at={at} testID="league-kept" />;
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { flex: 1 },
}));
