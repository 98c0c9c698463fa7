// The match page's header: the state of play in a pill, the AWAY team on
// the left and the home team on the right, the score read away first, and
// the minute under it; the page's tab strip closes the panel. A team's logo
// or name opens the team's page.

import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { Singlefixture } from '../../data/records/singleFixture';
import { Picture } from '../../ui/Picture';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { useAppNavigation } from '../../ui/navigation';
import { useUnits } from '../../ui/units';
import { type SeasonOfLeague, openTeam, teamOpens } from '../cards/openPages';
import { type TeamView, countText, goalText, teamOf } from '../cards/teams';
import { penaltiesOf, unplayedWord } from '../cards/cardText';

/** A team's logo and name; a tap opens the team's page in the match's league season. */
function Side({ team, league, testID }: { team: TeamView; league: SeasonOfLeague | undefined; testID: string }) {
  const u = useUnits();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const opens = teamOpens(team.id, league);
  return (
    <Pressable
      style={styles.side}
      testID={testID}
      onPress={() => openTeam(navigation, team.id, league)}
      disabled={!opens}
      accessibilityRole={opens ? 'button' : undefined}
      accessibilityLabel={opens ? `${team.name}: open the team` : team.name}
    >
      <Picture uri={team.logo} width={u.w(40)} height={u.h(40)} fit="cover" label={team.name} />
      <Text preset="bodySmall" style={[styles.name, { width: u.w(80), marginTop: u.h(10) }]} numberOfLines={2}>
        {team.name}
      </Text>
    </Pressable>
  );
}

/** The header of `fixture`; without one (an empty answer) the places stay, blank. */
export function MatchHeader({ fixture, tabs }: { fixture: Singlefixture | undefined; tabs: ReactNode }) {
  const u = useUnits();
  const styles = useStyles();
  const colors = useColors();
  const away = teamOf(fixture?.teams.away, '');
  const home = teamOf(fixture?.teams.home, '');
  const status = fixture?.fixture.status;
  // a match never played shows its status word in place of a score; a shoot-out its score under the minute (away first, as the score reads)
  const unplayed = unplayedWord(status);
  const pens = fixture ? penaltiesOf(fixture, true) : null;
  const score = unplayed ?? `${goalText(fixture?.goals.away)} : ${goalText(fixture?.goals.home)}`;
  const minute = unplayed !== null ? '' : pens === null ? countText(status?.elapsed) : `${countText(status?.elapsed)} · ${pens} pens`;
  const spoken =
    unplayed !== null
      ? `${away.name || 'Away team'} against ${home.name || 'home team'}, ${unplayed}`
      : `${away.name || 'Away team'} ${goalText(fixture?.goals.away)}, ${home.name || 'home team'} ${goalText(fixture?.goals.home)}${status?.long ? `, ${status.long}` : ''}, minute ${countText(status?.elapsed)}${pens === null ? '' : `, ${pens} on penalties`}`;
  return (
    <View style={styles.panel} testID="match-header">
      <View>
        <View style={styles.pill}>
          <Text style={{ fontSize: u.sp(10) }} testID="match-status">
            {status?.long ?? ''}
          </Text>
        </View>
        <View style={[styles.teams, { marginTop: u.h(10) }]}>
          <Side team={away} league={fixture?.league} testID="match-away" />
          <View style={styles.centre} accessible accessibilityLabel={spoken}>
            <Text style={[styles.score, { fontSize: u.sp(unplayed !== null ? 16 : 25) }]} testID="match-score">
              {score}
            </Text>
            <Text color={colors.match.minute} style={{ marginTop: u.h(10) }} testID="match-minute">
              {minute}
            </Text>
          </View>
          <Side team={home} league={fixture?.league} testID="match-home" />
        </View>
      </View>
      <View style={{ marginTop: u.h(10) }}>{tabs}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  panel: { margin: 10, padding: 10, borderRadius: 10, backgroundColor: c.match.panel, alignItems: 'stretch' },
  pill: { alignSelf: 'flex-start', borderWidth: 1, borderColor: c.match.pillBorder, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  teams: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { alignItems: 'center' },
  name: { textAlign: 'center' },
  centre: { alignItems: 'center' },
  score: { fontWeight: '700' },
}));
