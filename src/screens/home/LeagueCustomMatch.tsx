// "Your Favourite League Match": a carousel of the favourite leagues' live
// matches, or, when none is live, of their fixtures today.

import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { FutureMatch } from '../../data/records/futureMatch';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import { useWatch } from '../../state/hooks';
import { MatchProvider } from '../../match/MatchProvider';
import { useUnits } from '../../ui/units';
import { MatchCard } from '../matches/MatchCard';
import { teamOf } from '../matches/teams';

export function LeagueCustomMatch() {
  const provider = useWatch(MatchProvider);
  const u = useUnits();
  const { width } = useWindowDimensions();
  const live = provider.favlivematchlist.length > 0;
  const pages: (LiveMatch2 | FutureMatch)[] = live ? provider.favlivematchlist : provider.favfixturematchlist;
  const pageWidth = width;
  return (
    <View style={{ height: u.h(220) }} testID="favourites-carousel">
      <Text style={[styles.title, { fontSize: u.sp(20), padding: u.r(10) }]}>Your Favourite League Match</Text>
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={(m, i) => `${m.fixture.id ?? 'x'}-${i}`}
        style={{ height: u.h(170) }}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        renderItem={({ item }) => (
          <View style={{ width: pageWidth, paddingHorizontal: u.w(10) }}>
            <View style={styles.card} testID={`carousel-${item.fixture.id}`}>
              <View style={[styles.top, { height: u.h(50) }]}>
                <View style={styles.badge}>
                  <Text style={[styles.badgeText, { fontSize: u.sp(10) }]} numberOfLines={1}>
                    {item.fixture.status.long ?? ''}
                  </Text>
                </View>
                <Text style={[styles.league, { width: u.w(150) }]} numberOfLines={1}>
                  {item.league.name ?? ''}
                </Text>
              </View>
              <MatchCard home={teamOf(item.teams.home)} away={teamOf(item.teams.away)} goalsHome={item.goals.home} goalsAway={item.goals.away} under={`${(item.fixture.status.elapsed as number | null | undefined) ?? 0}'`} />
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', color: '#000000' },
  card: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  top: { backgroundColor: '#EEEEEE', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', left: 8, backgroundColor: '#E53935', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, maxWidth: 110 },
  badgeText: { color: '#FFFFFF' },
  league: { textAlign: 'center', fontWeight: '600' },
});
