// Both starting elevens on a pitch: the first team of the line-ups in the
// upper half from its goalkeeper down, the last team in the lower half,
// turned half a circle (its goalkeeper at the bottom, each row's first
// player on the right). A marker finds its player by the feed's grid
// ("row:column"). A half whose formation cannot be read as counts is drawn
// as a plain list of the eleven's names rather than a guessed grid.

import { Image, ScrollView, View, useWindowDimensions } from 'react-native';

import type { Lineup } from '../../data/records/lineup';
import { Picture } from '../../ui/Picture';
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

/** Whose half it is: the team's logo, name and formation, at its goal's end of the pitch. */
function HalfTeam({ lineup, testID }: { lineup: Lineup; testID: string }) {
  const styles = useStyles();
  const team = lineup.team;
  if (!team.name) return null;
  return (
    <View style={styles.halfTeam} testID={testID}>
      <Picture uri={team.logo} width={22} height={22} fit="contain" blank label="" />
      <Text style={styles.halfTeamName} numberOfLines={1}>
        {lineup.formation ? `${team.name} · ${lineup.formation}` : team.name}
      </Text>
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
                <HalfTeam lineup={lineups[0]} testID="upper-team" />
                <Half lineups={lineups} lower={false} across={pitchWidth} />
                <View style={styles.gap} />
                <Half lineups={lineups} lower across={pitchWidth} />
                {lineups.length > 1 ? <HalfTeam lineup={lineups[lineups.length - 1]} testID="lower-team" /> : null}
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
  halfTeam: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  halfTeamName: { marginLeft: 6, fontSize: 13, fontWeight: '700', color: c.match.pitchText, textShadowColor: c.match.pitchShadow, textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  row: { height: 45, marginVertical: 5, flexDirection: 'row', justifyContent: 'center' },
  slot: { alignItems: 'center' },
  marker: { height: 30, width: 30 },
  markerName: { fontSize: 12, color: c.match.pitchText, textShadowColor: c.match.pitchShadow, textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  names: { alignItems: 'center', paddingVertical: 6 },
  listName: { fontSize: 13, color: c.match.pitchText, textShadowColor: c.match.pitchShadow, textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 }, marginVertical: 2 },
}));
