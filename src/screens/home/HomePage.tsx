// The Home tab: the favourites strip, the favourite-league carousel and
// today's live matches or fixtures by league, in one virtualized list (the
// groups are rows of it, so a busy day builds only the cards on screen).

import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import { Showads } from '../../ads/fullscreen/Showads';
import type { FutureMatch } from '../../data/records/futureMatch';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import { Dvprovider } from '../../favourites/Dvprovider';
import { logFailure, logIfFails } from '../../platform/debugLog';
import { localDateText } from '../../platform/dates';
import { useHolder, useRegistry, useSelect, useWatch } from '../../state/hooks';
import { useNewestLoad } from '../../state/newestLoad';
import { type FutureLeaguematch, type LiveLeaguematch, MatchProvider } from '../../match/MatchProvider';
import { useDayProblem, useLiveProblem, useScreenDocuments } from '../../match/documentHooks';
import { AppBar } from '../../ui/AppBar';
import { useAppNavigation } from '../../ui/navigation';
import { makeListCells } from '../../ui/listCells';
import { Snackbar } from '../../ui/Snackbar';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { useDocumentBeats, useLiveChannels } from '../../match/beats';
import { LIVE_CHANNEL } from '../../domain/liveChannels';
import { EmptyText } from '../../ui/EmptyText';
import { RetryNotice } from '../../ui/RetryNotice';
import { KeptLine } from '../../ui/KeptLine';
import { type GroupRow, type GroupRowOptions, GroupRowView, groupRows } from '../cards/LeagueGroupBox';
import { openLeague } from '../cards/openPages';
import { useLiveAsOf } from '../cards/cardText';
import { Favleaguepage } from './Favleaguepage';
import { LeagueCustomMatch } from './LeagueCustomMatch';
import { LiveSwitch } from './LiveSwitch';
import { YourTeams, isUnderWay, yourTeamsMatches } from './YourTeams';

type Row = { kind: 'strip'; key: string } | { kind: 'teams'; key: string } | { kind: 'carousel'; key: string } | { kind: 'heading'; key: string } | { kind: 'status'; key: string } | GroupRow<LiveMatch2 | FutureMatch>;

const TOP_ROWS: Row[] = [
  { kind: 'strip', key: 'strip' },
  { kind: 'teams', key: 'teams' },
  { kind: 'carousel', key: 'carousel' },
  { kind: 'heading', key: 'heading' },
];

const today = () => localDateText(new Date());

export function HomePage() {
  const styles = useStyles();
  const registry = useRegistry();
  const provider = useHolder(MatchProvider);
  const colors = useColors();
  const navigation = useAppNavigation();
  const [showLive, setShowLive] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // counts the failed pulls-to-refresh; each shows the notice again
  const [refreshFailedAt, setRefreshFailedAt] = useState<number | null>(null);
  const [ListCell] = useState(() => makeListCells<Row>());

  // first display: today's fixtures, and the carousel's favourite matches
  useEffect(() => {
    logIfFails(provider.getfixturematch(today()));
    logIfFails(provider.getfavouriteleaguematch(registry));
    logIfFails(registry.read(Dvprovider).readTeams());
  }, [provider, registry]);

  // The section in view starts its first load each time it comes into view.
  // On the very first start the default favourites are stored only after
  // these loads have read an empty table: group again once they are in.
  const seedings = useWatch(Dvprovider).seedings;
  // where the load of the section in view stands (a switch of section starts it loading)
  const sectionKey = `${showLive ? 'live' : 'fixtures'}/${seedings}`;
  const { status: section, track } = useNewestLoad(sectionKey);
  const loadSection = useCallback(
    () => track(showLive ? provider.getfilterlivematch(registry) : provider.getfilterfixturematch(registry, today())),
    [showLive, provider, registry, track],
  );
  useEffect(() => {
    logIfFails(loadSection());
  }, [loadSection]);
  // why each section's documents could not be loaded
  const liveProblem = useLiveProblem();
  const dayProblem = useDayProblem(today());
  const retrySection = () => {
    provider.refreshDocuments();
    logIfFails(loadSection());
  };
  useEffect(() => {
    if (seedings > 0) logIfFails(provider.getfavouriteleaguematch(registry));
  }, [provider, registry, seedings]);

  // when any list shown is a kept copy (the network failing, or a cold
  // start before its first answer), the oldest one's age
  // redrawn when the lists the page shows, or their ages, change
  const shown = useSelect(MatchProvider, (p) => ({
    live: p.liveleaguematchlist,
    fixtures: p.futureleaguematchlist,
    favlive: p.favlivematchlist,
    kept: p.keptAt(showLive ? 'liveleaguematchlist' : 'futureleaguematchlist', 'favlivematchlist', 'favfixturematchlist'),
  }));
  const shownKept = () =>
    provider.keptAt(showLive ? 'liveleaguematchlist' : 'futureleaguematchlist', 'favlivematchlist', 'favfixturematchlist');

  // live scores move by themselves: the live document is fetched on the
  // live beat while the live section (when shown), the carousel's live
  // matches or a favourite team's match under way are in sight; a failed
  // section's documents, and kept copies, are fetched on the same beat until
  // fresh ones come; each answer groups the lists again
  const carouselLive = shown.favlive.length > 0;
  const favouriteTeams = useSelect(Dvprovider, (d) => d.favteams.map((t) => t.teamid!));
  const teamsLive = useSelect(MatchProvider, (p) => yourTeamsMatches(favouriteTeams, p.fixturematchlist, p.livematchlist).some(isUnderWay));
  const documents = useScreenDocuments();
  const kept = shown.kept !== null;
  const failed = section === 'failed';
  const beaten = [
    ...(showLive || carouselLive || teamsLive || kept ? [documents.live] : []),
    ...(kept || (failed && !showLive) ? documents.day(today()) : []),
  ];
  // the live section and the carousel's live matches also hear every live match's channel: a goal shows at once
  useLiveChannels([LIVE_CHANNEL], showLive || carouselLive);
  useDocumentBeats(beaten, true, async () => {
    const keptNow = shownKept() !== null;
    await Promise.all([
      failed ? loadSection() : showLive ? provider.getfilterlivematch(registry) : keptNow ? provider.getfilterfixturematch(registry, today()) : null,
      // the day's document comes again only once it is old (or while a kept copy stands in)
      carouselLive || teamsLive || keptNow ? provider.getfavouriteleaguematch(registry, !keptNow) : null,
    ]);
  });

  // a pull downloads afresh, whatever is kept
  const refresh = async () => {
    provider.refreshDocuments();
    setRefreshing(true);
    try {
      await registry.read(Dvprovider).adddefaultleague();
      await provider.getfavouriteleaguematch(registry);
      await provider.getfilterlivematch(registry);
      await provider.getfilterfixturematch(registry, today());
      // a kept copy stood in: the refresh brought nothing new
      if (shownKept() !== null) setRefreshFailedAt((n) => (n ?? 0) + 1);
    } catch (e) {
      logFailure(e);
      setRefreshFailedAt((n) => (n ?? 0) + 1);
    } finally {
      setRefreshing(false);
    }
  };

  const variant = showLive ? 'live' : 'fixture';
  const groups: (LiveLeaguematch | FutureLeaguematch)[] = showLive ? shown.live : shown.fixtures;
  const groupsShown = groupRows<LiveMatch2 | FutureMatch>(groups, variant);
  // an empty section says why: on its way, failed, or nothing today
  const rows: Row[] = [...TOP_ROWS, ...(groupsShown.length > 0 ? groupsShown : [{ kind: 'status' as const, key: 'status' }])];
  const liveStoodAt = useLiveAsOf(provider.keptAt('liveleaguematchlist'));
  const options: GroupRowOptions = { variant, reloadDate: today, asOf: showLive ? liveStoodAt : null, onHeaderPress: (leagueid, league) => {
      new Showads().showads(registry);
      openLeague(navigation, { id: leagueid, season: league.season, name: league.name });
    },
  };

  return (
    <View style={styles.page}>
      <AppBar
        title="Deshboard"
        centred
        shadow={false}
        actions={
          <View style={styles.switch}>
            <LiveSwitch value={showLive} onChange={setShowLive} />
          </View>
        }
      />
      <FlatList
        data={rows}
        testID="home-list"
        // the rows draw the section's state too: redrawn when it moves
        extraData={section}
        CellRendererComponent={ListCell}
        ListHeaderComponent={<KeptLine at={shownKept()} testID="home-kept" />}
        keyExtractor={(r) => (r.kind === 'strip' || r.kind === 'teams' || r.kind === 'carousel' || r.kind === 'heading' || r.kind === 'status' ? r.key : `${variant}-${r.key}`)}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.text]} tintColor={colors.text} />}
        // the first frame holds the top rows and the first group; beyond it the
        // list mounts a screen above and below what is shown, no more: each
        // group mounted early is work a mid-range phone's first seconds pay for
        initialNumToRender={6}
        windowSize={3}
        removeClippedSubviews
        renderItem={({ item }) => {
          switch (item.kind) {
            case 'strip':
              return <Favleaguepage />;
            case 'teams':
              return <YourTeams />;
            case 'carousel':
              return <LeagueCustomMatch />;
            case 'heading':
              return (
                <Text preset="heading" style={styles.heading} accessibilityRole="header">
                  {showLive ? 'Today Live Match' : 'Today Fixture'}
                </Text>
              );
            case 'status':
              return section === 'loading' ? (
                <ActivityIndicator color={colors.primary} style={styles.status} testID="home-section-loading" />
              ) : section === 'failed' ? (
                <View style={styles.status}>
                  <RetryNotice message={showLive ? "Couldn't load the live matches" : "Couldn't load today's fixtures"} problem={showLive ? liveProblem : dayProblem} onRetry={retrySection} />
                </View>
              ) : (
                <View style={styles.status}>
                  <EmptyText text={showLive ? 'No live matches right now' : 'No fixtures left today'} testID="home-section-empty" />
                </View>
              );
            default:
              return <GroupRowView row={item} options={options} />;
          }
        }}
        ListFooterComponent={refreshing ? <ActivityIndicator color={colors.text} style={{ margin: 16 }} /> : null}
      />
      <Snackbar message="Couldn't refresh the matches" shownAt={refreshFailedAt} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  switch: { marginRight: 10 },
  heading: { margin: 10 },
  status: { paddingVertical: 24 },
}));
