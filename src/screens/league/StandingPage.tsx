// The league's table: matches played, goal difference and points per team,
// for the first group only when a cup is played in groups.

import { FlatList, Image, View } from 'react-native';

import { MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import { EmptyText } from '../../ui/EmptyText';
import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { useLeague } from './leagueContext';
import { tableLines } from './leagueTabs';

const COLUMN = 44;

export function NoData() {
  return <EmptyText text="No data Found" />;
}

export function StandingPage() {
  const styles = useStyles();
  const key = useLeague();
  const lines = tableLines(useSelect(MatchProvider, (p) => p.standingsOf(key)));
  if (lines.length === 0) return <NoData />;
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
        data={lines}
        keyExtractor={(l) => l.key}
        initialNumToRender={24}
        renderItem={({ item }) => (
          <View style={[styles.row, styles.divider]} accessible accessibilityLabel={`${item.name}: played ${item.played}, goal difference ${item.goalsDiff}, ${item.points} points`}>
            <View style={styles.logo}>{item.logo ? <Image source={{ uri: item.logo }} style={styles.fill} resizeMode="contain" /> : null}</View>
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
