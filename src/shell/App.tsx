// The app root. For now it shows the favourite leagues kept on the device
// (seeded from the configuration host on first start), each removable, with
// the ad banner at the bottom.

import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdsProvider } from '../ads/AdsProvider';
import { ADS_BOX } from '../ads/fullscreen/Showads';
import { InterstitialadPage } from '../ads/fullscreen/InterstitialadPage';
import { StandInFullScreenHost } from '../ads/sdk/standIn';
import { ShowBannerAds } from '../ads/slots/slots';
import { Dvprovider } from '../favourites/Dvprovider';
import { openBox } from '../platform/box/keyValueBox';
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
  const registry = useMemo(() => new HolderRegistry([MatchProvider, AdsProvider, InterstitialadPage, Dvprovider]), []);
  const [ready, setReady] = useState<'loading' | 'ads' | 'no-ads'>('loading');
  useEffect(() => {
    void (async () => {
      await openBox(ADS_BOX);
      try {
        await registry.read(AdsProvider).getads(registry);
        setReady('ads');
      } catch (e) {
        // without a usable ads.json the app goes on with no ad network
        debugPrint(`ads.json unusable: ${(e as Error).message}`);
        setReady('no-ads');
      }
    })();
  }, [registry]);
  if (ready === 'loading') return <View style={styles.root} />;
  return (
    <RegistryProvider registry={registry}>
      <View style={styles.root}>
        <Text style={styles.title}>Matchvane</Text>
        <Text style={styles.heading}>Your favourite leagues</Text>
        <Favourites />
        <View style={styles.bottomBar}>
          <ShowBannerAds />
        </View>
        <StandInFullScreenHost />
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
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
