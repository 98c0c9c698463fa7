// What a page says when a load failed, the same on every page: what failed,
// why where it is known, and a way to try again. Centred in the page when
// there is nothing to show, or as a band above the list that is still
// shown from before.

import { Pressable, View } from 'react-native';

import { type LoadProblem, PROBLEM_TEXT } from '../domain/loadProblem';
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

/**
 * A failed load: `message` says what failed ("Couldn't load the table"),
 * `problem`, where it is known, why, in the one vocabulary of every page;
 * `title` goes above both where a page has a word of its own for it.
 */
export function RetryNotice({ onRetry, band = false, message, problem = null, title, testID = 'load-failed' }: { onRetry: () => void; band?: boolean; message: string; problem?: LoadProblem | null; title?: string; testID?: string }) {
  const styles = useStyles();
  const colors = useColors();
  const why = problem === null ? null : PROBLEM_TEXT[problem];
  return (
    <View style={band ? styles.band : styles.centre} accessibilityRole="alert" testID={testID}>
      {band ? (
        <Text style={styles.bandText}>{why === null ? message : `${message}. ${why}`}</Text>
      ) : (
        <>
          {title !== undefined ? <Text preset="strong" style={styles.text}>{title}</Text> : null}
          <Text style={styles.text}>{message}</Text>
          {why !== null ? (
            <Text preset="caption" color={colors.textMuted} style={styles.text}>
              {why}
            </Text>
          ) : null}
        </>
      )}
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
