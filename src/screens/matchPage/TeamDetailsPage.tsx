// Each side's players: a card with the side's crest and name, then one
// collapsible panel per player (photo and name) that opens on six of his
// figures for this match. One panel per side is open at most; the two
// sides open and close independently.

import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { PlayerElement, Playerstatistics } from '../../data/records/playerStatistics';
import { MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import { type CustomExpansionPanelRadio, CustomExpansionPanelList } from '../../ui/CustomExpansionPanelList';
import { useAppNavigation } from '../../ui/navigation';
import { Picture } from '../../ui/Picture';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { type SeasonOfLeague, openTeam, teamOpens } from '../cards/openPages';
import { useMatchIds } from './matchContext';
import { playerFigures } from './matchTabs';
import { DocumentList } from './DocumentList';
import { usePlayerStatistics } from '../../match/documentHooks';

/** One figure cell: the figure above its label. */
export function playerbody(label: string, value: string) {
  // The label serves as the key among the cells that `figuresOf` maps, so the labels of one
  // player's figures must differ from each other.
  return <FigureCell key={label} label={label} value={value} />;
}

/**
 * A component of its own because it calls a hook: `playerbody` is run as a plain function inside a
 * loop, where the number of hook calls would change with the number of players.
 */
function FigureCell({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${label} ${value}`} testID={`figure-${label}`}>
      <Text preset="strong">{value}</Text>
      <Text preset="caption">{label}</Text>
    </View>
  );
}

/** One player's panel: his figures as the body, his photo and name in the header; `value` tells it apart within its side's list. */
export function expansionredio(body: ReactNode, avatar: string | null, name: string, value: string, panelColor: string): CustomExpansionPanelRadio {
  // A plain description of the panel, not an element, so nothing here may call a hook. A player
  // without a name is labelled 'Player', while his header shows the empty name.
  return {
    value,
    panelColor,
    label: name || 'Player',
    buildHeader: () => <PlayerHeader photo={avatar} name={name} />,
    body,
  };
}

/**
 * Called for each player whenever `Side` renders, so the bodies of closed panels are described
 * too, not only that of the open one.
 */
function figuresOf(player: PlayerElement) {
  return <View style={gridStyle}>{playerFigures(player).map((f) => playerbody(f.label, f.value))}</View>;
}

/**
 * Kept outside `useStyles` because `figuresOf` is no component and cannot call the hook; it needs
 * no theme colour either. Cells of 33.333% wrap after the third, so six figures make two rows.
 */
const gridStyle = { flexDirection: 'row', flexWrap: 'wrap' } as const;

function PlayerHeader({ photo, name }: { photo: string | null; name: string }) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Picture uri={photo} width={50} height={50} round style={styles.photo} label={name} />
      <Text numberOfLines={1} style={styles.playerName}>
        {name}
      </Text>
    </View>
  );
}

/**
 * `onlyOneOpen` holds within one list. Each `Side` builds its own list, which is why opening a
 * player on one side leaves the other side as it is.
 */
export function expansionPanellist(panels: CustomExpansionPanelRadio[], testID: string, dividerShade: string) {
  return <CustomExpansionPanelList panels={panels} animationTime={700} onlyOneOpen headerInsetWhenOpen={0} dividerShade={dividerShade} elevation={0} testID={testID} />;
}

/** One side's players; its header opens the team's page in the match's league season. */
function Side({ record, index, league }: { record: Playerstatistics; index: number; league: SeasonOfLeague | null }) {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useAppNavigation();
  // A missing name leaves the visible heading blank, while the picture's label and the spoken
  // label fall back to 'Team'.
  const name = record.team.name ?? '';
  // The position is the panel's value: the third player gets '2'. That stays distinct when two
  // players share a name or have none, but it follows the place in the list, not the player.
  const panels = record.players.map((p, i) => expansionredio(figuresOf(p), p.player.photo, p.player.name ?? '', String(i), colors.surface));
  // Asked with the same team id and league that the tap passes to `openTeam`, so the card is
  // pressable exactly when this check passes; otherwise it is disabled and announced as a header.
  const opens = teamOpens(record.team.id, league);
  return (
    <View>
      <Pressable
        style={styles.teamCard}
        onPress={() => openTeam(navigation, record.team.id, league)}
        disabled={!opens}
        accessibilityRole={opens ? 'button' : 'header'}
        accessibilityLabel={opens ? `${name || 'Team'}: open the team` : name || 'Team'}
        testID={`side-header-${index}`}
      >
        <Picture uri={record.team.logo} width={30} height={30} fit="contain" label={name || 'Team'} />
        <Text preset="strong" style={styles.teamName} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
      {expansionPanellist(panels, `side-${index}`, colors.border)}
    </View>
  );
}

export function TeamDetailsPage() {
  const styles = useStyles();
  const { fixtureid } = useMatchIds();
  const view = usePlayerStatistics(fixtureid);
  // The league is read from the match's fixture, not from the player records. It is null while no
  // fixture is held, and `Side` takes that null as it is.
  const league = useSelect(MatchProvider, (p) => p.singlefixtureFor(fixtureid).list[0]?.league ?? null);
  return (
    <DocumentList view={view} empty="No data Found" what="the players' figures" name="match-team">
      {(records) => (
        <ScrollView style={styles.page} testID="match-team">
          {records.map((r, i) => (
            <Side key={i} record={r} index={i} league={league} />
          ))}
        </ScrollView>
      )}
    </DocumentList>
  );
}

/**
 * A cell's height follows from its width: in a grid 330 wide each cell is about 110 wide and, at a
 * ratio of 2.2, 50 high. `flexShrink` lets a long name give way beside the picture instead of
 * pushing past the edge.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  teamCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceMuted, borderRadius: 8, margin: 8, padding: 10 },
  teamName: { marginLeft: 10, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 5 },
  photo: { margin: 5 },
  playerName: { marginLeft: 10, flexShrink: 1 },
  cell: { width: '33.333%', aspectRatio: 2.2, alignItems: 'center', justifyContent: 'center', padding: 10 },
}));
