// The two teams' earlier meetings in the server's order, one box each with
// its date, the away team on the left, the score read away first and the
// home team on the right; a native ad slot under each box.

import { FlatList, Pressable, View } from 'react-native';

import { Shownativeads } from '../../ads/slots/slots';
import type { HeadtoHead } from '../../data/records/headToHead';
import { RetryNotice } from '../../ui/RetryNotice';
import { useMeetings } from '../../match/documentHooks';
import { Picture } from '../../ui/Picture';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { useUnits } from '../../ui/units';
import { goalText, teamOf } from '../cards/teams';
import { useMatchIds } from './matchContext';
import { meetingDate } from './matchTabs';

/**
 * A tap on the box leads nowhere, since its handler returns undefined; pressing gives only
 * feedback, the dimming to 0.7 and the ripple on Android. `index` is the row's place in the list
 * and is used only for the ad slot under the box.
 */
function Meeting({ item, index }: { item: HeadtoHead; index: number }) {
  const u = useUnits();
  const styles = useStyles();
  const colors = useColors();
  const away = teamOf(item.teams.away, '');
  const home = teamOf(item.teams.home, '');
  // Worked out once because it is used twice, as the line at the top of the box and at the start
  // of the spoken label.
  const date = meetingDate(item.fixture.date);
  // Away goals come first so that each number stands on its own team's side of the row: a 3-0 home
  // win reads "0 : 3". The spoken label names each team with its goals, so there the order cannot
  // mislead.
  const score = `${goalText(item.goals.away)} : ${goalText(item.goals.home)}`;
  return (
    <View>
      <Pressable
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        android_ripple={{ color: colors.surfaceMuted, foreground: true }}
        onPress={() => undefined}
        accessibilityLabel={`${date}: ${away.name} ${goalText(item.goals.away)}, ${home.name} ${goalText(item.goals.home)}`}
        testID={`meeting-${item.fixture.id}`}
      >
        <Text preset="bodySmall" style={styles.date}>
          {date}
        </Text>
        <View style={styles.row}>
          <View style={[styles.part, styles.end]}>
            <Text preset="bodySmall" style={[styles.awayName, { width: u.w(70) }]} numberOfLines={1}>
              {away.name}
            </Text>
            <Picture uri={away.logo} width={u.w(25)} height={u.h(25)} label={away.name} />
          </View>
          <View style={[styles.part, styles.middle]}>
            <Text style={[styles.score, { fontSize: u.sp(20) }]}>{score}</Text>
          </View>
          <View style={styles.part}>
            <Picture uri={home.logo} width={u.w(25)} height={u.h(25)} label={home.name} />
            <Text preset="bodySmall" style={[styles.homeName, { width: u.w(70) }]} numberOfLines={1}>
              {home.name}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
      </Pressable>
      <Shownativeads index={index} />
    </View>
  );
}

/**
 * Must be drawn inside `MatchContext.Provider`, which supplies the two team ids. Row keys join the
 * fixture id with the position, so a meeting without an id still gets a key ("none-3" for the
 * fourth row) and a repeated id does not clash.
 */
export function HeadtoHeadPage() {
  const styles = useStyles();
  const { awayid, homeid } = useMatchIds();
  // Away id first, the same order in which `DetailsPage` asks for and loads the meetings. The
  // failure notice is the list's empty component, so it shows only when there are no rows; while
  // the answer is awaited an empty list draws nothing.
  const meetings = useMeetings(awayid, homeid);
  // an empty list is an empty area; a failed one says what failed and offers to try again
  return (
    <FlatList
      data={meetings.list}
      ListEmptyComponent={meetings.status.kind === 'failed' ? <RetryNotice message="Couldn't load the earlier meetings" problem={meetings.status.problem} testID="match-h2h-failed" onRetry={meetings.retry} /> : null}
      testID="match-h2h"
      style={styles.list}
      alwaysBounceVertical
      keyExtractor={(m, i) => `${m.fixture.id ?? 'none'}-${i}`}
      initialNumToRender={6}
      renderItem={({ item, index }) => <Meeting item={item} index={index} />}
    />
  );
}

/**
 * The three parts of a row share its width equally, which keeps the score centred whatever the
 * names are. `end` packs the away part to the right, so both logos stand next to the score.
 * `overflow` keeps what is drawn in the box within its rounded corners.
 */
const useStyles = themedStyles((c) => ({
  list: { flex: 1, backgroundColor: c.background },
  box: { margin: 10, padding: 5, borderRadius: 10, backgroundColor: c.surfaceTranslucent, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  date: { textAlign: 'center', padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  part: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  middle: { justifyContent: 'center' },
  awayName: { textAlign: 'right', marginRight: 5 },
  homeName: { textAlign: 'left', marginLeft: 5 },
  score: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: c.border, marginTop: 8 },
}));
