// The goal notice at the top of every screen: a goal for or against a
// favourite team, seen by the live refresh or heard on the team's live
// channel (held while the team plays today), shows "Goal: Fulham 2–1
// Everton, 67'" for a few seconds, each goal in turn when several come at
// once; a tap opens the match. In a browser
// where the user turned goal alerts on, it is also a notification.

import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { browserGoalAlerts } from '../favourites/alerts';
import { Dvprovider } from '../favourites/Dvprovider';
import { notify } from '../platform/notify';
import { MatchProvider } from '../match/MatchProvider';
import { type GoalNotice, GoalNoticeWatch, goalNotices } from '../screens/home/goalNotices';
import { yourTeamsMatches } from '../screens/home/YourTeams';
import { teamOf } from '../screens/cards/teams';
import { useLiveChannelsInFront } from '../match/beats';
import { teamChannel } from '../domain/liveChannels';
import { useSelect } from '../state/hooks';
import { Text } from '../ui/Text';
import { themedStyles, useColors } from '../ui/theme';
import { navigationRef } from './navigationRef';

const SHOWN_MS = 8000;

function openNotice(notice: GoalNotice): void {
  if (notice.awayid !== null && notice.homeid !== null && navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push('DetailsPage', { fixtureid: notice.fixtureid, awayid: notice.awayid, homeid: notice.homeid }));
  }
}

export function GoalNoticeBar() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const live = useSelect(MatchProvider, (p) => p.livematchlist);
  const teams = useSelect(Dvprovider, (d) => d.favteams.map((t) => t.teamid!));
  const seen = useRef(new GoalNoticeWatch());
  // each favourite team that plays today, not yet finished: its channel tells of its goals as they come
  const playing = useSelect(MatchProvider, (p) =>
    yourTeamsMatches(teams, p.fixturematchlist, p.livematchlist)
      .filter((m) => m.fixture.status.long !== 'Match Finished')
      .flatMap((m) => [teamOf(m.teams.home).id, teamOf(m.teams.away).id])
      .filter((id): id is number => id !== null && teams.includes(id))
      .sort((a, b) => a - b)
      .join(' '),
  );
  useLiveChannelsInFront(playing === '' ? [] : [...new Set(playing.split(' '))].map((id) => teamChannel(Number(id))), playing !== '');
  // the notices still to show, the first of them on screen, each for its few seconds
  const [queue, setQueue] = useState<GoalNotice[]>([]);
  const notice = queue[0] ?? null;
  useEffect(() => {
    const fresh = goalNotices(live, teams, seen.current);
    if (fresh.length === 0) return;
    setQueue((waiting) => [...waiting, ...fresh]);
    // where the user turned them on (a team page's switch), the browser tells of each goal too
    if (browserGoalAlerts()) for (const n of fresh) notify('Matchvane', n.text, `goal-${n.fixtureid}-${n.text}`, () => openNotice(n));
  }, [live, teams]);
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setQueue((waiting) => waiting.slice(1)), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  if (notice === null) return null;
  // a match that has left the live list has ended: its notice, still to be read, says so
  const ended = !live.some((m) => m.fixture.id === notice.fixtureid);
  const text = ended ? `${notice.text} · the match has ended` : notice.text;
  const open = () => {
    setQueue((waiting) => waiting.slice(1));
    openNotice(notice);
  };
  return (
    <Pressable style={[styles.bar, { top: insets.top + 8 }]} onPress={open} accessibilityRole="button" accessibilityLiveRegion="polite" accessibilityLabel={`${text}. Open the match`} testID="goal-notice">
      <Text color={colors.onDrawer}>{text}</Text>
      {queue.length > 1 ? (
        <Text preset="caption" color={colors.onDrawer} testID="goal-notice-more">
          {`${queue.length - 1} more`}
        </Text>
      ) : null}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { position: 'absolute', left: 12, right: 12, minHeight: 44, justifyContent: 'center', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: c.drawer, elevation: 6, shadowColor: c.shadow, shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
}));
