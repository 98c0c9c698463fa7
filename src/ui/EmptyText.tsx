// What a list's page shows when it has nothing to list: one centred line.

import { View } from 'react-native';

import { Text } from './Text';
import { themedStyles } from './theme';

export function EmptyText({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.empty} testID={testID}>
      <Text>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.background },
}));
