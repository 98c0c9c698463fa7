// The first page: the animated splash, while the ad configuration and the
// video list load; then the main screen replaces it for good.

import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, View } from 'react-native';

import { AdsProvider } from '../ads/AdsProvider';
import { Dvprovider } from '../favourites/Dvprovider';
import { debugPrint, logIfFails } from '../platform/debugLog';
import { useRegistry } from '../state/hooks';
import type { HolderRegistry } from '../state/registry';
import type { RootStackParamList, StartTarget } from '../config/routes';
import { StreamProvider } from '../video/StreamProvider';
import { themedStyles } from '../ui/theme';
import { navigationRef } from './navigationRef';

const SPLASH = require('../../assets/images/721990480d1f30f45c862cecad967e2d.gif');

/**
 * Loads ads.json, then video.json; gives video.json's "enable". Neither
 * failure stops the start: without ads.json the app runs with no ad
 * network, without a usable video list it runs with the Video tab off.
 */
export async function loadalldata(context: HolderRegistry): Promise<number | null> {
  try {
    await context.read(AdsProvider).getads(context);
  } catch (e) {
    debugPrint(`ads.json could not be had: ${(e as Error).message}`);
  }
  try {
    const streams = context.read(StreamProvider);
    await streams.getm3u8();
    return streams.m3u8?.enable ?? null;
  } catch (e) {
    debugPrint(`video.json could not be had: ${(e as Error).message}`);
    return null;
  }
}

/**
 * `loadalldata`, waited for `settings.splashWaitMs` at most: past that the
 * app starts without what has not come (no ads, the Video tab off), and
 * the loads go on; their late answers bring the ads and the Video tab, and
 * what fails is asked again by the main screen's keeper.
 */
export async function loadForStart(context: HolderRegistry): Promise<number | null> {
  const waitMs = context.settings.splashWaitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), waitMs)));
  try {
    const first = await Promise.race([loadalldata(context), late]);
    if (first !== 'late') return first;
    debugPrint(`ads.json and video.json had not come within ${waitMs / 1000} s: starting without them`);
    return context.read(StreamProvider).m3u8?.enable ?? null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens `next` over the main screen once the main screen's own step is in
 * the browser's history, so that going back from it lands on the main screen.
 */
function openOverMain(next: StartTarget) {
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    setTimeout(() => navigationRef.dispatch(StackActions.push(next.name, next.params)), 0);
  });
}

export function SplashScreenPage() {
  const styles = useStyles();
  const registry = useRegistry();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const params = useRoute<RouteProp<RootStackParamList, 'SplashScreenPage'>>().params;
  const next = params?.next;
  const tab = params?.tab;
  useEffect(() => {
    let mounted = true;
    // the default leagues go into an empty favourites table whatever page
    // the app opens on (a first start may open a league or the leagues'
    // list, where a heart would otherwise leave the table non-empty for good)
    logIfFails(registry.read(Dvprovider).adddefaultleague());
    void loadForStart(registry).then((enable) => {
      if (!mounted) return;
      if (next) openOverMain(next);
      navigation.replace('MAinScreenpage', tab ? { enable, tab } : { enable });
    });
    return () => {
      mounted = false;
    };
  }, [registry, navigation, next, tab]);
  return (
    <View style={styles.page} testID="splash">
      <Image source={SPLASH} style={styles.fill} resizeMode="cover" />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.splash },
  fill: { width: '100%', height: '100%' },
}));
