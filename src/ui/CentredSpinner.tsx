// The progress ring a page shows in its body while its list is not at hand.

import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { THEME } from './theme/index';

export function CentredSpinner({ testID, style }: { testID?: string; style?: ViewStyle }) {
  return (
    <View style={[styles.centre, style]}>
      <ActivityIndicator size="large" color={THEME.primary} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
