// What a list's page says when its load failed: a short line saying what
// failed and a way to try again. Centred in the page when there is nothing
// to show, or as a band above the list that is still shown from before.

import { Pressable, View } from 'react-native';

import { Text } from './Text';
import { themedStyles, useColors } from './theme';

/** The "Try again" button of a failure. */
export function TryAgain({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button} testID="try-again">
      <Text preset="strong" color={colors.primaryText}>
        Try again
      </Text>
    </Pressable>
  );
}

export function RetryNotice({ onRetry, band = false, message }: { onRetry: () => void; band?: boolean; message: string }) {
  const styles = useStyles();
  return (
    <View style={band ? styles.band : styles.centre} accessibilityRole="alert" testID="load-failed">
      <Text style={band ? styles.bandText : styles.text}>{message}</Text>
      <TryAgain onRetry={onRetry} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.background },
  text: { textAlign: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 4, backgroundColor: c.surfaceMuted, borderBottomWidth: 1, borderBottomColor: c.border },
  bandText: { flex: 1 },
  // a finger-sized target
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
}));
