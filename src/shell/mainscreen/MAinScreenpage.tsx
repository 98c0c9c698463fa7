// The main screen: the drawer (React Navigation's, on the right) around the
// bottom tabs (React Navigation's tab navigator, with the app's own bar).
// One page at a time, switched only by the tabs (no swiping); a page
// switched away is dropped and built anew, with its loads, when shown
// again. The ad banner sits above the tabs. The drawer opens by a swipe
// from the right edge, by finger or mouse; a page pushed from it comes back
// to it open, and back closes it.

import { type ComponentType, useCallback, useEffect, useMemo } from 'react';
import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { type DrawerNavigationProp, createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused, useNavigation, useNavigationState } from '@react-navigation/native';
import { Image, type ImageSourcePropType, Pressable, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Showads } from '../../ads/fullscreen/Showads';
import { ShowBannerAds } from '../../ads/slots/slots';
import { HomePage } from '../../screens/home/HomePage';
import { useRegistry, useSelect } from '../../state/hooks';
import { StreamProvider } from '../../video/StreamProvider';
import { useConfigKeeper } from './configKeeper';
import type { MainTab } from '../../config/routes';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { AllleaguePage2, FixturePage, M3u8Page, RecentMatchesPage, preloadTabPages } from '../tabPages';
import { DrawerPage } from '../drawer/DrawerPage';
import { EdgeSwipeToOpen } from './edgeSwipe';
import { MenuKey } from './MenuKey';

const FOOTBALL = require('../../../assets/images/football1.png');
const VIDEO = require('../../../assets/images/video-camera.png');
const PODIUM = require('../../../assets/images/podium.png');
const TEAM = require('../../../assets/images/teamimage.png');

interface Tab {
  label: MainTab;
  symbol: ImageSourcePropType | 'home';
  page: ComponentType;
}

export function tabsFor(enable: number | null): Tab[] {
  const tabs: Tab[] = [
    { label: 'Home', symbol: 'home', page: HomePage },
    { label: 'Fixture', symbol: FOOTBALL, page: FixturePage },
    { label: 'Video', symbol: VIDEO, page: M3u8Page },
    { label: 'Recent', symbol: PODIUM, page: RecentMatchesPage },
    { label: 'League', symbol: TEAM, page: AllleaguePage2 },
  ];
  return enable === 1 ? tabs : tabs.filter((t) => t.label !== 'Video');
}

const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator<Record<MainTab, undefined>>();

/** How far from the right edge a swipe may start to open the drawer. */
const SWIPE_EDGE = 32;

/** The drawer's one page: the tabs. */
export const TABS_ROUTE = 'Tabs';

export function MAinScreenpage({ enable, tab }: { enable: number | null; tab?: MainTab }) {
  const colors = useColors();
  const { width } = useWindowDimensions();
  const styles = useStyles();
  // ads.json, video.json and the default leagues missing at start are asked for again
  useConfigKeeper();
  // the other tabs' code comes once the first screen is up
  useEffect(() => preloadTabPages(), []);
  // a video list read later (it could not be read at start) switches the Video tab as it says
  const lateEnable = useSelect(StreamProvider, (p) => ({ enable: p.m3u8?.enable ?? null })).enable;
  const shownEnable = enable ?? lateEnable;
  const tabs = useMemo(() => tabsFor(shownEnable), [shownEnable]);
  // an address may name a tab this start does not offer (the Video tab switched off)
  const first = tabs.some((t) => t.label === tab) ? tab : 'Home';
  return (
    // the closed drawer waits beyond the right edge: keep it from widening the page
    <View style={styles.clip}>
      <Drawer.Navigator
        drawerContent={() => <DrawerPage />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerType: 'front',
          swipeEnabled: true,
          swipeEdgeWidth: SWIPE_EDGE,
          overlayColor: colors.drawerScrim,
          drawerStyle: { width: Math.min(width * 0.8, 360), backgroundColor: colors.drawer },
        }}
      >
        <Drawer.Screen name={TABS_ROUTE}>
          {() => (
            <Tabs.Navigator
              initialRouteName={first}
              // every tab switch is a step back can undo, as on web pages
              backBehavior="fullHistory"
              tabBar={(props) => <TabBar {...props} tabs={tabs} />}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {tabs.map((t) => (
                <Tabs.Screen key={t.label} name={t.label}>
                  {() => <TabPage tab={t} />}
                </Tabs.Screen>
              ))}
            </Tabs.Navigator>
          )}
        </Drawer.Screen>
      </Drawer.Navigator>
    </View>
  );
}

/**
 * One tab's page. Only the tab in front draws anything: a tab switched away
 * drops its page, which is built anew, with its loads, when it comes back.
 * A page pushed over the main screen leaves it as it was (its search, its
 * scroll), to come back to.
 */
function TabPage({ tab }: { tab: Tab }) {
  const styles = useStyles();
  const inFront = useNavigationState((s) => s.routes[s.index]?.name) === tab.label;
  const focused = useIsFocused();
  const drawer = useNavigation<DrawerNavigationProp<Record<typeof TABS_ROUTE, undefined>>>().getParent<DrawerNavigationProp<Record<typeof TABS_ROUTE, undefined>>>();
  // the browser's own edge swipe, while the main screen is the page in front
  const openDrawer = useCallback(() => drawer?.openDrawer(), [drawer]);
  if (!inFront) return null;
  const Page = tab.page;
  return (
    <EdgeSwipeToOpen onOpen={openDrawer} enabled={focused} edge={SWIPE_EDGE}>
      <View style={styles.page} testID={`page-${tab.label}`}>
        <MenuKey onOpen={openDrawer} />
        <ErrorBoundary name={tab.label}>
          <Page />
        </ErrorBoundary>
      </View>
    </EdgeSwipeToOpen>
  );
}

/** The bar under the pages: the banner slot, then one button a tab. */
function TabBar({ state, navigation, tabs }: BottomTabBarProps & { tabs: Tab[] }) {
  const styles = useStyles();
  const registry = useRegistry();
  const colors = useColors();
  const current = state.routes[state.index]?.name;
  const tap = (t: Tab) => {
    if (t.label !== current) navigation.navigate(t.label);
    new Showads().showads(registry);
  };
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottomBar}>
      <ShowBannerAds />
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((t) => {
          const selected = t.label === current;
          return (
            <Pressable key={t.label} style={styles.tab} onPress={() => tap(t)} accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} accessibilityLabel={t.label} testID={`tab-${t.label}`}>
              {t.symbol === 'home' ? <Icon name="home" size={20} color={colors.primary} /> : <Image source={t.symbol} style={[styles.symbol, { tintColor: selected ? colors.primary : colors.text }]} />}
              <Text preset="caption" color={selected ? colors.primaryText : colors.text}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) => ({
  clip: { flex: 1, overflow: 'hidden' },
  screen: { flex: 1, backgroundColor: c.surface },
  page: { flex: 1 },
  bottomBar: { backgroundColor: c.surface },
  tabs: { minHeight: 50, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tab: { flex: 1, alignSelf: 'stretch', minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  symbol: { width: 20, height: 20 },
}));
