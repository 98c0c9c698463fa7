// What a list's page says when its load failed: a short line and a way to
// try again. Centred in the page when there is nothing to show, or as a
// band above the list that is still shown from before.

import { Pressable, View } from 'react-native';

import { Text } from './Text';
import { themedStyles, useColors } from './theme';

export const LOAD_FAILED = "Couldn't load matches";

export function RetryNotice({ onRetry, band = false, message = LOAD_FAILED }: { onRetry: () => void; band?: boolean; message?: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={band ? styles.band : styles.centre} accessibilityRole="alert" testID="load-failed">
      <Text style={band ? styles.bandText : styles.text}>{message}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button} hitSlop={8} testID="try-again">
        <Text preset="strong" color={colors.primary}>
          Try again
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.background },
  text: { textAlign: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: c.surfaceMuted, borderBottomWidth: 1, borderBottomColor: c.border },
  bandText: { flex: 1 },
  button: { paddingHorizontal: 12, paddingVertical: 6 },
}));
