// The league's table: matches played, goal difference and points per team,
// for the first group only when a cup is played in groups.

import { FlatList, View } from 'react-native';

import { type LeagueDocument, MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import { EmptyText } from '../../ui/EmptyText';
import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { useLeague, useLeagueView } from './leagueContext';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { tableLines } from './leagueTabs';
import { Picture } from '../../ui/Picture';

const COLUMN = 44;

/** A table tab with nothing to show: a spinner while its list is on its way, "No data Found" otherwise, with "Try again" when its load failed. */
export function NoData({ which }: { which: LeagueDocument }) {
  const { status, retry } = useLeagueView();
  if (status[which] === 'loading') return <CentredSpinner testID={`league-${which}-loading`} />;
  return <EmptyText text="No data Found" testID={`league-${which}-${status[which] === 'failed' ? 'failed' : 'empty'}`} onRetry={status[which] === 'failed' ? () => retry(which) : undefined} />;
}

export function StandingPage() {
  const styles = useStyles();
  const key = useLeague();
  const lines = tableLines(useSelect(MatchProvider, (p) => p.standingsOf(key)));
  if (lines.length === 0) return <NoData which="standings" />;
  return (
    <View style={styles.page} testID="league-standings">
      <View style={[styles.row, styles.divider]}>
        <View style={styles.grow} />
        {['p', 'GD', 'PTS'].map((title) => (
          <Text key={title} preset="strong" style={styles.figure}>
            {title}
          </Text>
        ))}
      </View>
      <FlatList
        // reachable by keyboard, to scroll it without a pointer
        tabIndex={0}
        data={lines}
        keyExtractor={(l) => l.key}
        initialNumToRender={24}
        renderItem={({ item }) => (
          <View style={[styles.row, styles.divider]} accessible accessibilityLabel={`${item.name}: played ${item.played}, goal difference ${item.goalsDiff}, ${item.points} points`}>
            <Picture uri={item.logo} width={25} height={25} fit="contain" blank style={styles.logo} label={item.name} />
            <Text style={styles.grow} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.figure}>{item.played}</Text>
            <Text style={styles.figure}>{item.goalsDiff}</Text>
            <Text style={styles.figure}>{item.points}</Text>
          </View>
        )}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: c.border },
  logo: { height: 25, width: 25, marginRight: 10 },
  fill: { width: '100%', height: '100%' },
  grow: { flex: 1 },
  figure: { width: COLUMN, textAlign: 'right' },
}));
