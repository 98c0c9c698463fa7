// The player's own overlay: back arrow and options at the top, play/pause
// in the centre, position, mute, full screen and progress at the bottom.
// It fades in on a tap and hides itself a second later.

import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useColors } from '../ui/theme';
import { Icon, type IconName } from '../ui/Icon';
import { SPEEDS, type VideoController, type VideoState } from './videoController';

/**
 * Milliseconds. `hideDelay` and `firstShow` both count from the overlay's start, so the first
 * appearance lasts from 200 to 1000, about 800 ms; `hideDelay` must stay the larger, or the
 * overlay would come up with no timer left to hide it.
 */
export const TIMING = { hideDelay: 1000, firstShow: 200, afterToggle: 300, topFade: 250, bottomFade: 300 } as const;
const CONTROL_BAR_HEIGHT = 72;
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * `title` is also the row's React key, so titles must differ within one list. A tap on the row
 * only runs `onTap` and leaves the sheet open; ChewieDemo's option removes the whole overlay by
 * clearing its ready stream.
 */
export interface ExtraOption {
  title: string;
  icon: IconName;
  onTap: () => void;
}

export interface ControlsProps {
  controller: VideoController;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  onBack: () => void;
  additionalOptions: ExtraOption[];
  /**
   * When false only the button goes: the area around it still takes taps and starts or hides as
   * before.
   */
  showPlayButton?: boolean;
  /** The overlay-hidden flag, shared with the player (which dims the picture while the overlay shows). */
  onHiddenChange?: (hidden: boolean) => void;
}

/** "mm:ss", with "hh:" in front when the hours are not zero. */
export function formatPosition(seconds: number): string {
  // NaN and infinite values count as 0, and negative ones are raised to 0. For example 3725.9
  // becomes 3725, which gives 1 hour, 2 minutes and 5 seconds, "01:02:05"; 65 gives "01:05".
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h !== 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

type Timer = ReturnType<typeof setTimeout> | null;

/**
 * The controller holds the playback state, and this component holds only what concerns the
 * overlay: hidden, dragging, the open sheet and the timers. Drawing uses `latest`, while the tap
 * handlers read `controller.state` at the moment of the tap. `onHiddenChange` should keep its
 * identity between renders, since the start effect depends on it through `setHidden` and would run
 * its timers again; ChewieDemo passes a state setter, which is stable.
 */
export function CustomMaterialControls({ controller, fullScreen, onToggleFullScreen, onBack, additionalOptions, showPlayButton = true, onHiddenChange }: ControlsProps) {
  const styles = useStyles();
  const colors = useColors();
  const [hidden, setHiddenState] = useState(true);
  // React compares snapshots by identity, so the controller has to put a new state object in place
  // for a change to be drawn. The memoised subscribe function keeps the subscription until the
  // controller changes.
  const latest = useSyncExternalStore(
    useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]),
    () => controller.state,
  );
  const [dragging, setDragging] = useState(false);
  const [sheet, setSheet] = useState<null | 'options' | 'speed'>(null);
  const overlayTapped = useRef(false);
  // Null until the first mute from this overlay; unmuting then falls back to 0.5.
  const volumeBeforeMute = useRef<number | null>(null);
  const hideTimer = useRef<Timer>(null);
  const firstShowTimer = useRef<Timer>(null);
  const afterToggleTimer = useRef<Timer>(null);

  const setHidden = useCallback(
    (h: boolean) => {
      // The local flag and the caller's copy change together, so the dimming over the picture
      // matches the overlay. Setting the state directly would leave the caller behind.
      setHiddenState(h);
      onHiddenChange?.(h);
    },
    [onHiddenChange],
  );

  const clear = (t: { current: Timer }) => {
    // A timer that has fired leaves its old handle here, and clearing that does nothing, so this
    // can be called at any time.
    if (t.current !== null) clearTimeout(t.current);
    t.current = null;
  };

  const startHideTimer = useCallback(() => {
    // Clearing first keeps at most one hide timer pending; an older one would otherwise hide the
    // overlay too early.
    clear(hideTimer);
    hideTimer.current = setTimeout(() => setHidden(true), TIMING.hideDelay);
  }, [setHidden]);

  // Shows the overlay and gives it a full second from now. Taps and mouse hover both come here, so
  // repeated use keeps it up.
  const cancelAndRestartTimer = useCallback(() => {
    clear(hideTimer);
    startHideTimer();
    setHidden(false);
    overlayTapped.current = true;
  }, [startHideTimer, setHidden]);

  // overlay start, again for every new controller
  useEffect(() => {
    startHideTimer();
    firstShowTimer.current = setTimeout(() => setHidden(false), TIMING.firstShow);
    // All three timers would otherwise set the hidden flag after the overlay has gone, or disturb
    // the start made for the next controller.
    return () => {
      clear(hideTimer);
      clear(firstShowTimer);
      clear(afterToggleTimer);
    };
  }, [controller, startHideTimer, setHidden]);

  // A duration of 0, as before the length is known, does not count as finished, although position
  // 0 would then equal it.
  const finished = latest.duration > 0 && latest.position >= latest.duration;

  const playPause = () => {
    const c = controller;
    const ended = c.state.duration > 0 && c.state.position >= c.state.duration;
    if (c.state.playing) {
      // Pausing shows the overlay and stops the hide timer, so it stays up for as long as the
      // stream is paused and nothing else starts the timer.
      setHidden(false);
      clear(hideTimer);
      void c.pause();
    } else {
      cancelAndRestartTimer();
      if (c.state.initialised) {
        // At the end the stream goes back to 0 before playing, which is what the replay icon
        // offers.
        if (ended) c.seekTo(0);
        c.play();
      } else {
        void c.initialize().then(() => c.play());
      }
    }
  };

  const hitAreaTap = () => {
    if (!controller.state.playing) {
      playPause();
      // `playPause` has just asked for the overlay to be shown; this later call wins, so starting
      // by a tap beside the button clears the picture at once. The hide timer it started then only
      // repeats the hiding.
      setHidden(true);
    } else if (overlayTapped.current) {
      setHidden(true);
    } else {
      cancelAndRestartTimer();
    }
  };

  const mute = () => {
    cancelAndRestartTimer();
    const c = controller;
    if (c.state.volume !== 0) {
      // Remembered before the volume is set to 0: from 0.8 the first tap stores 0.8 and silences,
      // and the next one sets 0.8 again.
      volumeBeforeMute.current = c.state.volume;
      c.setVolume(0);
    } else {
      c.setVolume(volumeBeforeMute.current ?? 0.5);
    }
  };

  const expandCollapse = () => {
    // The overlay stays out of sight while the layout changes, then comes back after 300 ms for
    // its usual second. Clearing the earlier timer makes two quick taps bring it back once,
    // counted from the last.
    setHidden(true);
    onToggleFullScreen();
    clear(afterToggleTimer);
    afterToggleTimer.current = setTimeout(cancelAndRestartTimer, TIMING.afterToggle);
  };

  const openOptions = () => {
    // With the timer stopped, the controls stay up behind the sheet until `closeSheet` starts it
    // again.
    clear(hideTimer);
    setSheet('options');
  };

  const closeSheet = () => {
    setSheet(null);
    // While paused the overlay is left standing, as it is after a pause.
    if (controller.state.playing) startHideTimer();
  };

  const onSpeedButtonTap = () => {
    clear(hideTimer);
    setSheet('speed');
  };

  const chooseSpeed = (speed: number) => {
    controller.setSpeed(speed);
    closeSheet();
  };

  // These hooks must stay above the error return below, because React needs the same hooks in the
  // same order on every render.
  const topOpacity = useFade(hidden, TIMING.topFade);
  const bottomOpacity = useFade(hidden, TIMING.bottomFade);

  if (latest.error !== null) {
    return (
      <View style={styles.fill} testID="player-error">
        <View style={styles.centre}>
          <Icon name="error" size={42} color={colors.video.text} />
        </View>
      </View>
    );
  }

  // Hidden controls are still mounted at opacity 0. 'none' lets a tap pass through them to the
  // outer Pressable, which shows the overlay; 'box-none' lets the buttons take taps while the
  // containers themselves do not.
  const controls = hidden ? 'none' : 'box-none';
  return (
    <View style={styles.fill}>
      <Pressable style={styles.fill} onPress={cancelAndRestartTimer} onHoverIn={cancelAndRestartTimer} testID="overlay" accessibilityLabel="Player controls">
        <View style={styles.fill} pointerEvents={controls} testID="overlay-controls">
          <View style={styles.centre} pointerEvents={controls}>
            {latest.buffering ? (
              <ActivityIndicator color={colors.video.text} size="large" testID="player-buffering" />
            ) : showPlayButton && !hidden && !dragging ? (
              <Pressable onPress={hitAreaTap} style={styles.hitArea} testID="hit-area" pointerEvents={hidden ? 'none' : 'auto'}>
                <Pressable onPress={playPause} style={styles.playButton} accessibilityRole="button" accessibilityLabel={finished ? 'Replay' : latest.playing ? 'Pause' : 'Play'} testID="play-pause">
                  <Icon name={finished ? 'replay' : latest.playing ? 'pause' : 'play'} size={32} color={colors.video.text} />
                </Pressable>
              </Pressable>
            ) : (
              <Pressable onPress={hitAreaTap} style={styles.hitArea} testID="hit-area" pointerEvents={hidden ? 'none' : 'auto'} />
            )}
          </View>

          <Animated.View style={[styles.top, { opacity: topOpacity }]} pointerEvents={controls} testID="top-bar">
            <SafeAreaView edges={['top', 'left', 'right']} style={styles.topRow}>
              <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="player-back" style={styles.iconButton}>
                <Icon name="back" color={colors.video.text} />
              </Pressable>
              <View style={styles.subtitle} />
              <Animated.View style={{ opacity: topOpacity }}>
                <Pressable onPress={openOptions} accessibilityRole="button" accessibilityLabel="Options" testID="player-options" style={styles.iconButton}>
                  <Icon name="more" color={colors.video.text} />
                </Pressable>
              </Animated.View>
            </SafeAreaView>
          </Animated.View>

          <Animated.View
            style={[styles.bottom, { opacity: bottomOpacity, height: CONTROL_BAR_HEIGHT + (fullScreen ? 10 : 0), paddingBottom: fullScreen ? 0 : 10 }]}
            pointerEvents={controls}
            testID="bottom-bar"
          >
            <View style={styles.bottomRow}>
              <Text testID="position">
                <Text style={styles.position}>{formatPosition(latest.position)} </Text>
                <Text style={styles.duration}>/ {formatPosition(latest.duration)}</Text>
              </Text>
              <Pressable onPress={mute} style={styles.mute} accessibilityRole="button" accessibilityLabel={latest.volume > 0 ? 'Mute' : 'Unmute'} testID="mute">
                <Icon name={latest.volume > 0 ? 'volumeUp' : 'volumeOff'} size={20} color={colors.video.text} />
              </Pressable>
              <View style={styles.spacer} />
              <Pressable
                onPress={expandCollapse}
                style={[styles.fullScreen, { height: CONTROL_BAR_HEIGHT + (fullScreen ? 15 : 0) }]}
                accessibilityRole="button"
                accessibilityLabel={fullScreen ? 'Exit full screen' : 'Full screen'}
                testID="full-screen"
              >
                <Icon name={fullScreen ? 'fullscreenExit' : 'fullscreen'} size={22} color={colors.video.text} />
              </Pressable>
            </View>
            {fullScreen ? <View style={{ height: 15 }} /> : null}
            <ProgressBar
              state={latest}
              onDragStart={() => {
                // Dragging takes the play button away, and stopping the timer keeps the bar from
                // vanishing under the finger.
                setDragging(true);
                clear(hideTimer);
              }}
              onDragEnd={() => {
                setDragging(false);
                startHideTimer();
              }}
              onSeek={(s) => controller.seekTo(s)}
            />
          </Animated.View>
        </View>
      </Pressable>

      {sheet === 'options' ? (
        <Sheet onClose={closeSheet} testID="options-sheet">
          <SheetRow icon="speed" label="Playback speed" onPress={onSpeedButtonTap} />
          {additionalOptions.map((o) => (
            <SheetRow key={o.title} icon={o.icon} label={o.title} onPress={o.onTap} />
          ))}
          <View style={styles.divider} />
          <SheetRow icon="close" label="Cancel" onPress={closeSheet} />
        </Sheet>
      ) : null}
      {sheet === 'speed' ? (
        <Sheet onClose={closeSheet} testID="speed-sheet">
          {SPEEDS.map((s) => {
            const selected = s === latest.speed;
            // Whole speeds are labelled with one decimal and others as they are: 1 reads "1.0" and
            // 1.25 reads "1.25". The test id has two decimals, so 1 gives "speed-1.00".
            return (
              <Pressable key={s} onPress={() => chooseSpeed(s)} style={styles.sheetRow} accessibilityRole="button" accessibilityState={{ selected }} testID={`speed-${s.toFixed(2)}`}>
                <View style={styles.check}>{selected ? <Icon name="check" size={20} color={colors.primary} /> : null}</View>
                <Text style={styles.sheetText}>{Number.isInteger(s) ? s.toFixed(1) : String(s)}</Text>
              </Pressable>
            );
          })}
        </Sheet>
      ) : null}
    </View>
  );
}

function useFade(hidden: boolean, duration: number): Animated.Value {
  // Starts at the value for the first `hidden`, so nothing fades on mounting. The same value is
  // kept across renders, and a change halfway through a fade continues from the opacity reached.
  const [value] = useState(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    Animated.timing(value, { toValue: hidden ? 0 : 1, duration, useNativeDriver: false }).start();
  }, [hidden, duration, value]);
  return value;
}

function ProgressBar({ state, onDragStart, onDragEnd, onSeek }: { state: VideoState; onDragStart: () => void; onDragEnd: () => void; onSeek: (s: number) => void }) {
  const styles = useStyles();
  // Never below 1, so dividing by it is sound before the first layout has been measured.
  const [width, setWidth] = useState(1);
  const { duration } = state;
  const responder = useMemo(() => {
    const seekAt = (x: number) => {
      // With a width of 300 and a duration of 120, a touch at 75 seeks to 30 seconds. Touches past
      // either end are held to 0 or the full duration, and with no known duration nothing is
      // sought.
      if (duration > 0) onSeek(Math.max(0, Math.min(1, x / width)) * duration);
    };
    // The caller passes new callbacks on each render, so this is rebuilt even during a drag. The
    // handlers therefore use the event's own position and not the gesture's running totals, which
    // start afresh in a new responder.
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        // A plain touch is also a seek: it begins a drag, jumps to the point touched, and ends on
        // release.
        onDragStart();
        seekAt(e.nativeEvent.locationX);
      },
      onPanResponderMove: (e) => seekAt(e.nativeEvent.locationX),
      onPanResponderRelease: () => onDragEnd(),
      // A gesture taken over by another responder gets no release; without this the play button
      // would stay away and the hide timer stopped.
      onPanResponderTerminate: () => onDragEnd(),
    });
  }, [duration, width, onDragStart, onDragEnd, onSeek]);
  // Kept between 0 and 1 because it is shared out as flex: 30 of 120 seconds gives 0.25 before the
  // handle and 0.75 after it.
  const played = state.duration > 0 ? Math.min(1, state.position / state.duration) : 0;
  return (
    <View style={styles.progressWrap} onLayout={(e) => setWidth(Math.max(1, e.nativeEvent.layout.width))} {...responder.panHandlers} testID="progress-bar">
      <View style={styles.progressTrack}>
        <View style={[styles.progressPlayed, { flex: played }]} />
        <View style={[styles.progressHandle]} />
        <View style={{ flex: 1 - played }} />
      </View>
    </View>
  );
}

/**
 * The closing Pressable lies beside the sheet, not around it, so a tap on the sheet's own padding
 * does not close it.
 */
function Sheet({ children, onClose, testID }: { children: React.ReactNode; onClose: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.sheetBackdrop}>
      <Pressable style={styles.fill} onPress={onClose} accessibilityLabel="Close" />
      <View style={styles.sheet} testID={testID}>
        {children}
      </View>
    </View>
  );
}

function SheetRow({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable onPress={onPress} style={styles.sheetRow} accessibilityRole="button">
      <Icon name={icon} size={20} color={colors.text} style={styles.sheetIcon} />
      <Text style={styles.sheetText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sheet's backdrop has zIndex 3 to lie over the bars at 2. The handle's left margin of -6 is
 * half its width of 12, which puts its centre on the end of the played part.
 */
const useStyles = themedStyles((c) => ({
  fill: { ...FILL },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  hitArea: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  playButton: { backgroundColor: c.video.button, borderRadius: 48, padding: 12, minWidth: 64, alignItems: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 12 },
  subtitle: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingLeft: 20, justifyContent: 'flex-end', zIndex: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  position: { fontWeight: '700', color: c.video.text, fontSize: 14 },
  duration: { color: c.video.textMuted, fontSize: 14 },
  mute: { height: CONTROL_BAR_HEIGHT, paddingLeft: 6, justifyContent: 'center' },
  spacer: { flex: 1 },
  fullScreen: { marginRight: 12, paddingHorizontal: 8, justifyContent: 'center' },
  progressWrap: { paddingRight: 20, height: 20, justifyContent: 'center' },
  progressTrack: { flexDirection: 'row', alignItems: 'center', height: 4, backgroundColor: c.video.track, borderRadius: 2 },
  progressPlayed: { height: 4, backgroundColor: c.primary, borderRadius: 2 },
  progressHandle: { width: 12, height: 12, borderRadius: 6, backgroundColor: c.primary, marginLeft: -6 },
  sheetBackdrop: { ...FILL, backgroundColor: c.video.sheetScrim, justifyContent: 'flex-end', zIndex: 3 },
  sheet: { backgroundColor: c.surface, paddingVertical: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  sheetIcon: { width: 28 },
  sheetText: { fontSize: 16, color: c.text },
  check: { width: 28, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border, marginVertical: 4 },
}));
