// The app root. For now its main page shows the favourite leagues kept on
// the device (seeded from the configuration host on first start), each
// removable, above the live streams, with the ad banner at the bottom.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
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
import { ChewieDemo } from '../video/ChewieDemo';
import { M3u8Page } from '../video/M3u8Page';
import { WebViewPage } from '../video/WebViewPage';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Favourites() {
  const favourites = useWatch(Dvprovider);
  const provider = useHolder(Dvprovider);
  useEffect(() => {
    provider.adddefaultleague().catch((e: unknown) => debugPrint(String((e as Error).message)));
  }, [provider]);
  return (
    <ScrollView contentContainerStyle={styles.list} style={styles.favourites}>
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
      <View style={styles.app}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MAinScreenpage" component={MainPage} />
            <Stack.Screen name="ChewieDemo">{({ route }) => <ChewieDemo address={route.params.address} />}</Stack.Screen>
            <Stack.Screen name="WebViewPage">{({ route }) => <WebViewPage address={route.params.address} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <StandInFullScreenHost />
        <StatusBar style="dark" />
      </View>
    </RegistryProvider>
  );
}

function MainPage() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Matchvane</Text>
      <Text style={styles.heading}>Your favourite leagues</Text>
      <Favourites />
      <View style={styles.streams}>
        <M3u8Page />
      </View>
      <View style={styles.bottomBar}>
        <ShowBannerAds />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  root: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 48, paddingHorizontal: 16 },
  favourites: { flexGrow: 0, maxHeight: 220 },
  streams: { flex: 1, marginHorizontal: -16, marginTop: 12, marginBottom: 100 },
  title: { fontSize: 24, fontWeight: '700', color: '#3399FF' },
  heading: { fontSize: 16, fontWeight: '600', marginVertical: 12 },
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 30, height: 30 },
  name: { flex: 1, fontSize: 15 },
  remove: { color: '#3399FF' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', backgroundColor: '#FFFFFF' },
});
