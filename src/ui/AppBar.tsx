// The title bar of a page: an optional back arrow, the title, optional actions at the end.

import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { THEME } from './theme/index';

/** `titleSlot`, when given, stands where the title would (a search field, say). */
export function AppBar({ title, actions, shadow = true, centred = false, back = false, titleSlot }: { title: string; actions?: ReactNode; shadow?: boolean; centred?: boolean; back?: boolean; titleSlot?: ReactNode }) {
  return (
    <View style={[styles.bar, shadow && styles.shadow]} accessibilityRole="header">
      {back ? <BackArrow /> : null}
      {titleSlot ?? (
        <Text style={[styles.title, centred && styles.centred]} numberOfLines={1}>
          {title}
        </Text>
      )}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

function BackArrow() {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
      <Icon name="back" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: THEME.primary },
  shadow: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  back: { paddingRight: 16, paddingVertical: 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  centred: { textAlign: 'center', marginRight: 40 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
