// A stream that is not an HLS playlist, shown in a web view filling the
// page, with a back arrow over its top-left corner.

import { useNavigation } from '@react-navigation/native';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { EmbeddedWebView } from './embeddedWebView';
import { themedStyles, useColors } from '../ui/theme';

export function WebViewPage({ address }: { address: string }) {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.stack}>
        <EmbeddedWebView address={address} />
        <Pressable style={styles.back} onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" testID="web-view-back">
          <Icon name="back" color={colors.video.text} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.video.ground },
  stack: { flex: 1 },
  // the arrow where it always was, in a 44 × 44 target
  back: { position: 'absolute', top: 2, left: 2, padding: 10 },
}));
