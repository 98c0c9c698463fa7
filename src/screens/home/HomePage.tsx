// The Home tab: the favourites strip, the favourite-league carousel and
// today's live matches or fixtures by league, in one virtualized list (the
// groups are rows of it, so a busy day builds only the cards on screen).

import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Shownativeads } from '../../ads/slots/slots';
import { Dvprovider } from '../../favourites/Dvprovider';
import { debugPrint } from '../../platform/debugLog';
import { localDateText } from '../../platform/dates';
import { useRegistry, useWatch } from '../../state/hooks';
import { type FutureLeaguematch, type LiveLeaguematch, MatchProvider } from '../../state/match/MatchProvider';
import { AppBar } from '../../ui/AppBar';
import { useUnits } from '../../ui/units';
import { LeagueGroupBox } from '../matches/LeagueGroupBox';
import { Favleaguepage } from './Favleaguepage';
import { LeagueCustomMatch } from './LeagueCustomMatch';
import { LiveSwitch } from './LiveSwitch';

type Row = { kind: 'strip' } | { kind: 'carousel' } | { kind: 'heading' } | { kind: 'group'; group: LiveLeaguematch | FutureLeaguematch; index: number };

const quietly = (p: Promise<unknown>) => p.catch((e: unknown) => debugPrint((e as Error).message));
const today = () => localDateText(new Date());

export function HomePage() {
  const registry = useRegistry();
  const provider = useWatch(MatchProvider);
  const units = useUnits();
  const [live, setLive] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // first display: today's fixtures, and the carousel's favourite matches
  useEffect(() => {
    void quietly(provider.getfixturematch(today()));
    void quietly(provider.getfavouriteleaguematch(registry));
  }, [provider, registry]);

  // the section in view starts its first load each time it comes into view
  useEffect(() => {
    void quietly(live ? provider.getfilterlivematch(registry) : provider.getfilterfixturematch(registry, today()));
  }, [live, provider, registry]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await registry.read(Dvprovider).adddefaultleague();
      await provider.getfavouriteleaguematch(registry);
      await provider.getfilterlivematch(registry);
      await provider.getfilterfixturematch(registry, today());
    } catch (e) {
      debugPrint((e as Error).message);
    } finally {
      setRefreshing(false);
    }
  };

  const groups: (LiveLeaguematch | FutureLeaguematch)[] = live ? provider.liveleaguematchlist : provider.futureleaguematchlist;
  const rows: Row[] = [{ kind: 'strip' }, { kind: 'carousel' }, { kind: 'heading' }, ...groups.map((group, index) => ({ kind: 'group' as const, group, index }))];

  return (
    <View style={styles.page}>
      <AppBar
        title="Deshboard"
        centred
        shadow={false}
        actions={
          <View style={styles.switch}>
            <LiveSwitch value={live} onChange={setLive} />
          </View>
        }
      />
      <FlatList
        data={rows}
        testID="home-list"
        keyExtractor={(r, i) => (r.kind === 'group' ? `g-${live ? 'l' : 'f'}-${r.group.leagueid}-${r.index}` : r.kind) + (r.kind === 'group' ? '' : String(i))}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={['#000000']} tintColor="#000000" />}
        initialNumToRender={6}
        windowSize={7}
        removeClippedSubviews
        renderItem={({ item }) => {
          switch (item.kind) {
            case 'strip':
              return <Favleaguepage />;
            case 'carousel':
              return <LeagueCustomMatch />;
            case 'heading':
              return <Text style={[styles.heading, { fontSize: units.sp(20) }]}>{live ? 'Today Live Match' : 'Today Fixture'}</Text>;
            default:
              if (item.group.matches.length === 0) return null;
              return (
                <View>
                  <LeagueGroupBox matches={item.group.matches} leagueid={item.group.leagueid} variant={live ? 'live' : 'fixture'} />
                  <Shownativeads index={item.index} />
                </View>
              );
          }
        }}
        ListFooterComponent={refreshing ? <ActivityIndicator color="#000000" style={{ margin: 16 }} /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  switch: { marginRight: 10 },
  heading: { fontWeight: '700', margin: 10, color: '#000000' },
});
