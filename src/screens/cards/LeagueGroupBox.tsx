// League groups in the match lists: a bordered box per league with its
// header (country - league, and the favourite heart) and one card per match,
// and an ad slot with the group's index. The box is cut into rows (header,
// each match, the slot) so that a long list virtualizes card by card: a
// busy day mounts the cards on screen, not whole leagues. The home page's
// sections, the fixtures by date and the recent matches all draw with it.

import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Showads } from '../../ads/fullscreen/Showads';
import { Shownativeads } from '../../ads/slots/slots';
import type { FutureMatch } from '../../data/records/futureMatch';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import type { RecentMatch } from '../../data/records/recentMatch';
import { Dvprovider } from '../../favourites/Dvprovider';
import { logIfFails } from '../../platform/debugLog';
import { useRegistry, useWatch } from '../../state/hooks';
import { MatchProvider } from '../../match/MatchProvider';
import type { HolderRegistry } from '../../state/registry';
import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { type Palette, themedStyles, useColors } from '../../ui/theme';
import { type Units, useUnits } from '../../ui/units';
import { type CardText, asOfSpoken, spokenFor } from './cardText';
import { RecordCard } from './MatchCardButton';

export type AnyMatch = LiveMatch2 | FutureMatch | RecentMatch;

/**
 * How a list draws its groups:
 * - live: the minute under the score; header tap and heart;
 * - fixture: the kick-off "dd MMM,hh:mm a"; header tap and heart;
 * - fixtureTime: the kick-off "hh:mm a"; heart;
 * - recent: the minute; cards tappable, no heart, no lines between cards, the ad slot inside the box.
 */
export type GroupVariant = CardText;

export interface MatchGroup<Match extends AnyMatch> {
  readonly leagueid?: number | null;
  readonly matches: readonly Match[];
}

export type GroupRow<Match extends AnyMatch> =
  | { kind: 'header'; key: string; leagueid: number | null; league: Match['league'] }
  | { kind: 'match'; key: string; match: Match; first: boolean; last: boolean; slotInside: boolean }
  | { kind: 'slot'; key: string; index: number; inside: boolean };

/** The rows of every group with matches, in order; a group without matches has none (no box, no slot). */
export function groupRows<Match extends AnyMatch>(groups: readonly MatchGroup<Match>[], variant: GroupVariant): GroupRow<Match>[] {
  const rows: GroupRow<Match>[] = [];
  const inside = variant === 'recent';
  groups.forEach((group, index) => {
    const { matches } = group;
    if (matches.length === 0) return;
    const league = matches[0].league;
    const leagueid = group.leagueid !== undefined ? group.leagueid : league.id;
    const base = `${index}-${leagueid ?? 'none'}`;
    rows.push({ kind: 'header', key: `h-${base}`, leagueid, league });
    matches.forEach((match, i) => rows.push({ kind: 'match', key: `m-${base}-${match.fixture.id ?? 'i' + i}`, match, first: i === 0, last: i === matches.length - 1, slotInside: inside }));
    rows.push({ kind: 'slot', key: `s-${base}`, index, inside });
  });
  return rows;
}

/** The heart's tap: a counted ad tap, the favourites' change, then the lists it touches (the carousel; after a removal also the shown day's groups). */
export async function toggleFavourite(context: HolderRegistry, league: AnyMatch['league'], leagueid: number | null, reloadDate: string): Promise<void> {
  new Showads().showads(context);
  const change = await context.read(Dvprovider).togglefavourite(league, leagueid);
  if (change === null) return;
  const matches = context.read(MatchProvider);
  logIfFails(matches.getfavouriteleaguematch(context));
  if (change === 'removed') logIfFails(matches.getfilterfixturematch(context, reloadDate));
}

function Heart({ leagueid, leagueName, onPress }: { leagueid: number | null; leagueName: string; onPress: () => void }) {
  const styles = useStyles();
  const favourites = useWatch(Dvprovider);
  const colors = useColors();
  const on = favourites.isFavourite(leagueid);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ checked: on }}
      accessibilityLabel={on ? `${leagueName} is a favourite. Remove from favourites` : `${leagueName} is not a favourite. Add to favourites`}
      testID={`heart-${leagueid}`}
      style={styles.heart}
    >
      <Icon name={on ? 'heart' : 'heartOutline'} size={22} color={on ? colors.favourite : colors.text} />
    </Pressable>
  );
}

function sides(u: Units, c: Palette) {
  return { marginHorizontal: u.w(15), borderLeftWidth: 1, borderRightWidth: 1, borderColor: c.border, backgroundColor: c.surface } as const;
}

/** The line over a card: under the header a thin line on the home page and none elsewhere; between cards a thin line except for recent matches. */
function hasLineAbove(first: boolean, variant: GroupVariant): boolean {
  if (first) return variant === 'live' || variant === 'fixture';
  return variant !== 'recent';
}

export interface GroupRowOptions {
  variant: GroupVariant;
  /** The day the heart's removal reloads ("yyyy-MM-dd"). */
  reloadDate: () => string;
  /** A tap on a header (outside the heart); none: the header does not react. */
  onHeaderPress?: (leagueid: number | null, league: AnyMatch['league']) => void;
  /** A tap on a card; none: cards do not react. */
  onMatchPress?: (match: AnyMatch) => void;
  /** Live cards from a list no longer live: the time their scores stood at (see `liveAsOf`). */
  asOf?: number | null;
}

export function GroupRowView<Match extends AnyMatch>({ row, options }: { row: GroupRow<Match>; options: GroupRowOptions }): ReactElement {
  const styles = useStyles();
  const u = useUnits();
  const colors = useColors();
  const registry = useRegistry();
  const { variant } = options;
  switch (row.kind) {
    case 'header': {
      const { league, leagueid } = row;
      const onHeaderPress = options.onHeaderPress;
      return (
        <View style={[sides(u, colors), styles.top]} testID={`league-${leagueid}`}>
          {/* the header's tap and the heart side by side, neither inside the other */}
          <View style={[styles.header, { minHeight: u.h(40), paddingHorizontal: u.r(12) }]}>
            <Pressable style={styles.headerTap} onPress={onHeaderPress ? () => onHeaderPress(leagueid, league) : undefined} disabled={!onHeaderPress} accessibilityRole={onHeaderPress ? 'button' : undefined}>
              <Text preset="groupTitle" style={styles.headerText} numberOfLines={2}>
                {`${league.country ?? 'null'} - ${league.name ?? ''}`}
              </Text>
            </Pressable>
            {variant === 'recent' ? null : <Heart leagueid={leagueid} leagueName={league.name ?? 'League'} onPress={() => logIfFails(toggleFavourite(registry, league, leagueid, options.reloadDate()))} />}
          </View>
        </View>
      );
    }
    case 'match':
      // a card that cannot be drawn takes only its own place
      return (
        <ErrorBoundary name={`${variant} list`} item="This match can't be shown" resetKey={row.match}>
          <MatchRow row={row} options={options} />
        </ErrorBoundary>
      );
    default:
      return row.inside ? (
        <View style={[sides(u, colors), styles.bottom, { marginBottom: u.h(10) }]}>
          <Shownativeads index={row.index} />
        </View>
      ) : (
        <Shownativeads index={row.index} />
      );
  }
}

function MatchRow<Match extends AnyMatch>({ row, options }: { row: GroupRow<Match> & { kind: 'match' }; options: GroupRowOptions }): ReactElement {
  const styles = useStyles();
  const u = useUnits();
  const colors = useColors();
  const { variant } = options;
  const m = row.match;
  const closes = row.last && !row.slotInside;
  const asOf = variant === 'live' ? (options.asOf ?? null) : null;
  const spoken = asOfSpoken(spokenFor(m, variant), asOf);
  const onMatchPress = options.onMatchPress;
  const card = <RecordCard match={m} text={variant} spoken={spoken} asOf={asOf} testID={`match-${m.fixture.id}`} onPress={onMatchPress ? () => onMatchPress(m) : undefined} />;
  return (
    <View style={[sides(u, colors), closes && [styles.bottom, { marginBottom: u.h(10) }]]}>
      <View style={hasLineAbove(row.first, variant) ? styles.line : styles.noLine} />
      {onMatchPress ? (
        <Pressable onPress={() => onMatchPress(m)} accessibilityRole="button" accessibilityLabel={spoken}>
          {card}
        </Pressable>
      ) : (
        card
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  top: { borderTopWidth: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  bottom: { borderBottomWidth: 1, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: c.surfaceMuted },
  headerTap: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  headerText: { flexShrink: 1 },
  // 44 × 44 to the finger, the 34 × 30 it always took in the row
  heart: { width: 44, height: 44, flexShrink: 0, alignItems: 'center', justifyContent: 'center', marginHorizontal: -5, marginVertical: -7 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: c.border },
  noLine: { height: 0 },
}));
