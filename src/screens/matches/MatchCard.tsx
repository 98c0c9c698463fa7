// One match as a card: both teams with their logos and names, the score in
// the middle and a small box under it (the minute, or the kick-off time).

import { Image, StyleSheet, Text, View } from 'react-native';

import { useUnits } from '../../ui/units';
import { type TeamView, goalText } from './teams';

/**
 * Lays out a match in three parts, a TeamColumn on each side of the score, from values the caller
 * has prepared. The teams come as TeamView, with the fallbacks already filled in, while the goals
 * stay raw until goalText turns them into text, null or undefined giving 0. Boxes, paddings and
 * the smaller texts are sized through useUnits; the goals' font size is fixed. The logo's box
 * keeps its size without a logo, so the name below doesn't move up.
 */
export function TeamColumn({ team }: { team: TeamView }) {
  const u = useUnits();
  return (
    <View style={styles.team}>
      <View style={{ width: u.w(50), height: u.h(50) }}>{team.logo ? <Image source={{ uri: team.logo }} style={styles.logo} resizeMode="contain" /> : null}</View>
      <Text style={[styles.teamName, { width: u.w(100), fontSize: u.sp(14) }]} numberOfLines={2} ellipsizeMode="tail">
        {team.name}
      </Text>
    </View>
  );
}

/**
 * The text in under is drawn as given: the caller chooses between minute and kick-off time, and
 * can pass a smaller underSize for a longer text.
 */
export function MatchCard({ home, away, goalsHome, goalsAway, under, underSize = 14, testID }: { home: TeamView; away: TeamView; goalsHome: unknown; goalsAway: unknown; under: string; underSize?: number; testID?: string }) {
  const u = useUnits();
  return (
    <View style={[styles.card, { padding: u.r(10) }]} testID={testID}>
      <TeamColumn team={home} />
      <View style={styles.middle}>
        <View style={styles.score}>
          <Text style={styles.goals}>{goalText(goalsHome)}</Text>
          <Text style={[styles.goals, { marginHorizontal: u.w(10) }]}>:</Text>
          <Text style={styles.goals}>{goalText(goalsAway)}</Text>
        </View>
        <View style={[styles.under, { padding: u.r(5) }]}>
          <Text style={[styles.underText, { fontSize: u.sp(underSize) }]}>{under}</Text>
        </View>
      </View>
      <TeamColumn team={away} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  team: { alignItems: 'center' },
  logo: { width: '100%', height: '100%' },
  teamName: { textAlign: 'center', color: '#000000' },
  middle: { alignItems: 'center' },
  score: { flexDirection: 'row', alignItems: 'center' },
  goals: { fontSize: 40, fontWeight: '700', color: '#000000' },
  under: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 4 },
  underText: { color: '#FF0000' },
});
