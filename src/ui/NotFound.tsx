// What a page shows in place of something the app cannot find (an address
// it cannot open, a league or match the server does not know): what was not
// found, the address when there is one, a hint, and a way back to the matches.

import { Pressable, View } from 'react-native';

import { useAppNavigation } from './navigation';
import { Text } from './Text';
import { themedStyles, useColors } from './theme';

export function NotFound({ title, hint, path, testID }: { title: string; hint: string; path?: string; testID?: string }) {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useAppNavigation();
  return (
    <View style={styles.body} testID={testID}>
      <Text preset="heading" accessibilityRole="header" style={styles.centred}>
        {title}
      </Text>
      {path !== undefined ? (
        <Text preset="bodySmall" color={colors.textMuted} style={styles.path} selectable>
          {path}
        </Text>
      ) : null}
      <Text style={styles.hint}>{hint}</Text>
      <Pressable style={styles.button} onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('SplashScreenPage'))} accessibilityRole="button" testID="not-found-back">
        <Text preset="strong" color={colors.onPrimary}>
          Back to matches
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.background },
  centred: { textAlign: 'center' },
  path: { marginTop: 8, textAlign: 'center' },
  hint: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 24, minHeight: 44, justifyContent: 'center', backgroundColor: c.primary, borderRadius: 22, paddingHorizontal: 20, paddingVertical: 10 },
}));
