// The built-in player for an HLS stream: starts once ready, loops, offers
// eight speeds and a restart of the stream, and uses the app's own overlay.
// While a full-screen ad covers the app (the one opening a stream brings)
// the stream waits, paused and muted, and plays once the ad has closed.

import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { allowAllOrientations, lockForPicture, lockPortraitUp, setSystemBarsHidden } from '../platform/screen';
import { InterstitialadPage } from '../ads/fullscreen/InterstitialadPage';
import { useWatch } from '../state/hooks';
import { CustomMaterialControls } from './CustomMaterialControls';
import { VideoController } from './videoController';
import { themedStyles, useColors } from '../ui/theme';

export function ChewieDemo({ address }: { address: string }) {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  // One stream's controller in three roles: the latest one made (a toggle
  // makes a new one), the one whose picture is mounted (from the start, as
  // the web player needs its view to load), and the one ready to play.
  const [mountedStream, setMountedStream] = useState<VideoController | null>(null);
  const [readyStream, setReadyStream] = useState<VideoController | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const [overlayHidden, setOverlayHidden] = useState(true);
  const latestStream = useRef<VideoController | null>(null);
  // how many players this page has made: each one's view is a new one
  const made = useRef(0);
  const closed = useRef(false);
  const adUp = useWatch(InterstitialadPage).fullScreenAdUp;
  const adUpNow = useRef(adUp);
  // the stream held back for an ad, to be played when it closes
  const heldForAd = useRef<VideoController | null>(null);

  const initializePlayer = useCallback(async () => {
    const previous = latestStream.current;
    const controller = new VideoController(address, ++made.current);
    latestStream.current = controller;
    await Promise.resolve();
    if (closed.current) return controller.release();
    setMountedStream(controller);
    previous?.release();
    await controller.initialize();
    if (closed.current || latestStream.current !== controller) return;
    setReadyStream(controller);
    if (adUpNow.current) {
      controller.setMuted(true);
      heldForAd.current = controller;
    } else controller.play();
  }, [address]);

  useEffect(() => {
    adUpNow.current = adUp;
    const stream = latestStream.current;
    if (adUp) {
      if (stream === null || !stream.state.initialised) return;
      stream.setMuted(true);
      void stream.pause();
      heldForAd.current = stream;
    } else if (heldForAd.current !== null) {
      const held = heldForAd.current;
      heldForAd.current = null;
      if (held !== latestStream.current) return;
      held.setMuted(false);
      held.play();
    }
  }, [adUp]);

  const toggleVideo = useCallback(async () => {
    await latestStream.current?.pause();
    setReadyStream(null);
    await initializePlayer();
  }, [initializePlayer]);

  useEffect(() => {
    closed.current = false;
    void initializePlayer();
    return () => {
      closed.current = true;
      latestStream.current?.release();
      latestStream.current = null;
    };
  }, [initializePlayer]);

  const toggleFullScreen = useCallback(() => {
    setFullScreen((on) => {
      const next = !on;
      const state = latestStream.current?.state;
      if (next) {
        setSystemBarsHidden(true);
        void lockForPicture(state?.width ?? 0, state?.height ?? 0);
      } else {
        setSystemBarsHidden(false);
        void allowAllOrientations();
      }
      return next;
    });
  }, []);

  /** The back action: in full screen it only leaves full screen; otherwise portrait up, then close. */
  const showwarning = useCallback(() => {
    if (fullScreen) {
      toggleFullScreen();
      return;
    }
    void lockPortraitUp().then(() => navigation.goBack());
  }, [fullScreen, toggleFullScreen, navigation]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        showwarning();
        return true;
      });
      return () => sub.remove();
    }, [showwarning]),
  );

  const ready = readyStream !== null && readyStream === mountedStream && readyStream.state.initialised;
  const aspect = readyStream && readyStream.state.width > 0 && readyStream.state.height > 0 ? readyStream.state.width / readyStream.state.height : 16 / 9;

  return (
    <SafeAreaView style={styles.page} edges={fullScreen ? [] : ['top', 'bottom', 'left', 'right']}>
      <View style={styles.centre}>
        <View style={fullScreen ? styles.fullScreen : [styles.frame, { aspectRatio: aspect }]} testID={ready ? (fullScreen ? 'player-full-screen' : 'player') : undefined}>
          {mountedStream ? <VideoView key={mountedStream.id} player={mountedStream.player} nativeControls={false} contentFit="contain" style={StyleSheet.absoluteFill} /> : null}
          {ready && !overlayHidden ? <View style={styles.dim} pointerEvents="none" /> : null}
          {ready ? (
            <CustomMaterialControls
              controller={readyStream}
              fullScreen={fullScreen}
              onToggleFullScreen={toggleFullScreen}
              onBack={showwarning}
              onHiddenChange={setOverlayHidden}
              additionalOptions={[{ title: 'Toggle Video Src', icon: 'liveTv', onTap: () => void toggleVideo() }]}
            />
          ) : null}
        </View>
      </View>
      {!ready ? (
        <View style={styles.loading} testID="player-loading">
          <ActivityIndicator color={colors.video.text} size="large" />
          <View style={{ height: 20 }} />
          <Text style={styles.loadingText}>Loading</Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.video.ground },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: c.video.ground },
  loadingText: { color: c.video.text },
  centre: { flex: 1, justifyContent: 'center' },
  frame: { width: '100%', backgroundColor: c.video.ground },
  fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.video.ground },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.video.dim },
}));
