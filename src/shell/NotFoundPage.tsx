// What an address the app cannot open shows: what was not found, the address, and a way back to the matches.

import { Pressable, View } from 'react-native';

import type { RootStackParamList } from '../config/routes';
import { AppBar } from '../ui/AppBar';
import { useAppNavigation } from '../ui/navigation';
import { Text } from '../ui/Text';
import { themedStyles, useColors } from '../ui/theme';

const HINTS: Record<RootStackParamList['NotFoundPage']['what'], string> = {
  League: 'The link does not name a league and season the app can open.',
  Match: 'The link does not name a match and its two teams the app can open.',
  Page: 'The app has no page at this address.',
};

export function NotFoundPage({ what, path }: RootStackParamList['NotFoundPage']) {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useAppNavigation();
  const title = `${what} not found`;
  return (
    <View style={styles.page} testID="not-found">
      <AppBar title={title} back />
      <View style={styles.body}>
        <Text preset="heading" accessibilityRole="header">
          {title}
        </Text>
        <Text preset="bodySmall" color={colors.textMuted} style={styles.path} selectable>
          {path}
        </Text>
        <Text style={styles.hint}>{HINTS[what]}</Text>
        <Pressable style={styles.button} onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('SplashScreenPage'))} accessibilityRole="button" testID="not-found-back">
          <Text preset="strong" color={colors.onPrimary}>
            Back to matches
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  path: { marginTop: 8, textAlign: 'center' },
  hint: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 24, backgroundColor: c.primary, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
}));
