// The title bar of a page: the title at the start, optional actions at the end.

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME } from './theme';

export function AppBar({ title, actions, shadow = true }: { title: string; actions?: ReactNode; shadow?: boolean }) {
  return (
    <View style={[styles.bar, shadow && styles.shadow]} accessibilityRole="header">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: THEME.primary },
  shadow: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
