// The title bar of a page: an optional back arrow, the title, optional actions at the end.

import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { themedStyles, useColors } from './theme';

/** `titleSlot`, when given, stands where the title would (a search field, say). */
export function AppBar({ title, actions, shadow = true, centred = false, back = false, titleSlot }: { title: string; actions?: ReactNode; shadow?: boolean; centred?: boolean; back?: boolean; titleSlot?: ReactNode }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={[styles.bar, shadow && styles.shadow]} accessibilityRole="header">
      {back ? <BackArrow /> : null}
      {titleSlot ?? (
        <Text preset="title" color={colors.onPrimary} style={[styles.title, centred && styles.centred]} numberOfLines={1}>
          {title}
        </Text>
      )}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

function BackArrow() {
  const navigation = useNavigation();
  const styles = useStyles();
  const colors = useColors();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
      <Icon name="back" color={colors.onPrimary} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { minHeight: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: c.primary },
  shadow: { elevation: 4, shadowColor: c.shadow, shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  // 44 wide to the finger, in the 40 the arrow and its gap always took
  back: { paddingRight: 20, marginRight: -4, minHeight: 44, justifyContent: 'center' },
  title: { flex: 1 },
  centred: { textAlign: 'center', marginRight: 40 },
  actions: { flexDirection: 'row', alignItems: 'center' },
}));
