// The league page's three match tabs: live matches, coming fixtures and
// finished matches of the league's season, one card each. A card opens the
// match after the ad rhythm's tap.

import { useEffect, useReducer } from 'react';
import { FlatList } from 'react-native';

import { MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import { themedStyles } from '../../ui/theme';
import type { CardText } from '../cards/cardText';
import { MatchCardButton } from '../cards/MatchCardButton';
import { useOpenMatch } from '../cards/openPages';
import { type MatchTab, fixturesFor } from './leagueTabs';
import { useFixturesAsOf, useLeagueView } from './leagueContext';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { EmptyText } from '../../ui/EmptyText';
import { RetryNotice } from '../../ui/RetryNotice';

/** The league tabs draw their cards as the home page's lists do: the kick-off for coming fixtures, the minute otherwise. */
const CARD_TEXT: Record<MatchTab, CardText> = { live: 'live', future: 'fixture', recent: 'recent' };

/** What a match tab says when it has nothing to list. */
export function emptyTabText(tab: MatchTab, league: string): string {
  if (tab === 'live') return `No live matches in ${league} right now`;
  if (tab === 'future') return `No fixtures to come in ${league}`;
  return `No results in ${league} yet`;
}

function LeagueMatchList({ tab }: { tab: MatchTab }) {
  const styles = useStyles();
  const { key, name, status, problems, retry } = useLeagueView();
  const season = useSelect(MatchProvider, (p) => p.leaguefixturesOf(key));
  const fixtures = fixturesFor(tab, season);
  const open = useOpenMatch();
  // live cards from a copy older than the live list's lifetime are no longer live
  const asOf = useFixturesAsOf();
  return (
    <FlatList
      data={fixtures}
      ListHeaderComponent={status.fixtures === 'failed' && fixtures.length > 0 ? <RetryNotice band message="Couldn't refresh the matches" problem={problems.fixtures} onRetry={() => retry('fixtures')} /> : null}
      ListEmptyComponent={
        status.fixtures === 'loading' ? (
          <CentredSpinner testID={`league-${tab}-loading`} style={styles.filler} />
        ) : status.fixtures === 'failed' ? (
          <RetryNotice message={`Couldn't load the matches of ${name}`} problem={problems.fixtures} onRetry={() => retry('fixtures')} />
        ) : (
          <EmptyText text={emptyTabText(tab, name)} testID={`league-${tab}-empty`} />
        )
      }
      testID={`league-${tab}-list`}
      style={styles.list}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      keyExtractor={(f, i) => `${f.fixture.id ?? 'none'}-${i}`}
      initialNumToRender={8}
      windowSize={7}
      renderItem={({ item }) => <MatchCardButton match={item} text={CARD_TEXT[tab]} onPress={() => open(item)} testID={`match-${item.fixture.id}`} asOf={asOf} />}
    />
  );
}

export function LiveMatchPage() {
  return <LeagueMatchList tab="live" />;
}

/** Coming fixtures; drawn again a second after it first shows. */
export function FutureMatchPage() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setTimeout(redraw, 1000);
    return () => clearTimeout(timer);
  }, []);
  return <LeagueMatchList tab="future" />;
}

export function RecentMatchPage() {
  return <LeagueMatchList tab="recent" />;
}

const useStyles = themedStyles((c) => ({
  list: { flex: 1, backgroundColor: c.background },
  content: { paddingVertical: 6, flexGrow: 1 },
  filler: { paddingTop: 40 },
}));
