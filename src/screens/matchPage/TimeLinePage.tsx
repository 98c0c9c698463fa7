// The match's events one per row, the player's name on alternating sides
// (by position, not by team) around a column of symbols: a ball for a
// goal, a card for a booking, arrows for a substitution.

import { FlatList, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { useMatchIds } from './matchContext';
import { type TimelineRow, timelineRows } from './matchTabs';
import { DocumentList } from './DocumentList';
import { useMatchEvents } from '../../match/documentHooks';

/**
 * Draws a match's events as a read-only list. The fixture id comes from the match context, so the
 * page has to be drawn inside a match page, or useMatchIds throws. The result of useMatchEvents
 * goes to DocumentList, whose child function turns the events into rows with timelineRows. Each
 * row is then laid out in two halves around its symbol, which EventSymbolView picks, and gets a
 * single label for screen readers from spoken.
 */
function EventSymbolView({ row }: { row: TimelineRow }) {
  const colors = useColors();
  switch (row.symbol) {
    case 'ball':
      return <Icon name="ball" size={20} />;
    case 'card':
      // The detail text decides the colour: "Red Card" matches in upper or lower case, while a
      // text without "red" in it and a null detail both give yellow.
      return <Icon name="card" size={20} color={row.detail !== null && /red/i.test(row.detail) ? colors.match.redCard : colors.match.yellowCard} />;
    case 'substitution':
      return <Icon name="substitution" size={20} />;
    default:
      return null;
  }
}

function spoken(row: TimelineRow): string {
  const minute = row.minute === null ? '' : `${row.minute}', `;
  // A goal is spoken as "goal" and its detail is left out; a card reads its detail, or "card" when
  // that is null; an event without a symbol reads its detail alone. A yellow card in minute 23
  // becomes "23', name, yellow card". When this text is empty, the comma before it goes too.
  const what = row.symbol === 'ball' ? 'goal' : row.symbol === 'card' ? (row.detail ?? 'card').toLowerCase() : row.symbol === 'substitution' ? 'substitution' : (row.detail ?? '').toLowerCase();
  return `${minute}${row.name}${what ? `, ${what}` : ''}`;
}

export function TimeLinePage() {
  const styles = useStyles();
  const { fixtureid } = useMatchIds();
  const view = useMatchEvents(fixtureid);
  return (
    <DocumentList view={view} empty="No Data Found" what="the time line" name="match-timeline">
      {(events) => (
        <FlatList
          // reachable by keyboard, to scroll it without a pointer
          tabIndex={0}
          data={timelineRows(events)}
          testID="match-timeline"
          style={styles.list}
          contentContainerStyle={styles.content}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) => (
            <View style={styles.row} accessible accessibilityLabel={spoken(item)} testID={`event-${item.key}`}>
              <View style={[styles.half, styles.left]}>
                {item.side === 'left' ? (
                  <Text numberOfLines={1} style={styles.name} testID={`event-${item.key}-left`}>
                    {item.name}
                  </Text>
                ) : null}
              </View>
              <View style={styles.symbol} testID={`event-${item.key}-${item.symbol ?? 'none'}`}>
                <EventSymbolView row={item} />
              </View>
              <View style={styles.half}>
                {item.side === 'right' ? (
                  <Text numberOfLines={1} style={styles.name} testID={`event-${item.key}-right`}>
                    {item.name}
                  </Text>
                ) : null}
              </View>
            </View>
          )}
        />
      )}
    </DocumentList>
  );
}

/**
 * The two halves share the width beside the 30-wide symbol column equally, even when one is empty,
 * so the symbols stay in line down the list.
 */
const useStyles = themedStyles((c) => ({
  list: { flex: 1, backgroundColor: c.background },
  content: { paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  left: { justifyContent: 'flex-end' },
  symbol: { width: 30, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1 },
}));
