// "Your Teams": today's matches of the favourite teams (the device's
// calendar day), live ones first, then by kick-off, each opening its match.
// A match's score and minute come from the live list when it holds the
// match (it is the newer), from the day's fixtures otherwise. Nothing is
// drawn when there are no favourite teams or none of them plays today.

import { View } from 'react-native';

import type { FutureMatch } from '../../data/records/futureMatch';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import { Dvprovider } from '../../favourites/Dvprovider';
import { MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { MatchCardButton } from '../cards/MatchCardButton';
import { useOpenMatch } from '../cards/openPages';
import { teamOf } from '../cards/teams';

type Shown = LiveMatch2 | FutureMatch;

/** Under way: a minute on the clock, and not finished. */
export const isUnderWay = (m: Shown) => {
  const elapsed = m.fixture.status.elapsed;
  return typeof elapsed === 'number' && m.fixture.status.long !== 'Match Finished';
};

/** The favourite teams' matches of the day, live first, then by kick-off. */
export function yourTeamsMatches(teams: readonly number[], day: readonly FutureMatch[], live: readonly LiveMatch2[]): Shown[] {
  if (teams.length === 0) return [];
  const mine = (m: Shown) => teams.includes(teamOf(m.teams.home).id ?? -1) || teams.includes(teamOf(m.teams.away).id ?? -1);
  const liveById = new Map(live.filter(mine).map((m) => [m.fixture.id, m]));
  const shown: Shown[] = day.filter(mine).map((m) => liveById.get(m.fixture.id) ?? m);
  return shown.sort((a, b) => Number(isUnderWay(b)) - Number(isUnderWay(a)) || (a.fixture.timestamp ?? Infinity) - (b.fixture.timestamp ?? Infinity));
}

export function YourTeams() {
  const styles = useStyles();
  const open = useOpenMatch();
  const teams = useSelect(Dvprovider, (d) => d.favteams.map((t) => t.teamid!));
  const matches = useSelect(MatchProvider, (p) => ({ day: p.fixturematchlist, live: p.livematchlist }));
  const shown = yourTeamsMatches(teams, matches.day, matches.live);
  if (shown.length === 0) return null;
  return (
    <View testID="your-teams">
      <Text preset="heading" style={styles.heading} accessibilityRole="header">
        Your Teams
      </Text>
      {shown.map((m) => (
        <MatchCardButton key={m.fixture.id ?? `${teamOf(m.teams.home).id}-${teamOf(m.teams.away).id}`} match={m} text={isUnderWay(m) ? 'live' : 'fixture'} onPress={() => open(m)} testID={`your-team-match-${m.fixture.id}`} />
      ))}
    </View>
  );
}

const useStyles = themedStyles(() => ({
  heading: { margin: 10 },
}));
