// A match card that a tap opens: the family's card in its framed button,
// read as one element by its spoken label, the under-score box as the kind
// of list wants it, and a long press on a team opening the team's page.
// `children` are drawn over the card (a result's mark).

import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { themedStyles } from '../../ui/theme';
import { type CardMatch, type CardText, asOfSpoken, asOfUnder, spokenFor, underText, unplayedWord } from './cardText';
import { type CardLeague, MatchCard } from './MatchCard';
import { teamOf } from './teams';

type Props = {
  match: CardMatch & { league: CardLeague };
  text: CardText;
  onPress: () => void;
  testID: string;
  spokenAfter?: string;
  children?: ReactNode;
  /** A live card from a list no longer live: the time its score stood at (see `liveAsOf`). */
  asOf?: number | null;
};

/** A card that cannot be drawn takes only its own place in its list. */
export function MatchCardButton(props: Props) {
  return (
    <ErrorBoundary name={`${props.text} card`} item="This match can't be shown" resetKey={props.match}>
      <FramedCard {...props} />
    </ErrorBoundary>
  );
}

function FramedCard({ match, text, onPress, testID, spokenAfter = '', children, asOf = null }: Props) {
  const styles = useStyles();
  const stoodAt = text === 'live' ? asOf : null;
  const spoken = asOfSpoken(spokenFor(match, text) + spokenAfter, stoodAt);
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={spoken}>
      {children}
      <RecordCard match={match} text={text} spoken={spoken} testID={testID} onPress={onPress} asOf={stoodAt} />
    </Pressable>
  );
}

/** The family's card drawn from a fixture record, its under-score box as the kind of list wants it. */
export function RecordCard({ match, text, spoken, testID, onPress, asOf = null }: { match: CardMatch & { league: CardLeague }; text: CardText; spoken: string; testID: string; onPress?: () => void; asOf?: number | null }) {
  return (
    <MatchCard
      home={teamOf(match.teams.home)}
      away={teamOf(match.teams.away)}
      goalsHome={match.goals.home}
      goalsAway={match.goals.away}
      under={asOfUnder(underText(match, text), asOf)}
      stale={asOf !== null}
      unplayed={unplayedWord(match.fixture.status)}
      underSize={text === 'fixture' ? 12 : 14}
      spoken={spoken}
      testID={testID}
      league={match.league}
      onPress={onPress}
    />
  );
}

const useStyles = themedStyles((c) => ({
  card: { marginHorizontal: 10, marginVertical: 4, borderRadius: 10, borderWidth: 1, borderColor: c.border, backgroundColor: c.surface, overflow: 'hidden' },
}));
