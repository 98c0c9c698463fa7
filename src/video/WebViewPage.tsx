// A stream that is not an HLS playlist, shown in a web view filling the
// page, with a back arrow over its top-left corner.

import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { EmbeddedWebView } from './embeddedWebView';

export function WebViewPage({ address }: { address: string }) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.stack}>
        <EmbeddedWebView address={address} />
        <Pressable style={styles.back} onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" testID="web-view-back">
          <Icon name="back" color="#FFFFFF" />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  stack: { flex: 1 },
  back: { position: 'absolute', top: 4, left: 4, padding: 8 },
});
