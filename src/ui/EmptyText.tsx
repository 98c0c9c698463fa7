// What a list's page shows when it has nothing to list: one centred line,
// with "Try again" under it when the list is empty because its load failed.

import { View } from 'react-native';

import { TryAgain } from './RetryNotice';
import { Text } from './Text';
import { themedStyles } from './theme';

export function EmptyText({ text, testID, onRetry }: { text: string; testID?: string; onRetry?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.empty} testID={testID} accessibilityRole={onRetry ? 'alert' : undefined}>
      <Text style={styles.text}>{text}</Text>
      {onRetry ? <TryAgain onRetry={onRetry} /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.background },
  text: { textAlign: 'center' },
}));
