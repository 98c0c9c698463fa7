// The start-up sequence and the app root. `main`: open the box "ads" (the
// full-screen ad tap counter) before any screen exists, register the state
// holders in order, then show `MyApp`, whose first page is the splash.

import { DarkTheme, DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, focusManager, onlineManager } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ADS_BOX } from '../ads/fullscreen/Showads';
import { AdNetworks } from '../ads/sdk/registry';
import { readSettings } from '../config/settings';
import { DensityPictureOrigins } from '../ui/Picture';
import { openAlerts } from '../favourites/alerts';
import { TeamTags } from './TeamTags';
import { openBox } from '../platform/box/keyValueBox';
import { GestureRoot } from '../platform/gestureRoot';
import { watchNetwork } from '../platform/network';
import type { RootStackParamList } from '../config/routes';
import { RegistryProvider, useWatch } from '../state/hooks';
import type { HolderRegistry } from '../state/registry';
import { MatchProvider } from '../match/MatchProvider';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { retryFailedPictures } from '../ui/pictureRetry';
import { type Theme, useTheme } from '../ui/theme';
import { createAppRegistry } from './holders';
import { holdCopiesUntil } from '../data/kept/keptCopies';
import { Dvprovider } from '../favourites/Dvprovider';
import { linkingFor } from './linking';
import { navigationRef } from './navigationRef';
import { GoalNoticeBar } from './GoalNoticeBar';
import { NewerFavouritesBar, StoresElsewhereBar, StoresRefusedNote } from './StoresElsewhereBar';
import { NotFoundPage } from './NotFoundPage';
import { AboutFootballPage, ChewieDemo, DetailsPage, LeaguedetailsPage, PrivacyPolicyPage, TeamPage, TearmconditionPagePage, WebViewPage } from './pages';
import { MAinScreenpage } from './mainscreen/MAinScreenpage';
import { SplashScreenPage } from './SplashScreenPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation's colours, from the app's theme. */
function navigationTheme({ scheme, colors }: Theme): NavigationTheme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, primary: colors.primary, background: colors.background, card: colors.surface, text: colors.text, border: colors.border } };
}

/** The stand-in networks' full-screen ads, over everything (real SDKs draw their own). */
function FullScreenAdHost() {
  const Host = useWatch(AdNetworks).host;
  return Host ? <Host /> : null;
}

export function MyApp({ registry }: { registry: HolderRegistry }) {
  const theme = useTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // the server state's cache is the match holder's, made with this registry
  const data = registry.read(MatchProvider).data;
  const queryClient = data.client;
  // the app's addresses under the web origin of the settings this registry was made with
  const linking = useMemo(() => linkingFor(registry.settings.webOrigin), [registry]);
  // pictures that failed load again once the network or the servers are back
  useEffect(() => {
    const stopServers = data.onServersBack(retryFailedPictures);
    const stopOnline = onlineManager.subscribe((online) => online && retryFailedPictures());
    return () => {
      stopServers();
      stopOnline();
    };
  }, [data]);
  return (
    <QueryClientProvider client={queryClient}>
      <RegistryProvider registry={registry}>
        <DensityPictureOrigins.Provider value={registry.settings.densityPictureOrigins}>
          <GestureRoot style={styles.fill}>
            <SafeAreaProvider>
              <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
                <StoresElsewhereBar />
                <NewerFavouritesBar />
                <NavigationContainer ref={navigationRef} linking={linking} theme={navTheme} documentTitle={{ formatter: () => 'Matchvane' }}>
                  <Stack.Navigator
                    initialRouteName="SplashScreenPage"
                    screenOptions={{ headerShown: false, animation: 'none' }}
                    screenLayout={({ children, route }) => <ErrorBoundary name={route.name}>{children}</ErrorBoundary>}
                  >
                    <Stack.Screen name="SplashScreenPage" component={SplashScreenPage} />
                    <Stack.Screen name="MAinScreenpage">{({ route }) => <MAinScreenpage enable={route.params.enable} tab={route.params.tab} />}</Stack.Screen>
                    <Stack.Screen name="ChewieDemo">{({ route }) => <ChewieDemo address={route.params.address} />}</Stack.Screen>
                    <Stack.Screen name="WebViewPage">{({ route }) => <WebViewPage address={route.params.address} />}</Stack.Screen>
                    <Stack.Screen name="AboutFootballPage" component={AboutFootballPage} />
                    <Stack.Screen name="PrivacyPolicyPage" component={PrivacyPolicyPage} />
                    <Stack.Screen name="TearmconditionPagePage" component={TearmconditionPagePage} />
                    <Stack.Screen name="LeaguedetailsPage">{({ route }) => <LeaguedetailsPage {...route.params} />}</Stack.Screen>
                    <Stack.Screen name="DetailsPage">{({ route }) => <DetailsPage {...route.params} />}</Stack.Screen>
                    <Stack.Screen name="TeamPage">{({ route }) => <TeamPage {...route.params} />}</Stack.Screen>
                    <Stack.Screen name="NotFoundPage">{({ route }) => <NotFoundPage {...route.params} />}</Stack.Screen>
                  </Stack.Navigator>
                </NavigationContainer>
                <GoalNoticeBar />
                <TeamTags />
                <StoresRefusedNote />
                <FullScreenAdHost />
                <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
              </View>
            </SafeAreaProvider>
          </GestureRoot>
        </DensityPictureOrigins.Provider>
      </RegistryProvider>
    </QueryClientProvider>
  );
}

/**
 * The query library's sense of the world: the app in the foreground (a
 * refresh that came due meanwhile runs on return) and the network (one
 * runs when it comes back).
 */
function useQueryWorld(): void {
  useEffect(() => {
    focusManager.setEventListener((focused) => {
      const subscription = AppState.addEventListener('change', (state) => focused(state === 'active'));
      return () => subscription.remove();
    });
    onlineManager.setEventListener((online) => watchNetwork(online));
  }, []);
}

export default function App() {
  // the settings are read once, here, and handed down with the registry
  const registry = useMemo(() => {
    const made = createAppRegistry(readSettings());
    // the first lists are grouped by the favourites: read before anything else the disk is asked for (a
    // returning user's kept copies are megabytes), and nothing they need waits behind the copies' writes
    const favourites = made.read(Dvprovider);
    void favourites.readForGrouping();
    holdCopiesUntil(favourites.firstRead);
    return made;
  }, []);
  useQueryWorld();
  const [boxOpen, setBoxOpen] = useState(false);
  const { colors } = useTheme();
  useEffect(() => {
    void Promise.all([openBox(ADS_BOX), openAlerts()]).then(() => setBoxOpen(true));
  }, []);
  if (!boxOpen) return <View style={{ flex: 1, backgroundColor: colors.background }} />;
  return <MyApp registry={registry} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
