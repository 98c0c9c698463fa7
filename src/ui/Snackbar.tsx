// A brief line at the bottom of the page that goes away by itself. Each new
// `shownAt` shows it again for `duration` milliseconds.

import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Text } from './Text';
import { themedStyles, useColors } from './theme';

/**
 * Nothing resets when a showing ends: the timer only records which `shownAt` ran out, and the line
 * is hidden while that is still the current one. A new value no longer matches and shows at once,
 * while setting the same value again shows nothing.
 */
export function Snackbar({ message, shownAt, duration = 4000 }: { message: string; shownAt: number | null; duration?: number }) {
  const styles = useStyles();
  const colors = useColors();
  const [hiddenAt, setHiddenAt] = useState<number | null>(null);
  useEffect(() => {
    if (shownAt === null) return;
    const timer = setTimeout(() => setHiddenAt(shownAt), duration);
    // Stops the earlier showing's timer when `shownAt` or `duration` changes; a changed `duration`
    // starts the full wait again.
    return () => clearTimeout(timer);
  }, [shownAt, duration]);
  if (shownAt === null || hiddenAt === shownAt) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="snackbar">
      <Text color={colors.onDrawer}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { position: 'absolute', left: 12, right: 12, bottom: 12, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 12, backgroundColor: c.drawer, elevation: 4, shadowColor: c.shadow, shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
}));
