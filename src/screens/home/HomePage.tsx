// The Home tab. For now it lists the favourite leagues kept on the device
// (seeded from the configuration host on first show), each removable; the
// day's matches by league come next.

import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dvprovider } from '../../favourites/Dvprovider';
import { debugPrint } from '../../platform/debugLog';
import { useHolder, useWatch } from '../../state/hooks';
import { AppBar } from '../../ui/AppBar';

export function HomePage() {
  const favourites = useWatch(Dvprovider);
  const provider = useHolder(Dvprovider);
  useEffect(() => {
    provider.adddefaultleague().catch((e: unknown) => debugPrint(String((e as Error).message)));
  }, [provider]);
  return (
    <View style={styles.page}>
      <AppBar title="Deshboard" />
      <Text style={styles.heading}>Your favourite leagues</Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { fontSize: 16, fontWeight: '600', margin: 16 },
  list: { gap: 8, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 30, height: 30 },
  name: { flex: 1, fontSize: 15 },
  remove: { color: '#3399FF' },
});
