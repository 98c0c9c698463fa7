// The app root. For now it shows the favourite leagues kept on the device
// (seeded from the configuration host on first start), each removable.

import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dvprovider } from '../favourites/Dvprovider';
import { debugPrint } from '../platform/debugLog';
import { HolderRegistry } from '../state/registry';
import { RegistryProvider, useHolder, useWatch } from '../state/hooks';
import { MatchProvider } from '../state/match/MatchProvider';

function Favourites() {
  const favourites = useWatch(Dvprovider);
  const provider = useHolder(Dvprovider);
  useEffect(() => {
    provider.adddefaultleague().catch((e: unknown) => debugPrint(String((e as Error).message)));
  }, [provider]);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {favourites.allfavleaguedb.map((row) => (
        <View key={row.id ?? row.leagueid} style={styles.row} testID={`favourite-${row.leagueid}`}>
          {row.leagueimage ? <Image source={{ uri: row.leagueimage }} style={styles.logo} /> : <View style={styles.logo} />}
          <Text style={styles.name}>{row.leaguename ?? 'League'}</Text>
          <Pressable accessibilityRole="button" onPress={() => row.leagueid !== null && provider.getremovefavdata(row.leagueid)}>
            <Text style={styles.remove}>Remove</Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

export default function App() {
  const registry = useMemo(() => new HolderRegistry([MatchProvider, Dvprovider]), []);
  return (
    <RegistryProvider registry={registry}>
      <View style={styles.root}>
        <Text style={styles.title}>Matchvane</Text>
        <Text style={styles.heading}>Your favourite leagues</Text>
        <Favourites />
        <StatusBar style="dark" />
      </View>
    </RegistryProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 48, paddingHorizontal: 16 },
  title: { fontSize: 24, fontWeight: '700', color: '#3399FF' },
  heading: { fontSize: 16, fontWeight: '600', marginVertical: 12 },
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 30, height: 30 },
  name: { flex: 1, fontSize: 15 },
  remove: { color: '#3399FF' },
});
