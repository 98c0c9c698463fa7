// The Video tab: the streams of video.json, each a match between two teams.
// A tap shows a full-screen ad at once, then opens the player (HLS
// playlists) or the web view (anything else).

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { Showads } from '../ads/fullscreen/Showads';
import { Shownativeads } from '../ads/slots/slots';
import type { Datum } from '../data/records/m3u8';
import { debugPrint } from '../platform/debugLog';
import type { RootStackParamList } from '../config/routes';
import { useRegistry, useWatch } from '../state/hooks';
import { AppBar } from '../ui/AppBar';
import { Text } from '../ui/Text';
import { themedStyles, useColors } from '../ui/theme';
import { useUnits } from '../ui/units';
import { StreamProvider } from './StreamProvider';
import { EmptyText } from '../ui/EmptyText';
import { RetryNotice } from '../ui/RetryNotice';
import { isHlsPlaylist } from './streamKind';
import { Picture } from '../ui/Picture';

/**
 * Draws the list of streams and sends a tapped one to its page. The page component downloads
 * through the shared StreamProvider and combines the stored record with its own flag, which says
 * whether a download has ended, to choose between a spinner, a retry notice, an empty text and the
 * cards. Entries pass the null check before they reach the cards, so the drawing code can use
 * their fields as plain strings. The provider stores its outcome before its promise settles, and
 * the flag relies on that order.
 */
type Stream = Datum & { title: string; imagea: string; imageb: string; teama: string; teamb: string; m3u8: string };

/** An entry can be drawn and opened only with all of these; others are left out. */
function complete(d: Datum): d is Stream {
  // Only null rules an entry out; an empty string passes. The id is not checked, so it may still
  // be null in a drawn entry.
  return d.title !== null && d.imagea !== null && d.imageb !== null && d.teama !== null && d.teamb !== null && d.m3u8 !== null;
}

export function M3u8Page() {
  const styles = useStyles();
  const streams = useWatch(StreamProvider);
  const colors = useColors();
  // the list shows once this page's own download has answered
  const [answered, setAnswered] = useState(false);

  // The callback keeps its identity while the provider stays the same. The effect below depends on
  // it, so a function made anew on each render would start another download after each render.
  const download = useCallback(() => {
    // A status other than 200 also fulfils the promise, with null stored, so fulfilment alone does
    // not mean there is a list. Both outcomes set the flag, or the spinner would never end after a
    // failure.
    streams.getm3u8().then(
      () => setAnswered(true),
      (e: unknown) => {
        setAnswered(true);
        debugPrint(`video list unusable: ${(e as Error).message}`);
      },
    );
  }, [streams]);

  useEffect(download, [download]);
  // A list the provider already holds stays hidden until the first answer. Pulling to refresh
  // leaves the flag set, so the current cards stay up while the new download runs.
  const record = answered ? streams.m3u8 : null;
  // A downloaded record without a complete entry is not a failure: it leads to the empty text, not
  // to the retry notice.
  const failed = answered && record === null;
  // while it is missing, the main screen asks for the list again on the live beat (and when the network returns)

  return (
    <View style={styles.page}>
      <AppBar title="Live Stream" shadow={false} />
      <ScrollView
        contentContainerStyle={record === null ? styles.centred : undefined}
        refreshControl={<RefreshControl refreshing={false} onRefresh={download} colors={[colors.text]} tintColor={colors.text} />}
        testID="stream-list"
      >
        {failed ? (
          <RetryNotice
            message="Couldn't load the streams"
            onRetry={() => {
              // Clearing the flag makes both the record and the failure false for the page, which
              // brings the spinner back until the new attempt ends.
              setAnswered(false);
              download();
            }}
          />
        ) : record === null ? (
          <ActivityIndicator size="large" color={colors.primary} testID="streams-loading" />
        ) : record.data.some(complete) ? (
          <Streams streams={record.data.filter(complete)} />
        ) : (
          <EmptyText text="No live streams right now" testID="streams-empty" />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The key joins id and index, so null or repeated ids still give distinct keys. An ad slot follows
 * each card but the last: three streams get slots 0 and 1, a single stream gets none.
 */
function Streams({ streams }: { streams: Stream[] }) {
  const styles = useStyles();
  const colors = useColors();
  const registry = useRegistry();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const units = useUnits();
  const open = (stream: Stream) => {
    new Showads().instentadsshow(registry);
    // The test is on the exact extension: "live.m3u8" opens the player, while "live.m3u8?x=1" goes
    // to the web view.
    navigation.push(isHlsPlaylist(stream.m3u8) ? 'ChewieDemo' : 'WebViewPage', { address: stream.m3u8 });
  };
  return (
    <>
      {streams.map((s, i) => (
        <Fragment key={`${s.id ?? ''}-${i}`}>
          <View testID={`stream-${i}`}>
            <Text preset="strong" style={styles.title}>
              {s.title}
            </Text>
            <Pressable style={styles.card} onPress={() => open(s)} accessibilityRole="button" accessibilityLabel={`Watch ${s.teama} against ${s.teamb}`}>
              <Team image={s.imagea} name={s.teama} size={{ width: units.w(50), height: units.h(50) }} />
              <View style={styles.middle}>
                <Text preset="strong" style={styles.watch}>
                  Watch
                </Text>
                <View style={styles.live}>
                  <Text color={colors.onAccent}>Live</Text>
                </View>
              </View>
              <Team image={s.imageb} name={s.teamb} size={{ width: units.w(50), height: units.h(50) }} />
            </Pressable>
          </View>
          {i < streams.length - 1 ? <Shownativeads index={i} /> : null}
        </Fragment>
      ))}
    </>
  );
}

function Team({ image, name, size }: { image: string; name: string; size: { width: number; height: number } }) {
  const styles = useStyles();
  return (
    <View style={styles.team}>
      <Picture uri={image} width={size.width} height={size.height} fit="contain" blank label={name} />
      <Text preset="bodySmall" style={styles.teamName} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The growing centred style lets the spinner or notice sit mid-screen inside the scroll view. Both
 * teams and the middle column take flex 1, so they share the card's width equally.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 10, marginTop: 10 },
  card: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', borderRadius: 10, backgroundColor: c.surfaceTranslucent, padding: 10, margin: 10 },
  team: { alignItems: 'center', flex: 1 },
  teamName: { marginTop: 4, textAlign: 'center' },
  middle: { alignItems: 'center', flex: 1 },
  watch: { marginBottom: 10 },
  live: { backgroundColor: c.accent, borderRadius: 5, paddingHorizontal: 10 },
}));
