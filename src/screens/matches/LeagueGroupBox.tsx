// A league's box in the match lists: the header (country - league, with the
// favourite heart) and one card per match. The live and fixture sections of
// the home page and the fixtures-by-date page all draw their groups with it.

import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Showads } from '../../ads/fullscreen/Showads';
import type { FutureMatch } from '../../data/records/futureMatch';
import type { LiveMatch2 } from '../../data/records/liveMatch';
import { Dvprovider } from '../../favourites/Dvprovider';
import { debugPrint } from '../../platform/debugLog';
import { formatDayTime, fromTimestamp, localDateText } from '../../platform/dates';
import { useRegistry, useWatch } from '../../state/hooks';
import { MatchProvider } from '../../state/match/MatchProvider';
import type { HolderRegistry } from '../../state/registry';
import { Icon } from '../../ui/Icon';
import { useUnits } from '../../ui/units';
import { MatchCard } from './MatchCard';
import { teamOf } from './teams';

/**
 * Draws one league's matches as a bordered box and handles the taps on its header. The variant
 * settles the text under each score and its size: the elapsed minute for live; for fixture the
 * kick-off day and time, or a dash without a timestamp. Taps on the header and on the heart both
 * call Showads first; the heart's tap then goes on in toggleFavourite, which changes Dvprovider
 * and starts the reloads. Heart watches Dvprovider and keeps no state of its own, so it shows what
 * the provider holds.
 */
export type GroupVariant = 'live' | 'fixture';
type AnyMatch = LiveMatch2 | FutureMatch;

/**
 * Turns a rejection into a debug line, so that the calls started with void don't end as unhandled
 * rejections.
 */
const quietly = (p: Promise<unknown>) => p.catch((e: unknown) => debugPrint((e as Error).message));

/** The heart's tap: remove a favourite (then reload the favourites, the carousel and the day's fixture groups), or add one. */
export async function toggleFavourite(context: HolderRegistry, league: AnyMatch['league'], reloadDate: string): Promise<void> {
  new Showads().showads(context);
  const favourites = context.read(Dvprovider);
  const matches = context.read(MatchProvider);
  if (favourites.isFavourite(league.id)) {
    // Narrows the id to a number for the removal; with null nothing is removed or reloaded.
    if (league.id === null) return;
    // Awaited so that the reloads start only once the removal has finished. If it rejects, none of
    // them starts and the error goes to the caller. The three reloads then run side by side, and
    // one failing doesn't stop the others.
    await favourites.getremovefavdata(league.id);
    void quietly(favourites.getfavleague());
    void quietly(matches.getfavouriteleaguematch(context));
    void quietly(matches.getfilterfixturematch(context, reloadDate));
  } else {
    await favourites.addfavouriteleague(league.name, league.id, league.logo, league.season);
    // The day's fixture groups are not reloaded after adding, so reloadDate matters only for a
    // removal.
    void quietly(favourites.getfavleague());
    void quietly(matches.getfavouriteleaguematch(context));
  }
}

function Heart({ leagueid, onPress }: { leagueid: number | null; onPress: () => void }) {
  const favourites = useWatch(Dvprovider);
  const on = favourites.isFavourite(leagueid);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={on ? 'Remove from favourites' : 'Add to favourites'} testID={`heart-${leagueid}`} style={styles.heart}>
      <Icon name={on ? 'heart' : 'heartOutline'} size={22} color={on ? '#E53935' : '#000000'} />
    </Pressable>
  );
}

/**
 * The matches must all belong to one league: the header and the heart take theirs from the first
 * match, while leagueid only goes into the box's testID. Without a reloadDate the heart uses
 * today's local date, worked out at the tap.
 */
export function LeagueGroupBox({ matches, leagueid, variant, reloadDate }: { matches: AnyMatch[]; leagueid: number | null; variant: GroupVariant; reloadDate?: string }) {
  const registry = useRegistry();
  const u = useUnits();
  // Placed after the hooks, which React needs in the same order at every render, and before
  // matches[0] is read.
  if (matches.length === 0) return null;
  const league = matches[0].league;
  const headerTap = () => new Showads().showads(registry);
  return (
    <View style={[styles.box, { margin: u.r(8) }]} testID={`league-${leagueid}`}>
      <Pressable style={[styles.header, { height: u.h(40) }]} onPress={headerTap} accessibilityRole="button">
        <Text style={[styles.headerText, { fontSize: u.sp(14) }]} numberOfLines={1}>
          {`${league.country ?? 'null'} - ${league.name ?? ''}`}
        </Text>
        <Heart leagueid={league.id} onPress={() => void quietly(toggleFavourite(registry, league, reloadDate ?? localDateText(new Date())))} />
      </Pressable>
      <View style={styles.line} />
      {matches.map((m, i) => (
        <Fragment key={m.fixture.id ?? i}>
          {i > 0 ? <View style={styles.line} /> : null}
          <MatchCard
            home={teamOf(m.teams.home)}
            away={teamOf(m.teams.away)}
            goalsHome={m.goals.home}
            goalsAway={m.goals.away}
            under={variant === 'live' ? `${(m.fixture.status.elapsed as number | null | undefined) ?? 0}'` : m.fixture.timestamp === null ? '—' : formatDayTime(fromTimestamp(m.fixture.timestamp))}
            underSize={variant === 'live' ? 14 : 12}
            testID={`match-${m.fixture.id}`}
          />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#EEEEEE', paddingHorizontal: 10 },
  headerText: { flex: 1, fontWeight: '600', color: '#000000' },
  heart: { paddingHorizontal: 6, paddingVertical: 4 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
