// The progress ring a page shows in its body while its list is not at hand.

import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { useColors } from './theme';

export function CentredSpinner({ testID, style }: { testID?: string; style?: ViewStyle }) {
  const colors = useColors();
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator size="large" color={colors.primary} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
