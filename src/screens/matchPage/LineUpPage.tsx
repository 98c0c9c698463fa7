// Both starting elevens on a pitch: the first team of the line-ups in the
// upper half from its goalkeeper down, the last team in the lower half,
// turned half a circle (its goalkeeper at the bottom, each row's first
// player on the right). A marker finds its player by the feed's grid
// ("row:column"). A half whose formation cannot be read as counts is drawn
// as a plain list of the eleven's names rather than a guessed grid.

import { Image, ScrollView, View, useWindowDimensions } from 'react-native';

import type { Lineup } from '../../data/records/lineup';
import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { useMatchIds } from './matchContext';
import { elevenNames, formationCounts, halfRows, markerName } from './matchTabs';
import { DocumentList } from './DocumentList';
import { useLineups } from '../../match/documentHooks';

const PITCH = require('../../../assets/images/playground.png');
const MARKER = require('../../../assets/images/lineup_img.png');

/** The pitch picture's own proportions (height over width). */
const PITCH_RATIO = 1.5;
const SLOT = 70;

function Marker({ name, testID, width }: { name: string; testID: string; width: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.slot, { width }]} testID={testID} accessible accessibilityLabel={name}>
      <Image source={MARKER} style={styles.marker} resizeMode="contain" />
      <Text style={[styles.markerName, { maxWidth: width - 4 }]} numberOfLines={1} testID={`${testID}-name`}>
        {name}
      </Text>
    </View>
  );
}

/** One player of the upper team. */
export function Lineupplayer({ lineups, grid, width = SLOT }: { lineups: readonly Lineup[]; grid: string; width?: number }) {
  return <Marker name={markerName(lineups[0], grid)} testID={`upper-${grid}`} width={width} />;
}

/** One player of the lower team. */
export function Secoundlineupplayer({ lineups, grid, width = SLOT }: { lineups: readonly Lineup[]; grid: string; width?: number }) {
  return <Marker name={markerName(lineups[lineups.length - 1], grid)} testID={`lower-${grid}`} width={width} />;
}

/** A slot is 70 wide, narrower where a row of them would not fit across the pitch. */
function Half({ lineups, lower, across }: { lineups: readonly Lineup[]; lower: boolean; across: number }) {
  const styles = useStyles();
  const record = lower ? lineups[lineups.length - 1] : lineups[0];
  const counts = formationCounts(record.formation);
  const name = lower ? 'lower' : 'upper';
  if (counts === null) {
    return (
      <View style={styles.names} testID={`${name}-list`}>
        {elevenNames(record).map((n, i) => (
          <Text key={i} style={styles.listName} numberOfLines={1}>
            {n}
          </Text>
        ))}
      </View>
    );
  }
  const width = Math.min(SLOT, Math.floor(across / Math.max(1, ...counts)));
  return (
    <View testID={`${name}-half`}>
      {halfRows(counts, lower).map((row, r) => (
        <View key={r} style={styles.row} testID={`${name}-row-${r}`}>
          {row.map((slot) => (lower ? <Secoundlineupplayer key={slot.grid} lineups={lineups} grid={slot.grid} width={width} /> : <Lineupplayer key={slot.grid} lineups={lineups} grid={slot.grid} width={width} />))}
        </View>
      ))}
    </View>
  );
}

export function LineUpPage() {
  const styles = useStyles();
  const { fixtureid } = useMatchIds();
  const view = useLineups(fixtureid);
  const { width } = useWindowDimensions();
  const pitchWidth = width - 20;
  return (
    <DocumentList view={view} empty="No data Found" what="the line-ups" name="match-lineup">
      {(lineups) => (
        <ScrollView tabIndex={0} style={styles.page} contentContainerStyle={styles.content} testID="match-lineup">
          <View style={[styles.pitch, { width: pitchWidth, minHeight: pitchWidth * PITCH_RATIO }]}>
            <Image source={PITCH} style={styles.pitchImage} resizeMode="cover" testID="pitch" />
            {lineups[0].formation === null ? null : (
              <View style={styles.blocks}>
                <Half lineups={lineups} lower={false} across={pitchWidth} />
                <View style={styles.gap} />
                <Half lineups={lineups} lower across={pitchWidth} />
              </View>
            )}
          </View>
        </ScrollView>
      )}
    </DocumentList>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { alignItems: 'center', paddingVertical: 10 },
  pitch: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 6 },
  pitchImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  blocks: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  gap: { height: 30 },
  row: { height: 45, marginVertical: 5, flexDirection: 'row', justifyContent: 'center' },
  slot: { alignItems: 'center' },
  marker: { height: 30, width: 30 },
  markerName: { fontSize: 12, color: c.match.pitchText, textShadowColor: c.match.pitchShadow, textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  names: { alignItems: 'center', paddingVertical: 6 },
  listName: { fontSize: 13, color: c.match.pitchText, textShadowColor: c.match.pitchShadow, textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 }, marginVertical: 2 },
}));
