// "Recent Match": every fixture of yesterday (the local calendar day before
// today), whatever its status, by league in the order the leagues first
// appear in the answer. The page asks anew each time it is built and shows
// a spinner until the answer is grouped; a failed answer leaves the spinner.

import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Showads } from '../../ads/fullscreen/Showads';
import { Httprecentmatch, type RecentLeaguematch } from '../../data/services/fixtureServices';
import type { RecentMatch } from '../../data/records/recentMatch';
import { debugPrint } from '../../platform/debugLog';
import { localDateText, yesterday } from '../../platform/dates';
import { useRegistry } from '../../state/hooks';
import { AppBar } from '../../ui/AppBar';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { makeListCells } from '../../ui/listCells';
import { type GroupRow, type GroupRowOptions, GroupRowView, groupRows } from '../matches/LeagueGroupBox';

export function RecentMatchesPage() {
  const registry = useRegistry();
  const [groups, setGroups] = useState<RecentLeaguematch[] | null>(null);
  const [ListCell] = useState(() => makeListCells<GroupRow<RecentMatch>>());

  useEffect(() => {
    let live = true;
    // each build has its own service, so overlapping answers never share a list
    new Httprecentmatch()
      .filterrecentmatch(localDateText(yesterday()))
      .then((result) => live && setGroups([...result]))
      .catch((e: unknown) => debugPrint((e as Error).message));
    return () => {
      live = false;
    };
  }, []);

  const options: GroupRowOptions = {
    variant: 'recent',
    reloadDate: () => localDateText(new Date()),
    onMatchPress: () => new Showads().showads(registry),
  };

  return (
    <View style={styles.page}>
      <AppBar title="Recent Match" centred shadow={false} />
      {groups === null ? (
        <CentredSpinner testID="recent-loading" />
      ) : (
        <FlatList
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingTop: 10 },
});
