// Both teams' statistics side by side: the first team's bars on the left,
// the names of the figures in the middle, the second team's bars on the
// right. A bar is filled by its team's share of the row, and the figures
// are written at the bars' outer ends.

import { ScrollView, View } from 'react-native';

import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { useMatchIds } from './matchContext';
import { type StatBar, statRows } from './matchTabs';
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

export function Statisticspage() {
  const styles = useStyles();
  const { fixtureid } = useMatchIds();
  const view = useMatchStatistics(fixtureid);
  return (
    <DocumentList view={view} empty="No data Found" what="the statistics" name="match-statistics">
      {(records) => (
        <ScrollView tabIndex={0} style={styles.page} testID="match-statistics">
          {statRows(records).map((row) => (
            <View key={row.key} style={styles.row} accessible accessibilityLabel={row.label === null ? `${row.first?.text ?? ''}` : `${row.label}: ${row.first?.text ?? '-'} to ${row.second?.text ?? '-'}`} testID={`stat-${row.key}`}>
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
  barCell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  value: { minWidth: 30, textAlign: 'center' },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: c.match.track, overflow: 'hidden', flexDirection: 'row' },
  fromRight: { justifyContent: 'flex-end' },
  fill: { height: '100%', backgroundColor: c.match.bar, borderRadius: 4 },
}));
