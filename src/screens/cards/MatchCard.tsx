// One match as a card: both teams with their logos and names, the score in
// the middle and a small box under it (the minute, or the kick-off time).
// A screen reader reads the card as one element, by its spoken label. With
// the match's league season, a long press on a team opens the team's page.

import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text, useTextScale } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { useUnits } from '../../ui/units';
import { type TeamView, goalText } from './teams';
import { Picture } from '../../ui/Picture';
import { useNavigationIfAny } from '../../ui/navigation';
import { type SeasonOfLeague, openTeam } from './openPages';

/** A team's name takes two lines, or four once the user's text is half as large again, so that a long name wraps whole. */
const nameLines = (scale: number) => (scale >= 1.5 ? 4 : 2);

export function TeamColumn({ team }: { team: TeamView }) {
  const u = useUnits();
  const styles = useStyles();
  const lines = nameLines(useTextScale());
  return (
    <View style={styles.team}>
      <Picture uri={team.logo} width={u.w(50)} height={u.h(50)} fit="contain" blank label={team.name} />
      <Text preset="bodySmall" style={[styles.teamName, { width: u.w(100) }]} numberOfLines={lines} ellipsizeMode="tail">
        {team.name}
      </Text>
    </View>
  );
}

/**
 * A team's column that a long press opens the team's page from (in the
 * match's league season); a plain tap still does what a tap on the card
 * does (`onPress`, or nothing).
 */
function LongPressTeam({ team, league, onPress, testID }: { team: TeamView; league: CardLeague; onPress?: () => void; testID: string }) {
  const navigation = useNavigationIfAny();
  return (
    // a pointer gesture on the card: keyboards and screen readers reach the team from the match page's header
    <Pressable onPress={onPress} onLongPress={navigation ? () => openTeam(navigation, team.id, league) : undefined} delayLongPress={450} focusable={false} tabIndex={-1} accessible={false} testID={testID}>
      <TeamColumn team={team} />
    </Pressable>
  );
}

/** The league season of a card's match, for its teams' pages. */
export type CardLeague = SeasonOfLeague;

export interface MatchCardProps {
  home: TeamView;
  away: TeamView;
  goalsHome: unknown;
  goalsAway: unknown;
  under: string;
  underSize?: number;
  /** The whole card as a screen reader says it. */
  spoken: string;
  testID?: string;
  /** The match's league season: a long press on a team opens its page. */
  league?: CardLeague;
  /** What a tap on the card does, for the team columns a long press is read on. */
  onPress?: () => void;
  /** A match never played: this word in place of its score. */
  unplayed?: string | null;
  /** A live match's score from a list no longer live: its box muted. */
  stale?: boolean;
}

/**
 * The score is large already: the user's font size scales it only so far,
 * and the box under it a little further (its kick-off wraps), so that at
 * twice the text size both teams' columns keep their room on a phone.
 */
const SCORE_SCALE = 1.3;
const UNDER_SCALE = 1.5;

/** How long a score that has just changed stays marked. */
export const SCORE_CHANGE_MS = 5000;

/** Whether the score has changed in the last few seconds (not counting the first one shown). */
function useJustChanged(score: string): boolean {
  const shown = useRef(score);
  const [changed, setChanged] = useState(false);
  useEffect(() => {
    if (shown.current === score) return;
    shown.current = score;
    setChanged(true);
    const done = setTimeout(() => setChanged(false), SCORE_CHANGE_MS);
    return () => clearTimeout(done);
  }, [score]);
  return changed;
}

function MatchCardView({ home, away, goalsHome, goalsAway, under, underSize = 14, spoken, testID, league, onPress, unplayed = null, stale = false }: MatchCardProps) {
  const u = useUnits();
  const styles = useStyles();
  const colors = useColors();
  const changed = useJustChanged(`${goalText(goalsHome)}:${goalText(goalsAway)}`);
  return (
    <View style={[styles.card, { padding: u.r(10) }]} testID={testID} accessible accessibilityLabel={spoken}>
      {league ? <LongPressTeam team={home} league={league} onPress={onPress} testID={`team-of-${testID ?? 'match'}-home`} /> : <TeamColumn team={home} />}
      <View style={styles.middle}>
        {unplayed !== null ? (
          <Text preset="strong" style={styles.unplayed} testID={`${testID ?? 'match'}-unplayed`}>
            {unplayed}
          </Text>
        ) : (
          <View style={[styles.score, changed && { backgroundColor: colors.scoreChanged, borderRadius: 6 }]} testID={changed ? `${testID ?? 'match'}-score-changed` : undefined}>
            <Text preset="score" style={styles.goals} maxScale={SCORE_SCALE}>
              {goalText(goalsHome)}
            </Text>
            <Text preset="score" style={[styles.goals, { marginHorizontal: u.w(10) }]} maxScale={SCORE_SCALE}>
              :
            </Text>
            <Text preset="score" style={styles.goals} maxScale={SCORE_SCALE}>
              {goalText(goalsAway)}
            </Text>
          </View>
        )}
        {under !== '' ? (
          <View style={[styles.under, { padding: u.r(5) }]}>
            <Text preset="bodySmall" color={stale ? colors.textMuted : colors.accent} style={[styles.underText, { fontSize: u.sp(underSize) }]} maxScale={UNDER_SCALE} testID={stale ? `${testID ?? 'match'}-not-live` : undefined}>
              {under}
            </Text>
          </View>
        ) : null}
      </View>
      {league ? <LongPressTeam team={away} league={league} onPress={onPress} testID={`team-of-${testID ?? 'match'}-away`} /> : <TeamColumn team={away} />}
    </View>
  );
}

const sameTeam = (a: TeamView, b: TeamView) => a.id === b.id && a.name === b.name && a.logo === b.logo;

/**
 * A card redraws only when what it shows changes: a refresh that brings
 * the same match again (a new object with the same values) leaves it be.
 */
export const MatchCard = memo(
  MatchCardView,
  (a, b) =>
    // the tap handler is the same match's whatever its identity: a card is one match by its test id
    sameTeam(a.home, b.home) && sameTeam(a.away, b.away) && a.goalsHome === b.goalsHome && a.goalsAway === b.goalsAway && a.under === b.under && a.underSize === b.underSize && a.spoken === b.spoken && a.unplayed === b.unplayed && a.stale === b.stale && a.testID === b.testID && a.league?.id === b.league?.id && a.league?.season === b.league?.season && (a.onPress === undefined) === (b.onPress === undefined),
);

const useStyles = themedStyles((c) => ({
  card: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  team: { alignItems: 'center', flexShrink: 0 },
  logo: { width: '100%', height: '100%' },
  teamName: { textAlign: 'center' },
  // the score's column gives way to the teams' (its box under the score wraps)
  middle: { alignItems: 'center', flexShrink: 1, minWidth: 0 },
  score: { flexDirection: 'row', alignItems: 'center' },
  // the score keeps its size on every screen, as before
  goals: { fontSize: 40 },
  under: { borderWidth: 1, borderColor: c.border, borderRadius: 4, maxWidth: '100%' },
  underText: { textAlign: 'center' },
  unplayed: { textAlign: 'center', maxWidth: 110 },
}));
