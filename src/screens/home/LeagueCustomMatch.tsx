// "Your Favourite League Match": a carousel of the favourite leagues' live
// matches, or, when none is live, of their fixtures today. On a live page
// the league bar opens the league and the card below opens the match; a
// fixture page opens the match wherever it is tapped. No ad is asked for.

import { FlatList, Pressable, View, useWindowDimensions } from 'react-native';

import type { FutureMatch } from '../../data/records/futureMatch';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import { fromTimestamp, spokenTime } from '../../platform/dates';
import { useSelect } from '../../state/hooks';
import { MatchProvider } from '../../match/MatchProvider';
import { useAppNavigation } from '../../ui/navigation';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { useUnits } from '../../ui/units';
import { MatchCard } from '../cards/MatchCard';
import { openLeague, openMatch } from '../cards/openPages';
import { minuteText, spokenMatch, teamOf } from '../cards/teams';
import { asOfSpoken, asOfUnder, useLiveAsOf } from '../cards/cardText';

/**
 * Starts no load of its own: it draws whatever favourite lists `MatchProvider` holds, and
 * `HomePage` asks for them on first display, on its beat and on a pull. With both lists empty the
 * heading and the minimum height stay, over a list without pages.
 */
export function LeagueCustomMatch() {
  // `keptAt` is asked about the live list alone, so kept fixtures show no age on their pages.
  const { favlive, favfixtures, liveKeptAt } = useSelect(MatchProvider, (p) => ({ favlive: p.favlivematchlist, favfixtures: p.favfixturematchlist, liveKeptAt: p.keptAt('favlivematchlist') }));
  const asOf = useLiveAsOf(liveKeptAt);
  const u = useUnits();
  const { width } = useWindowDimensions();
  // One live match is enough to replace the fixtures: with 1 live and 5 fixtures the carousel has
  // a single page. The flag goes to each page, so a page's layout follows the list it came from,
  // not the match's own status.
  const live = favlive.length > 0;
  const pages: (LiveMatch2 | FutureMatch)[] = live ? favlive : favfixtures;
  // `pagingEnabled` snaps by the list's own width, so a page has to be exactly that wide: at 390
  // the third page starts at 780. The side padding sits inside this width; a margin between pages
  // would make them drift off the snap points.
  const pageWidth = width;
  // The index in the key keeps pages apart when ids are null or repeated (`x-0`, `x-1`). In
  // return, a match that changes place in the list is mounted anew.
  return (
    <View style={{ minHeight: u.h(220) }} testID="favourites-carousel">
      <Text preset="heading" style={{ padding: u.r(10) }} accessibilityRole="header">
        Your Favourite League Match
      </Text>
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={(m, i) => `${m.fixture.id ?? 'x'}-${i}`}
        style={{ minHeight: u.h(170) }}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        renderItem={({ item }) => (
          <View style={{ width: pageWidth, paddingHorizontal: u.w(10) }}>
            {/* a page that cannot be drawn takes only its own place */}
            <ErrorBoundary name="favourites carousel" item="This match can't be shown" resetKey={item}>
              <CarouselPage item={item} live={live} asOf={live ? asOf : null} />
            </ErrorBoundary>
          </View>
        )}
      />
    </View>
  );
}

/**
 * `asOf` is non-null only on live pages, as the carousel passes null for fixtures.
 */
function CarouselPage({ item, live, asOf }: { item: LiveMatch2 | FutureMatch; live: boolean; asOf: number | null }) {
  const styles = useStyles();
  const u = useUnits();
  const colors = useColors();
  const navigation = useAppNavigation();
  const home = teamOf(item.teams.home);
  const away = teamOf(item.teams.away);
  // Only a null timestamp leaves the kick-off time out; 0 still counts as a time.
  const spoken = asOfSpoken(spokenMatch(home, away, item.goals.home, item.goals.away, item.fixture.status, item.fixture.timestamp === null ? null : spokenTime(fromTimestamp(item.fixture.timestamp))), asOf);
  // The away id goes before the home id. Both have the same type, so the compiler would not notice
  // a swap.
  const openThisMatch = () => openMatch(navigation, item.fixture.id, away.id, home.id);
  const top = (
    <View style={[styles.top, { minHeight: u.h(50) }]}>
      <View style={styles.badge}>
        <Text preset="tiny" color={colors.onFavourite} numberOfLines={1}>
          {item.fixture.status.long ?? ''}
        </Text>
      </View>
      <Text preset="groupTitle" style={[styles.league, { width: u.w(150) }]} numberOfLines={1}>
        {item.league.name ?? ''}
      </Text>
    </View>
  );
  const card = <MatchCard home={home} away={away} goalsHome={item.goals.home} goalsAway={item.goals.away} under={asOfUnder(minuteText(item.fixture.status.elapsed), asOf)} stale={asOf !== null} spoken={spoken} league={item.league} onPress={openThisMatch} />;
  // The live page's two pressables are siblings, not nested, so a tap on the league bar can't open
  // the match as well. The id `carousel-42` is then on a plain view, and the press target is
  // `carousel-match-42`; on a fixture page `carousel-42` itself takes the press.
  return live ? (
    <View style={styles.card} testID={`carousel-${item.fixture.id}`}>
      <Pressable onPress={() => openLeague(navigation, { id: item.league.id, season: item.league.season, name: item.league.name })} accessibilityRole="button" accessibilityLabel={`${item.league.name ?? 'League'}: open the league`} testID={`carousel-league-${item.fixture.id}`}>
        {top}
      </Pressable>
      <Pressable onPress={openThisMatch} accessibilityRole="button" accessibilityLabel={spoken} testID={`carousel-match-${item.fixture.id}`}>
        {card}
      </Pressable>
    </View>
  ) : (
    <Pressable style={styles.card} onPress={openThisMatch} accessibilityRole="button" accessibilityLabel={spoken} testID={`carousel-${item.fixture.id}`}>
      {top}
      {card}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the bar's square background to the card's rounded corners. The badge
 * is positioned absolutely, so it takes no room in the row and the league name stays centred on
 * the whole bar.
 */
const useStyles = themedStyles((c) => ({
  card: { borderWidth: 1, borderColor: c.border, borderRadius: 10, overflow: 'hidden', backgroundColor: c.surface },
  top: { backgroundColor: c.surfaceMuted, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', left: 8, backgroundColor: c.favourite, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, maxWidth: 110 },
  league: { textAlign: 'center' },
}));
