// The strip of favourite leagues at the top of the home page: seeded with
// the default leagues when the table is empty, laid out from the trailing
// edge, one 100-wide card per league with its logo and a "Remove" action.

import { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Dvprovider } from '../../favourites/Dvprovider';
import { debugPrint } from '../../platform/debugLog';
import { useHolder, useWatch } from '../../state/hooks';

export function Favleaguepage() {
  const favourites = useWatch(Dvprovider);
  const provider = useHolder(Dvprovider);
  useEffect(() => {
    provider.adddefaultleague().catch((e: unknown) => debugPrint(String((e as Error).message)));
  }, [provider]);
  const rows = favourites.allfavleaguedb;
  if (rows.length === 0) return <View style={{ height: 0 }} testID="favourites-strip" />;
  return (
    <FlatList
      horizontal
      inverted
      testID="favourites-strip"
      data={rows}
      keyExtractor={(r, i) => `${r.id ?? 'new'}-${i}`}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => (
        <View style={styles.card} testID={`favourite-${item.leagueid}`}>
          {item.leagueimage ? <Image source={{ uri: item.leagueimage }} style={styles.logo} resizeMode="contain" /> : <View style={styles.logo} />}
          <Text style={styles.name} numberOfLines={1}>
            {item.leaguename ?? ''}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${item.leaguename ?? 'league'}`}
            onPress={() => {
              if (item.leagueid === null) return;
              void provider
                .getremovefavdata(item.leagueid)
                .then(() => provider.getfavleague())
                .catch((e: unknown) => debugPrint(String((e as Error).message)));
            }}
          >
            <Text style={styles.remove}>Remove</Text>
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { width: 100, alignItems: 'center', padding: 8, margin: 4, borderRadius: 10, borderWidth: 1, borderColor: '#E0E0E0', backgroundColor: '#FFFFFF' },
  logo: { width: 40, height: 40 },
  name: { fontSize: 12, marginTop: 4, color: '#000000' },
  remove: { color: '#3399FF', fontSize: 12, marginTop: 4 },
});
