// "Your Favourite League Match": a carousel of the favourite leagues' live
// matches, or, when none is live, of their fixtures today.

import { FlatList, View, useWindowDimensions } from 'react-native';

import type { FutureMatch } from '../../data/records/futureMatch';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import { fromTimestamp, spokenTime } from '../../platform/dates';
import { useWatch } from '../../state/hooks';
import { MatchProvider } from '../../match/MatchProvider';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { useUnits } from '../../ui/units';
import { MatchCard } from '../matches/MatchCard';
import { spokenMatch, teamOf } from '../matches/teams';

export function LeagueCustomMatch() {
  const styles = useStyles();
  const provider = useWatch(MatchProvider);
  const u = useUnits();
  const colors = useColors();
  const { width } = useWindowDimensions();
  const live = provider.favlivematchlist.length > 0;
  const pages: (LiveMatch2 | FutureMatch)[] = live ? provider.favlivematchlist : provider.favfixturematchlist;
  const pageWidth = width;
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
            <View style={styles.card} testID={`carousel-${item.fixture.id}`}>
              <View style={[styles.top, { minHeight: u.h(50) }]}>
                <View style={styles.badge}>
                  <Text preset="tiny" color={colors.onAccent} numberOfLines={1}>
                    {item.fixture.status.long ?? ''}
                  </Text>
                </View>
                <Text preset="groupTitle" style={[styles.league, { width: u.w(150) }]} numberOfLines={1}>
                  {item.league.name ?? ''}
                </Text>
              </View>
              <MatchCard home={teamOf(item.teams.home)} away={teamOf(item.teams.away)} goalsHome={item.goals.home} goalsAway={item.goals.away} under={`${(item.fixture.status.elapsed as number | null | undefined) ?? 0}'`}
                spoken={spokenMatch(teamOf(item.teams.home), teamOf(item.teams.away), item.goals.home, item.goals.away, item.fixture.status, item.fixture.timestamp === null ? null : spokenTime(fromTimestamp(item.fixture.timestamp)))}
              />
            </View>
          </View>
        )}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: { borderWidth: 1, borderColor: c.border, borderRadius: 10, overflow: 'hidden', backgroundColor: c.surface },
  top: { backgroundColor: c.surfaceMuted, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', left: 8, backgroundColor: c.favourite, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, maxWidth: 110 },
  league: { textAlign: 'center' },
}));
