// The quiet line above a list shown from its kept copy (the last good
// answer, while the network fails or before the first answer comes):
// how old it is. Nothing for a fresh list.

import { View } from 'react-native';

import { updatedText } from '../platform/dates';
import { Text } from './Text';
import { themedStyles, useColors } from './theme';

export function KeptLine({ at, testID = 'kept-line' }: { at: number | null; testID?: string }) {
  const styles = useStyles();
  const colors = useColors();
  if (at === null) return null;
  const text = updatedText(at);
  return (
    <View style={styles.line} testID={testID}>
      <Text preset="caption" color={colors.textMuted}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  line: { alignItems: 'center', paddingVertical: 4 },
}));
