// "All League": every current league, searchable by name, each with a menu
// to add it to the favourites. The list is asked for again whenever the page
// redraws (first display, opening or closing the search, each letter typed,
// each change of the favourites); meanwhile the last list stays on screen.

import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, TextInput, View } from 'react-native';

import { Showads } from '../../ads/fullscreen/Showads';
import { Shownativeads } from '../../ads/slots/slots';
import { type Allleague, lastSeasonYear } from '../../data/records/allLeague';
import { Dvprovider } from '../../favourites/Dvprovider';
import { MatchProvider } from '../../match/MatchProvider';
import { useLeaguesProblem, useScreenDocuments } from '../../match/documentHooks';
import { logFailure } from '../../platform/debugLog';
import { useHolder, useRegistry, useSelect, useVersion } from '../../state/hooks';
import { useNewestLoad } from '../../state/newestLoad';
import { AppBar } from '../../ui/AppBar';
import { CentredSpinner } from '../../ui/CentredSpinner';
import { RetryNotice } from '../../ui/RetryNotice';
import { Icon } from '../../ui/Icon';
import { useAppNavigation } from '../../ui/navigation';
import { PopupMenu } from '../../ui/PopupMenu';
import { openLeague } from '../cards/openPages';
import { useDocumentBeats } from '../../match/beats';
import { EmptyText } from '../../ui/EmptyText';
import { KeptLine } from '../../ui/KeptLine';
import { makeListCells } from '../../ui/listCells';
import { Text, scaledText } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { Picture } from '../../ui/Picture';

/**
 * The leagues whose name contains `text`, both in lower case, in list
 * order; an empty text gives them all. The spaces a keyboard adds around
 * a word ("la liga ") are not part of what is looked for.
 */
export function searchLeagues(all: readonly Allleague[], text: string): Allleague[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [...all];
  return all.filter((l) => l.league.name !== null && l.league.name.toLowerCase().includes(wanted));
}

/** The values a league's page and "Add favourite" need, or null where the league lacks them. */
export function leagueTargets(l: Allleague) {
  const season = lastSeasonYear(l);
  const { id, name, logo } = l.league;
  return {
    open: id !== null && name !== null && season !== null ? { id, name, season } : null,
    add: name !== null && l.seasons.length > 0 ? { name, id, logo, season } : null,
  };
}

export function AllleaguePage2() {
  const styles = useStyles();
  const registry = useRegistry();
  const colors = useColors();
  const navigation = useAppNavigation();
  const favourites = useHolder(Dvprovider);
  const favouritesVersion = useVersion(favourites);
  const provider = useHolder(MatchProvider);
  const { all } = useSelect(MatchProvider, (p) => ({ all: p.allleaguelist, kept: p.keptAt('allleaguelist') }));
  const [shown, setShown] = useState<Allleague[]>([]);
  const [atHand, setAtHand] = useState(false);
  // only the newest load says how it went
  const { status, track } = useNewestLoad('', 'done');
  const failed = status === 'failed';
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  const [ListCell] = useState(() => makeListCells<Allleague>());

  // a kept copy on show gives way to the next list that comes
  const keptShown = useRef(false);
  const take = useCallback(() => {
    setAtHand(true);
    const list = provider.allleaguelist;
    // an empty display (the first list, or a search that matched nothing)
    // is filled with every league; a kept copy on show gives way to the
    // fresh list, searched as the copy was
    setShown((current) => {
      const next = current.length === 0 ? list : keptShown.current ? searchLeagues(list, text) : current;
      return next.length === 0 ? [...list] : next;
    });
    keptShown.current = provider.keptAt('allleaguelist') !== null;
  }, [provider, text]);

  const load = useCallback(() => track(provider.getallleague(), take), [provider, take, track]);
  // asked anew on each redraw the page makes; the last list stays meanwhile
  useEffect(() => {
    load().catch(logFailure);
  }, [load, searching, favouritesVersion]);
  // the kept copy shows as soon as it is read, and is asked for afresh on the live beat until a fresh list comes
  const keptAt = () => provider.keptAt('allleaguelist');
  const documents = useScreenDocuments();
  useDocumentBeats([documents.leagues], failed || keptAt() !== null, () => (failed ? load() : provider.getallleague().then(take)));
  const showingKept = !atHand && keptAt() !== null && all.length > 0;
  const failedText = "Couldn't load the leagues";
  const problem = useLeaguesProblem();
  // a search that matches nothing shows every league, and says so
  const unmatched = searching && text.trim() !== '' && all.length > 0 && searchLeagues(all, text).length === 0;
  // a closed search leaves its result on screen: the list says it is one
  const filteredAfterSearch = !searching && text.trim() !== '' && shown.length < all.length;
  // "Try again" downloads afresh, whatever is kept
  const retry = () => {
    provider.refreshDocuments();
    load().catch(logFailure);
  };

  const onText = (value: string) => {
    setText(value);
    setShown(searchLeagues(all, value));
  };

  const add = (l: Allleague) => {
    const target = leagueTargets(l).add;
    if (target === null) return;
    favourites.addfavouriteleague(target.name, target.id, target.logo, target.season).catch(logFailure);
  };

  const open = (l: Allleague) => {
    new Showads().showads(registry);
    openLeague(navigation, leagueTargets(l).open);
  };

  return (
    <View style={styles.page}>
      <AppBar
        title={searching ? '' : 'All League'}
        shadow={false}
        titleSlot={
          searching ? (
            <TextInput style={scaledText(styles.search)} value={text} onChangeText={onText} autoFocus placeholder="" accessibilityLabel="Search leagues" selectionColor={colors.onPrimary} testID="league-search" />
          ) : undefined
        }
        actions={
          searching ? (
            <Pressable onPress={() => setSearching(false)} accessibilityRole="button" accessibilityLabel="Close search" hitSlop={8} style={styles.action}>
              <Icon name="close" size={22} color={colors.onPrimary} />
            </Pressable>
          ) : (
            <Pressable
              onPress={() => {
                setSearching(true);
                setText('');
              }}
              accessibilityRole="button"
              accessibilityLabel="Search"
              hitSlop={8}
              style={styles.action}
            >
              <Icon name="search" size={22} color={colors.onPrimary} />
            </Pressable>
          )
        }
      />
      {!showingKept && (!atHand || (failed && shown.length === 0)) ? (
        failed ? (
          <RetryNotice message={failedText} problem={problem} onRetry={retry} />
        ) : (
          <CentredSpinner testID="leagues-loading" />
        )
      ) : (
        <FlatList
          ListHeaderComponent={
            failed ? (
              <RetryNotice band message={failedText} problem={problem} onRetry={retry} />
            ) : unmatched ? (
              <Text style={styles.unmatched} testID="leagues-unmatched">{`No league matches “${text}”: every league is shown`}</Text>
            ) : filteredAfterSearch ? (
              <Text style={styles.unmatched} testID="leagues-filtered">{`Leagues matching “${text.trim()}”: search again to see them all`}</Text>
            ) : (
              <KeptLine at={keptAt()} testID="leagues-kept" />
            )
          }
          ListEmptyComponent={<EmptyText text="No leagues to show" testID="leagues-empty" />}
          data={showingKept ? searchLeagues(all, text) : shown}
          testID="league-list"
          CellRendererComponent={ListCell}
          keyExtractor={(l, i) => `${l.league.id ?? 'none'}-${i}`}
          initialNumToRender={12}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <View>
              <Pressable style={styles.card} onPress={() => open(item)} accessibilityRole="button" accessibilityLabel={item.country.name ? `${item.league.name ?? 'League'}, ${item.country.name}` : (item.league.name ?? 'League')} testID={`league-row-${item.league.id}`}>
                <Picture uri={item.league.logo} width={30} height={30} fit="contain" blank label={item.league.name ?? 'League'} />
                <View style={styles.name}>
                  <Text numberOfLines={1}>{item.league.name ?? ''}</Text>
                  {/* leagues of one name ("Premier League") are told apart by their country */}
                  {item.country.name ? (
                    <Text preset="caption" color={colors.textMuted} numberOfLines={1} testID={`league-country-${item.league.id}`}>
                      {item.country.name}
                    </Text>
                  ) : null}
                </View>
                <PopupMenu accessibilityLabel={`Options for ${item.league.name ?? 'league'}`} items={[{ label: 'Add favourite', onSelect: () => add(item) }]} />
              </Pressable>
              <Shownativeads index={index} />
            </View>
          )}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  search: { flex: 1, color: c.onPrimary, fontSize: 18, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: c.onPrimary, outlineWidth: 0 },
  // 44 × 44 to the finger, in the room the icon and its padding always took
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: -3, marginVertical: -7 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
    borderRadius: 4,
    backgroundColor: c.surface,
    elevation: 1,
    shadowColor: c.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  logo: { width: 30, height: 30 },
  fill: { width: '100%', height: '100%' },
  name: { flex: 1, marginLeft: 10 },
  unmatched: { paddingHorizontal: 12, paddingVertical: 8, textAlign: 'center' },
}));
