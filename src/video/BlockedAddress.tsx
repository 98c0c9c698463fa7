// What the web view's place shows when its first address is under the
// blocked prefix: nothing of it is loaded.

import { Text, View } from 'react-native';

import { useColors } from '../ui/theme';

export function BlockedAddress() {
  const colors = useColors();
  return (
    <View style={{ flex: 1 }} testID="web-view">
      <Text style={{ color: colors.video.text, margin: 24 }}>This address cannot be opened here.</Text>
    </View>
  );
}
