// The league's table: matches played, goal difference and points per team,
// for the first group only when a cup is played in groups. A row opens its
// team's page; a team's own page marks its row and brings it into sight.

import { useRef } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { type LeagueDocument, MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import { EmptyText } from '../../ui/EmptyText';
import { RetryNotice } from '../../ui/RetryNotice';
import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { useLeague, useLeagueView } from './leagueContext';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { type TableLine, tableLines } from './leagueTabs';
import { Picture } from '../../ui/Picture';
import { useAppNavigation } from '../../ui/navigation';
import { openTeam } from '../cards/openPages';

const COLUMN = 44;

const WHAT: Record<LeagueDocument, string> = { fixtures: 'the matches', standings: 'the table', topscores: 'the top scorers' };

/** A table tab with nothing to show: a spinner while its list is on its way, what failed with "Try again" when its load failed, "No data Found" otherwise. */
export function NoData({ which }: { which: LeagueDocument }) {
  const { status, problems, retry } = useLeagueView();
  if (status[which] === 'loading') return <CentredSpinner testID={`league-${which}-loading`} />;
  if (status[which] === 'failed') return <RetryNotice message={`Couldn't load ${WHAT[which]}`} problem={problems[which]} testID={`league-${which}-failed`} onRetry={() => retry(which)} />;
  return <EmptyText text="No data Found" testID={`league-${which}-empty`} />;
}

export function StandingPage({ marked }: { marked?: number } = {}) {
  const styles = useStyles();
  const key = useLeague();
  const navigation = useAppNavigation();
  const lines = tableLines(useSelect(MatchProvider, (p) => p.standingsOf(key)));
  const list = useRef<FlatList<TableLine>>(null);
  // the marked row is brought to the middle once, when the table is first
  // drawn (after that the list stays where the user scrolls it); the list's
  // own height and its rows' must both be known for that
  const brought = useRef(false);
  const seen = useRef({ layout: false, content: false });
  const markedAt = marked === undefined ? -1 : lines.findIndex((l) => l.teamid === marked);
  const bringMarked = (what: 'layout' | 'content') => {
    seen.current[what] = true;
    if (brought.current || markedAt < 0 || !seen.current.layout || !seen.current.content) return;
    brought.current = true;
    requestAnimationFrame(() => list.current?.scrollToIndex({ index: markedAt, viewPosition: 0.5, animated: false }));
  };
  if (lines.length === 0) return <NoData which="standings" />;
  return (
    <View style={styles.page} testID="league-standings">
      <View style={[styles.row, styles.divider]}>
        <View style={styles.grow} />
        {['p', 'GD', 'PTS'].map((title) => (
          <Text key={title} preset="strong" style={styles.figure}>
            {title}
          </Text>
        ))}
      </View>
      <FlatList
        ref={list}
        // reachable by keyboard, to scroll it without a pointer
        tabIndex={0}
        data={lines}
        onLayout={() => bringMarked('layout')}
        onContentSizeChange={() => bringMarked('content')}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // a row not drawn yet: go to about where it is, which draws it, then to the row itself
          list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
          requestAnimationFrame(() => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }));
        }}
        keyExtractor={(l) => l.key}
        initialNumToRender={24}
        renderItem={({ item }) => (
          <Pressable
            style={[styles.row, styles.divider, item.teamid === marked && styles.marked]}
            onPress={() => openTeam(navigation, item.teamid, { id: key.league, season: key.season })}
            disabled={item.teamid === null || item.teamid === marked}
            accessibilityRole={item.teamid === null || item.teamid === marked ? undefined : 'button'}
            accessibilityState={item.teamid === marked ? { selected: true } : undefined}
            accessibilityLabel={`${item.name}${item.teamid === marked ? ' (this team)' : ''}: played ${item.played}, goal difference ${item.goalsDiff}, ${item.points} points`}
            testID={`table-row-${item.teamid ?? 'none'}`}
          >
            <Picture uri={item.logo} width={25} height={25} fit="contain" blank style={styles.logo} label={item.name} />
            <Text style={styles.grow} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.figure}>{item.played}</Text>
            <Text style={styles.figure}>{item.goalsDiff}</Text>
            <Text style={styles.figure}>{item.points}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, minHeight: 44 },
  divider: { borderBottomWidth: 1, borderBottomColor: c.border },
  marked: { backgroundColor: c.match.panel },
  logo: { height: 25, width: 25, marginRight: 10 },
  fill: { width: '100%', height: '100%' },
  grow: { flex: 1 },
  figure: { width: COLUMN, textAlign: 'right' },
}));
