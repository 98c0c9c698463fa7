// While another tab of the app has the device's stores (the browser lets
// one page at a time open them), a line at the top says so, and a heart
// tapped meanwhile says why nothing changed. Once the other tab has gone
// the stores come to this page by themselves: the line goes, and the
// favourites are read and the lists grouped again.

import { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dvprovider } from '../favourites/Dvprovider';
import { logIfFails } from '../platform/debugLog';
import { lastRefusal, storesHeldElsewhere, subscribeStoreOwner } from '../platform/sqlite/storeOwner';
import { useRegistry, useWatch } from '../state/hooks';
import { Snackbar } from '../ui/Snackbar';
import { Text } from '../ui/Text';
import { themedStyles, useColors } from '../ui/theme';

export function StoresElsewhereBar() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const registry = useRegistry();
  const held = useSyncExternalStore(subscribeStoreOwner, storesHeldElsewhere);
  const wasHeld = useRef(held);
  useEffect(() => {
    if (wasHeld.current && !held) logIfFails(registry.read(Dvprovider).afterHandOver());
    wasHeld.current = held;
  }, [held, registry]);
  if (!held) return null;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} accessibilityRole="alert" testID="stores-elsewhere">
      <Text color={colors.onDrawer}>Favourites are open in another tab of Matchvane. Close that tab to use them here.</Text>
    </View>
  );
}

/** While the favourites file is a newer version's (an app put back to an older one), a line at the top says why the favourites are missing. */
export function NewerFavouritesBar() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const newer = useWatch(Dvprovider).savedByNewerVersion;
  if (!newer) return null;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} accessibilityRole="alert" testID="favourites-newer">
      <Text color={colors.onDrawer}>Your favourites were saved by a newer version of Matchvane. Update the app to use them here; they are kept as they are.</Text>
    </View>
  );
}

/** Drawn over the pages: says why a tapped heart changed nothing. */
export function StoresRefusedNote() {
  const refused = useSyncExternalStore(subscribeStoreOwner, lastRefusal);
  return <Snackbar message="Favourites are open in another tab: nothing was changed" shownAt={refused} />;
}

const useStyles = themedStyles((c) => ({
  bar: { paddingHorizontal: 16, paddingBottom: 8, backgroundColor: c.drawer },
}));
