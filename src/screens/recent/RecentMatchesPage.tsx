// "Recent Match": every fixture of yesterday (the local calendar day before
// today), whatever its status, by league in the order the leagues first
// appear in the answer. The page asks anew each time it is built and shows
// a spinner until the answer is grouped; after a failed answer it says so,
// with a way to try again, above the results it had before, if any.

import { useCallback, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { RecentMatch } from '../../data/records/recentMatch';
import { MatchProvider } from '../../match/MatchProvider';
import { useDayProblem, useScreenDocuments } from '../../match/documentHooks';
import { logFailure } from '../../platform/debugLog';
import { dayName, localDateText, yesterday } from '../../platform/dates';
import { useHolder, useSelect } from '../../state/hooks';
import { useNewestLoad } from '../../state/newestLoad';
import { AppBar } from '../../ui/AppBar';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { RetryNotice } from '../../ui/RetryNotice';
import { makeListCells } from '../../ui/listCells';
import { useDocumentBeats } from '../../match/beats';
import { EmptyText } from '../../ui/EmptyText';
import { KeptLine } from '../../ui/KeptLine';
import { type GroupRow, type GroupRowOptions, GroupRowView, groupRows } from '../cards/LeagueGroupBox';
import { useOpenMatch } from '../cards/openPages';
import { themedStyles } from '../../ui/theme';

export function RecentMatchesPage() {
  const styles = useStyles();
  const provider = useHolder(MatchProvider);
  const shown = useSelect(MatchProvider, (p) => ({ groups: p.recentleaguematchlist, kept: p.keptAt('recentleaguematchlist') }));
  // the groups show once this page's own load has stored them; only the newest load says how it went
  const [loaded, setLoaded] = useState(false);
  const { status, track } = useNewestLoad();
  const failed = status === 'failed';
  const [ListCell] = useState(() => makeListCells<GroupRow<RecentMatch>>());
  const load = useCallback(() => track(provider.getrecentmatch(localDateText(yesterday())), () => setLoaded(true)), [provider, track]);
  useEffect(() => {
    load().catch(logFailure);
  }, [load]);
  // "Try again" downloads afresh, whatever is kept
  const retry = () => {
    provider.refreshDocuments();
    load().catch(logFailure);
  };
  // after a failure the results had before stay, under the notice; a kept
  // copy shows as soon as it is read, and is asked for afresh on the live
  // beat until a fresh list comes
  const before = shown.groups;
  const keptAt = () => provider.keptAt('recentleaguematchlist');
  const groups = loaded || keptAt() !== null || (failed && before.length > 0) ? before : null;
  // a failure is asked again the same way (and when the network returns) until the results come
  const documents = useScreenDocuments();
  useDocumentBeats(documents.recentDay(localDateText(yesterday())), failed || keptAt() !== null, () =>
    failed ? load() : provider.getrecentmatch(localDateText(yesterday())),
  );
  const failedText = "Couldn't load yesterday's results";
  const problem = useDayProblem(localDateText(yesterday()));

  const options: GroupRowOptions = {
    variant: 'recent',
    reloadDate: () => localDateText(new Date()),
    onMatchPress: useOpenMatch(),
  };

  return (
    <View style={styles.page}>
      <AppBar title="Recent Match" centred shadow={false} />
      {groups === null ? (
        failed ? (
          <RetryNotice message={failedText} problem={problem} onRetry={retry} />
        ) : (
          <CentredSpinner testID="recent-loading" />
        )
      ) : (
        <FlatList
          ListHeaderComponent={failed ? <RetryNotice band message={failedText} problem={problem} onRetry={retry} /> : <KeptLine at={keptAt()} testID="recent-kept" />}
          ListEmptyComponent={<EmptyText text={`No results from ${dayName(yesterday())}`} testID="recent-empty" />}
          data={groupRows(groups, 'recent')}
          testID="recent-list"
          CellRendererComponent={ListCell}
          keyExtractor={(r) => r.key}
          initialNumToRender={8}
          windowSize={7}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <GroupRowView row={item} options={options} />}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  list: { paddingTop: 10, flexGrow: 1 },
}));
