/*
 * Drives the video page from a pushed screen through loading, playing, ending and failing, with a
 * fake player in place of expo-video. One helper opens it: it builds a new registry, pushes the
 * page and reports the stream ready. Bringing up an ad reads the ad holder from that same
 * registry, so the opening has to begin first. Tests then send player events by hand, press the
 * controls and read the outcome off the fake player or the screen. Time moves only when a test
 * advances it, which makes the overlay's timings exact.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as platformScreen from '../../src/platform/screen';
import { ChewieDemo } from '../../src/video/ChewieDemo';
import { formatPosition } from '../../src/video/CustomMaterialControls';
import { InterstitialadPage } from '../../src/ads/fullscreen/InterstitialadPage';
import { standInControl } from '../support/standIn';
import type { HolderRegistry } from '../../src/state/registry';
import { FakePlayer } from '../support/fakeVideo';
import { appRegistry } from '../support/registry';
import { renderWithApp } from '../support/render';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load synchronously
jest.mock('expo-video', () => require('../support/fakeVideo'));

const Stack = createNativeStackNavigator();

/**
 * The screen beneath the player: pressing its text pushes the page, and seeing that text again
 * shows that the page has closed.
 */
function List({ navigation }: { navigation: { push: (name: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.push('ChewieDemo')}>
      <Text>streams</Text>
    </Pressable>
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The newest player, looked up on each call. After the page replaces its player this gives the new
 * one, so a test that needs the old one must keep it beforehand.
 */
const player = () => FakePlayer.created[FakePlayer.created.length - 1];
/**
 * The overlay stays in the tree while hidden and only stops taking touches, so its pointerEvents
 * tell the state; looking for its presence would not.
 */
const overlayShown = () => screen.getByTestId('overlay-controls').props.pointerEvents !== 'none';

/**
 * Set by openPlayer and read by adComesUp, so that the ad is raised in the very registry the page
 * was drawn with.
 */
let registry: HolderRegistry;

/** Opens the player page; `beforeReady` runs while the stream is still loading. */
async function openPlayer(beforeReady?: () => Promise<void>) {
  // Emptied in place, since the fake module holds this same array; players of earlier openings are
  // dropped from it.
  FakePlayer.created.length = 0;
  registry = appRegistry();
  renderWithApp(<Stack.Navigator>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="ChewieDemo">{() => <ChewieDemo address="http://127.0.0.1:4103/video/demo/index.m3u8" />}</Stack.Screen>
        </Stack.Navigator>, { registry });
  fireEvent.press(screen.getByText('streams'));
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByText('Loading')).toBeTruthy();
  // The registry exists and the page is mounted by now, but the stream is not ready, so an ad
  // raised here is up before playback could start.
  if (beforeReady) await beforeReady();
  // The 10 is the stream's length in seconds; the replay test sees it again as "00:10 / 00:10".
  await act(async () => player().becomeReady(10));
}

/** A full-screen ad comes up over the app, through the stand-in network. */
async function adComesUp() {
  const ads = registry.read(InterstitialadPage);
  await act(async () => {
    ads.initState('test-interstitial');
    jest.advanceTimersByTime(standInControl.loadDelayMs + 1);
  });
  await act(async () => ads.showInterstitialAd('test-interstitial'));
  expect(ads.fullScreenAdUp).toBe(true);
  // the holder's news reaches the page on the next frame
  await advance(50);
}

async function adCloses() {
  await act(async () => standInControl.closeShowing());
  // As when the ad comes up, the page hears of the change a frame later, so time passes before a
  // caller looks at the player.
  await advance(50);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the player under a full-screen ad', () => {
  afterEach(() => standInControl.reset());

  it('waits, paused and muted, when opened under the ad, and plays once it closes', async () => {
    await openPlayer(adComesUp);
    expect(player().playing).toBe(false);
    expect(player().muted).toBe(true);
    await adCloses();
    expect(player().playing).toBe(true);
    expect(player().muted).toBe(false);
  });

  it('holds a playing stream while an ad covers it', async () => {
    await openPlayer();
    expect(player().playing).toBe(true);
    await adComesUp();
    expect([player().playing, player().muted]).toEqual([false, true]);
    await adCloses();
    expect([player().playing, player().muted]).toEqual([true, false]);
  });
});

describe('the player page', () => {
  it('starts the stream looping once ready, from the address given', async () => {
    await openPlayer();
    expect(player().source).toEqual({ uri: 'http://127.0.0.1:4103/video/demo/index.m3u8' });
    expect(player().loop).toBe(true);
    expect(player().playing).toBe(true);
    expect(screen.queryByText('Loading')).toBeNull();
  });

  // Measured from the moment the stream is ready: hidden at 199 ms, shown at 200, still shown at
  // 999 (200 + 799), hidden at 1000. Each limit is checked on both sides.
  it('shows the overlay at 200 ms and hides it 1 s after start', async () => {
    await openPlayer();
    expect(overlayShown()).toBe(false);
    await advance(199);
    expect(overlayShown()).toBe(false);
    await advance(1);
    expect(overlayShown()).toBe(true);
    await advance(799);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
  });

  it('only shows the overlay on the first tap while hidden, and hides it 1 s after the last tap', async () => {
    await openPlayer();
    // Well past the 1000 ms at which the first showing ends, so the tap below meets a hidden
    // overlay.
    await advance(1500);
    fireEvent.press(screen.getByTestId('overlay'));
    expect(overlayShown()).toBe(true);
    expect(player().playing).toBe(true);
    await advance(600);
    fireEvent.press(screen.getByTestId('overlay'));
    // Now 1200 ms after the first tap but 600 after the second: still being shown proves that the
    // second tap restarted the countdown. The 400 ms below complete its full second.
    await advance(600);
    expect(overlayShown()).toBe(true);
    await advance(400);
    expect(overlayShown()).toBe(false);
  });

  it('mutes and restores the volume it had; from 0 it un-mutes to 0.5', async () => {
    await openPlayer();
    await advance(200);
    // The volume is changed by a player event, as a device would report it, so the controls have
    // 0.8 to remember when Mute sets 0.
    await act(async () => player().emit('volumeChange', { volume: 0.8 }));
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(player().volume).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(player().volume).toBe(0.8);

    // Opened afresh, so the 0.8 remembered above cannot be what Unmute restores; with the volume
    // at 0, it falls back to 0.5.
    await openPlayer();
    await advance(200);
    await act(async () => player().emit('volumeChange', { volume: 0 }));
    fireEvent.press(screen.getByLabelText('Unmute'));
    expect(player().volume).toBe(0.5);
  });

  it('offers replay at the end, which starts again from the beginning', async () => {
    await openPlayer();
    // The end is played by hand: the position reaches the length of 10 s and the player stops.
    await act(async () => {
      player().emit('timeUpdate', { currentTime: 10 });
      player().pause();
    });
    fireEvent.press(screen.getByTestId('overlay'));
    expect(screen.getByLabelText('Replay')).toBeTruthy();
    expect(screen.getByTestId('position')).toHaveTextContent('00:10 / 00:10');
    fireEvent.press(screen.getByLabelText('Replay'));
    expect(player().currentTime).toBe(0);
    expect(player().playing).toBe(true);
  });

  it('marks the chosen speed the next time the speed sheet opens', async () => {
    await openPlayer();
    await advance(200);
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    expect(screen.getByTestId('options-sheet')).toHaveTextContent(/Playback speed.*Toggle Video Src.*Cancel/);
    fireEvent.press(screen.getByText('Playback speed'));
    expect(screen.getByTestId('speed-1.00').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('1.5'));
    expect(player().playbackRate).toBe(1.5);
    expect(screen.queryByTestId('speed-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('overlay'));
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    fireEvent.press(screen.getByText('Playback speed'));
    // The test ids carry two decimals ("speed-1.50") while the sheet's labels read "1.5" and
    // "1.0", so the two are not interchangeable in queries.
    expect(screen.getByTestId('speed-1.50').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('speed-1.00').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('speed-sheet')).toHaveTextContent(/0\.25.*0\.5.*0\.75.*1\.0.*1\.25.*1\.5.*1\.75.*2\.0/);
  });

  it('restarts the stream with a new player for "Toggle Video Src", releasing the old one', async () => {
    await openPlayer();
    await advance(200);
    // Kept before the toggle, because player() gives the replacement afterwards.
    const first = player();
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    await act(async () => fireEvent.press(screen.getByText('Toggle Video Src')));
    expect(first.playing).toBe(false);
    expect(player()).not.toBe(first);
    expect(first.released).toBe(true);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => player().becomeReady(10));
    expect(player().playing).toBe(true);
  });

  it('leaves full screen only on back in full screen; then back turns to portrait and closes, releasing the player', async () => {
    const portrait = jest.spyOn(platformScreen, 'lockPortraitUp');
    const bars = jest.spyOn(platformScreen, 'setSystemBarsHidden');
    const picture = jest.spyOn(platformScreen, 'lockForPicture');
    await openPlayer();
    await advance(200);
    fireEvent.press(screen.getByTestId('full-screen'));
    expect(screen.getByTestId('player-full-screen')).toBeTruthy();
    expect(bars).toHaveBeenLastCalledWith(true);
    expect(picture).toHaveBeenLastCalledWith(1280, 720);
    await advance(300);
    expect(overlayShown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('player')).toBeTruthy();
    expect(bars).toHaveBeenLastCalledWith(false);
    // The first back only leaves full screen and brings the bars back; portrait is asked for by
    // the second back, which closes the page.
    expect(portrait).not.toHaveBeenCalled();

    const current = player();
    await advance(300);
    fireEvent.press(screen.getByTestId('overlay'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await advance(500);
    expect(portrait).toHaveBeenCalled();
    expect(screen.getByText('streams')).toBeTruthy();
    expect(current.released).toBe(true);
  });

  it('shows only the error icon on a playback error', async () => {
    await openPlayer();
    await act(async () => player().emit('statusChange', { status: 'error', error: { message: 'decode failed' } }));
    expect(screen.getByTestId('player-error')).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('play-pause')).toBeNull();
  });
});

// Hours appear only from 3600 s on: 3599 is 59 × 60 + 59 and stays "59:59", while 36061 is 10 ×
// 3600 + 60 + 1, giving "10:01:01".
it.each([
  [0, '00:00'],
  [65, '01:05'],
  [3599, '59:59'],
  [3600, '01:00:00'],
  [36061, '10:01:01'],
])('formats %i s as %s', (seconds, text) => expect(formatPosition(seconds)).toBe(text));
