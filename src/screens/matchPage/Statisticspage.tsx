// Both teams' statistics side by side: the first team's bars on the left,
// the names of the figures in the middle, the second team's bars on the
// right. A bar is filled by its team's share of the row, and the figures
// are written at the bars' outer ends.

import { ScrollView, View } from 'react-native';

import { Picture } from '../../ui/Picture';
import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { useMatchIds } from './matchContext';
import { type StatBar, type StatRow, statRows } from './matchTabs';
import type { Matchstatistics } from '../../data/records/matchStatistics';
import { DocumentList } from './DocumentList';
import { useMatchStatistics } from '../../match/documentHooks';

/** A bar that fills from its inner end (the one next to the labels). */
function Bar({ bar, side, testID }: { bar: StatBar; side: 'first' | 'second'; testID: string }) {
  const styles = useStyles();
  const value = (
    <Text preset="caption" style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
      {bar.text}
    </Text>
  );
  return (
    <View style={styles.barCell}>
      {side === 'first' ? value : null}
      <View style={[styles.track, side === 'first' && styles.fromRight]} testID={testID}>
        <View style={[styles.fill, { width: `${Math.round(bar.fill * 1000) / 10}%` }]} testID={`${testID}-fill`} />
      </View>
      {side === 'second' ? value : null}
    </View>
  );
}

/** A column's team: its logo and name. */
function TeamHeading({ team, testID }: { team: { name: string | null; logo: string | null } | undefined; testID: string }) {
  const styles = useStyles();
  if (!team?.name) return <View style={styles.column} />;
  return (
    <View style={[styles.column, styles.heading]} testID={testID}>
      <Picture uri={team.logo} width={24} height={24} fit="contain" blank label="" />
      <Text preset="strong" style={styles.headingName} numberOfLines={2}>
        {team.name}
      </Text>
    </View>
  );
}

/** A row as a screen reader says it, each figure with its team: "Ball Possession: Everton 55%, Fulham 45%". */
function spokenRow(row: StatRow, records: readonly Matchstatistics[]): string {
  const first = records[0]?.team.name;
  const second = records.length > 1 ? records[records.length - 1].team.name : null;
  if (row.label === null) return row.first?.text ?? '';
  if (!first || !second) return `${row.label}: ${row.first?.text ?? '-'} to ${row.second?.text ?? '-'}`;
  return `${row.label}: ${first} ${row.first?.text ?? '-'}, ${second} ${row.second?.text ?? '-'}`;
}

export function Statisticspage() {
  const styles = useStyles();
  const { fixtureid } = useMatchIds();
  const view = useMatchStatistics(fixtureid);
  return (
    <DocumentList view={view} empty="No data Found" what="the statistics" name="match-statistics">
      {(records) => (
        <ScrollView tabIndex={0} style={styles.page} testID="match-statistics">
          {/* whose column is whose: the first record's team on the left, the last one's on the right */}
          <View style={styles.row} testID="stat-teams">
            <TeamHeading team={records[0]?.team} testID="stat-team-first" />
            <View style={styles.column} />
            <TeamHeading team={records.length > 1 ? records[records.length - 1].team : undefined} testID="stat-team-second" />
          </View>
          {statRows(records).map((row) => (
            <View key={row.key} style={styles.row} accessible accessibilityLabel={spokenRow(row, records)} testID={`stat-${row.key}`}>
              <View style={styles.column}>{row.first ? <Bar bar={row.first} side="first" testID={`stat-${row.key}-first`} /> : null}</View>
              <View style={styles.column}>
                {row.label !== null ? (
                  <Text preset="caption" style={styles.label} numberOfLines={1}>
                    {row.label}
                  </Text>
                ) : null}
              </View>
              <View style={styles.column}>{row.second ? <Bar bar={row.second} side="second" testID={`stat-${row.key}-second`} /> : null}</View>
            </View>
          ))}
        </ScrollView>
      )}
    </DocumentList>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  column: { flex: 1 },
  label: { textAlign: 'center', padding: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  headingName: { flexShrink: 1, marginLeft: 6 },
  barCell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  value: { minWidth: 30, textAlign: 'center' },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: c.match.track, overflow: 'hidden', flexDirection: 'row' },
  fromRight: { justifyContent: 'flex-end' },
  fill: { height: '100%', backgroundColor: c.match.bar, borderRadius: 4 },
}));
