// One team in one league season: a header with its logo, name, league, its
// rank and points in the table and the favourite heart; tabs Fixtures (its
// coming matches, earliest first), Results (latest first, each marked W, D
// or L from its own side) and Table (the league's table, its row marked).
// The page reads the league season's fixtures and table, as the league's
// page does, and lists only this team's: a second team's page never shows
// the first one's lists. Loading, failure with "Try again", empty lists and
// kept copies as on the other pages; a match of the team under way keeps
// moving on the live beat.

import { useMemo, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShowBannerAds } from '../../ads/slots/slots';
import { browserGoalAlerts, setBrowserGoalAlerts } from '../../favourites/alerts';
import { Dvprovider } from '../../favourites/Dvprovider';
import { askNotificationPermission, notificationPermission } from '../../platform/notify';
import { type LeagueDocument, MatchProvider } from '../../match/MatchProvider';
import { logFailure } from '../../platform/debugLog';
import { useSelect, useWatch } from '../../state/hooks';
import { AppBar } from '../../ui/AppBar';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { EmptyText } from '../../ui/EmptyText';
import { Icon } from '../../ui/Icon';
import { KeptLine } from '../../ui/KeptLine';
import { NotFound } from '../../ui/NotFound';
import { Picture } from '../../ui/Picture';
import { RetryNotice } from '../../ui/RetryNotice';
import { TabStrip } from '../../ui/TabStrip';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { LeagueContext, type LeagueView, useFixturesAsOf, useLeagueView } from '../leaguePage/leagueContext';
import { isLiveFixture } from '../leaguePage/leagueTabs';
import { StandingPage } from '../leaguePage/StandingPage';
import { useLeagueLoads, useLiveLeagueFixtures } from '../leaguePage/useLeagueLoads';
import type { CardText } from '../cards/cardText';
import { MatchCardButton } from '../cards/MatchCardButton';
import { useOpenMatch } from '../cards/openPages';
import { type Outcome, inProgress, outcomeFor, plays, tableRowOf, teamFixtures, teamNamed, teamResults } from './teamLists';

/**
 * Builds a team's page out of its league's documents. TeamPage starts the loads for a league and
 * season, reads the stored lists from MatchProvider and works out the team's name and logo from
 * them. It hands the key, load status and retry down through LeagueContext, from which TeamMatches
 * takes them for the Fixtures and Results tabs. The selected tab's index decides which list is
 * drawn and whose kept date is shown. Favourites live in Dvprovider, and the browser alerts switch
 * works apart from the match data.
 */
const TABS = ['Fixtures', 'Results', 'Table'] as const;
/**
 * Both documents are loaded whichever tab is open, because the name, the league and the rank in
 * the header draw on them too. The not-found check below goes through the same list.
 */
const DOCUMENTS: readonly LeagueDocument[] = ['fixtures', 'standings'];
const OUTCOME_WORDS: Record<Outcome, string> = { W: 'won', D: 'drawn', L: 'lost' };

export function TeamPage({ teamid, leagueid, season }: { teamid: number; leagueid: number; season: number }) {
  const styles = useStyles();
  const [index, setIndex] = useState(0);
  // Keeps one key object until the league or season changes; a new object at each render would
  // also defeat the memo of the context value below.
  const key = useMemo(() => ({ league: leagueid, season }), [leagueid, season]);
  const { status, problems, retry } = useLeagueLoads(key, DOCUMENTS);
  const lists = useSelect(MatchProvider, (p) => ({ fixtures: p.leaguefixturesOf(key), standings: p.standingsOf(key) }));
  // Null until one of the two lists yields the team; the app bar then says "Team" and the header
  // leaves the name blank.
  const named = teamNamed(lists.fixtures, lists.standings, teamid);
  // The table's name for the league comes first, then the first fixture's; with neither, league 39
  // would read "League 39".
  const leagueName = lists.standings[0]?.league.name ?? lists.fixtures[0]?.league.name ?? `League ${leagueid}`;
  // Memoized because a new context value redraws every consumer; this one changes only when one of
  // its fields does.
  const view = useMemo<LeagueView>(() => ({ key, name: leagueName, status, problems, retry }), [key, leagueName, status, problems, retry]);

  // a match of the team under way moves on by itself while the page is in sight
  const playing = lists.fixtures.some((f) => isLiveFixture(f) && plays(f, teamid));
  // The live updates wait for the page's own load to be done, so a match under way in a list that
  // is still loading, or whose load failed, doesn't start them.
  useLiveLeagueFixtures(key, playing && status.fixtures === 'done');
  // Fixtures and Results are cut from the same document, so they share one kept date; only Table,
  // index 2, has its own.
  const keptAt = useSelect(MatchProvider, (p) => p.leagueKeptAt(key, index === 2 ? 'standings' : 'fixtures'));

  // Both loads must be done before the team counts as missing. While one is loading or has failed,
  // a null name may only mean that its list hasn't come, so the normal page stays, with its
  // spinner or retry.
  const notFound = named === null && DOCUMENTS.every((w) => status[w] === 'done');
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="team-page">
      <AppBar title={named?.name ?? 'Team'} back shadow={false} />
      {notFound ? (
        <NotFound title="Team not found" hint="The server has no matches or table with this team in this league and season." testID="team-not-found" />
      ) : (
        <>
          <TeamHeader teamid={teamid} leagueid={leagueid} season={season} name={named?.name ?? null} logo={named?.logo ?? null} league={leagueName} />
          <BrowserAlertsSwitch />
          <TabStrip labels={TABS} selected={index} onSelect={setIndex} testID="team-tab" />
          <KeptLine at={keptAt} testID="team-kept" />
          <LeagueContext.Provider value={view}>
            <View style={styles.body}>{index === 2 ? <StandingPage marked={teamid} /> : <TeamMatches teamid={teamid} results={index === 1} />}</View>
          </LeagueContext.Provider>
        </>
      )}
      <ShowBannerAds />
    </SafeAreaView>
  );
}

/**
 * The name is passed on to the favourites as it is, null included; "This team" stands in for it
 * only in the spoken labels. The rank line needs a row in the table, so it is left out until the
 * standings are there or when the team isn't in them.
 */
function TeamHeader({ teamid, leagueid, season, name, logo, league }: { teamid: number; leagueid: number; season: number; name: string | null; logo: string | null; league: string }) {
  const styles = useStyles();
  const colors = useColors();
  const favourites = useWatch(Dvprovider);
  const row = useSelect(MatchProvider, (p) => tableRowOf(p.standingsOf({ league: leagueid, season }), teamid));
  const on = favourites.isFavouriteTeam(teamid);
  const shown = name ?? 'This team';
  return (
    <View style={styles.header} testID="team-header">
      <Picture uri={logo} width={56} height={56} fit="contain" label={shown} blank />
      <View style={styles.titles}>
        <Text preset="title" numberOfLines={2} testID="team-name">
          {name ?? ''}
        </Text>
        <Text preset="bodySmall" numberOfLines={1}>
          {league}
        </Text>
        {row ? (
          <Text preset="bodySmall" testID="team-rank">
            {`${ordinal(row.rank ?? 0)} · ${row.points ?? 0} pts`}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={() => void favourites.togglefavouriteteam({ id: teamid, name, logo }, leagueid, season).catch(logFailure)}
        accessibilityRole="button"
        accessibilityState={{ checked: on }}
        accessibilityLabel={on ? `${shown} is a favourite team. Remove from favourite teams` : `${shown} is not a favourite team. Add to favourite teams`}
        testID="team-heart"
        style={styles.heart}
      >
        <Icon name={on ? 'heart' : 'heartOutline'} size={26} color={on ? colors.favourite : colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Where the app runs in a browser that can notify: the switch that makes
 * the favourite teams' goals browser notifications too. The browser's
 * permission is asked only on the tap that turns it on.
 */
function BrowserAlertsSwitch() {
  const styles = useStyles();
  const colors = useColors();
  // Starts on only when the stored setting and the browser's permission agree, so a permission
  // withdrawn since then shows as off when the switch is next mounted.
  const [on, setOn] = useState(() => browserGoalAlerts() && notificationPermission() === 'granted');
  const [blocked, setBlocked] = useState(false);
  // Stands after the hooks so that their order stays the same at every render, whatever the
  // permission says.
  if (notificationPermission() === 'unavailable') return null;
  const toggle = async () => {
    // Turning off needs no permission: it clears the stored setting and returns before the
    // question below.
    if (on) {
      setBrowserGoalAlerts(false);
      setOn(false);
      return;
    }
    // The answer drives all three updates. When it is granted, the setting is stored and the
    // switch goes on; otherwise the setting is stored as false, the switch stays off and the note
    // about blocked notifications appears. A later tap asks again, and a granted answer removes
    // the note.
    const granted = await askNotificationPermission();
    setBlocked(!granted);
    setBrowserGoalAlerts(granted);
    setOn(granted);
  };
  return (
    <Pressable style={styles.alerts} onPress={() => void toggle()} accessibilityRole="switch" accessibilityState={{ checked: on }} aria-checked={on} accessibilityLabel="Goal alerts in this browser for your favourite teams" testID="browser-alerts">
      <View style={styles.titles}>
        <Text>Goal alerts in this browser</Text>
        {blocked ? <Text preset="bodySmall">{"Notifications are blocked in this browser's settings"}</Text> : null}
      </View>
      <View style={[styles.track, { backgroundColor: on ? colors.primary : colors.switchOff }]}>
        <View style={[styles.knob, on ? styles.knobOn : null]} />
      </View>
    </Pressable>
  );
}

function ordinal(n: number): string {
  // The last two digits are looked at first, because 11, 12 and 13 take "th" in spite of their
  // last digit: 12 gives "12th" and 112, with 112 % 100 = 12, gives "112th". Otherwise the last
  // digit decides, so 22 gives "22nd" and 101 gives "101st".
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : n % 10 === 1 ? 'st' : n % 10 === 2 ? 'nd' : n % 10 === 3 ? 'rd' : 'th';
  return `${n}${suffix}`;
}

/**
 * Serves both match tabs. Switching between Fixtures and Results keeps this component mounted and
 * only changes the results flag, while going to Table unmounts it.
 */
function TeamMatches({ teamid, results }: { teamid: number; results: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  const { key, status, problems, retry } = useLeagueView();
  // This is the whole league's fixture list for the season; the team's own matches are picked from
  // it on the next line.
  const season = useSelect(MatchProvider, (p) => p.leaguefixturesOf(key));
  const matches = results ? teamResults(season, teamid) : teamFixtures(season, teamid);
  // a match in progress shows its minute and score, as the live lists draw it
  const textOf = (f: (typeof matches)[number]): CardText => (results ? 'recent' : inProgress(f) ? 'live' : 'fixture');
  const open = useOpenMatch();
  // from a copy older than the live list's lifetime, it is no longer live
  const asOf = useFixturesAsOf();
  // What the list shows depends on the load and on whether there are matches. With matches, a
  // failed load only adds a band above them, and a running load shows nothing extra. Without
  // matches, the empty slot holds the spinner, the retry notice or the "no matches" text. The
  // position is part of each row's key, so matches with a null or repeated id still get different
  // keys.
  return (
    <FlatList
      data={matches}
      ListHeaderComponent={status.fixtures === 'failed' && matches.length > 0 ? <RetryNotice band message="Couldn't refresh the matches" problem={problems.fixtures} onRetry={() => retry('fixtures')} /> : null}
      ListEmptyComponent={
        status.fixtures === 'loading' ? (
          <CentredSpinner testID="team-loading" style={styles.filler} />
        ) : status.fixtures === 'failed' ? (
          <RetryNotice message="Couldn't load the team's matches" problem={problems.fixtures} onRetry={() => retry('fixtures')} />
        ) : (
          <EmptyText text={results ? 'No results yet this season' : 'No matches to come this season'} testID={results ? 'team-results-empty' : 'team-fixtures-empty'} />
        )
      }
      testID={results ? 'team-results' : 'team-fixtures'}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyExtractor={(f, i) => `${f.fixture.id ?? 'none'}-${i}`}
      initialNumToRender={8}
      windowSize={7}
      renderItem={({ item }) => {
        // Null on the Fixtures tab, and wherever outcomeFor gives none: the card then has neither
        // the badge nor the added word. A win shows the letter W and adds ", won" to the spoken
        // text, so the result doesn't rest on colour alone.
        const outcome = results ? outcomeFor(item, teamid) : null;
        return (
          <MatchCardButton match={item} text={textOf(item)} onPress={() => open(item)} testID={`match-${item.fixture.id}`} spokenAfter={outcome ? `, ${OUTCOME_WORDS[outcome]}` : ''} asOf={asOf}>
            {outcome ? (
              <View style={[styles.outcome, { backgroundColor: outcome === 'W' ? colors.match.win : outcome === 'D' ? colors.match.draw : colors.match.loss }]} testID={`outcome-${item.fixture.id}`}>
                <Text style={styles.outcomeText}>{outcome}</Text>
              </View>
            ) : null}
          </MatchCardButton>
        );
      }}
    />
  );
}

/**
 * The switch's numbers belong together: the track's 40, less its padding of 2 on each side and the
 * knob's 18, leaves 18, which is knobOn's margin, so the knob ends flush at the right. The outcome
 * badge is placed absolutely, so it takes no room in the card's layout. The flexGrow in content
 * lets a short or empty list fill the height.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: c.surface, borderBottomWidth: 1, borderBottomColor: c.border },
  titles: { flex: 1, marginHorizontal: 12 },
  heart: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  alerts: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: c.surface, borderBottomWidth: 1, borderBottomColor: c.border },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2 },
  knob: { width: 18, height: 18, borderRadius: 9, backgroundColor: c.surface },
  knobOn: { marginLeft: 18 },
  list: { flex: 1, backgroundColor: c.background },
  content: { paddingVertical: 6, flexGrow: 1 },
  filler: { paddingTop: 40 },
  outcome: { position: 'absolute', top: 6, left: 6, zIndex: 1, minWidth: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outcomeText: { color: c.match.onResult, fontWeight: '700' },
}));
