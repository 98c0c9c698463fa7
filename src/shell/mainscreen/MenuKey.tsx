// The drawer's way in for keyboards and screen readers, which cannot swipe
// from the edge: an "Open menu" button, out of sight (and under the page)
// until it takes the keyboard's focus, then shown in the top right corner.

import { useState } from 'react';
import { Pressable } from 'react-native';

import { Icon } from '../../ui/Icon';
import { themedStyles, useColors } from '../../ui/theme';

export function MenuKey({ onOpen }: { onOpen: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      onPress={onOpen}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      style={focused ? styles.shown : styles.hidden}
      testID="open-menu"
    >
      {focused ? <Icon name="more" size={24} color={colors.onPrimary} /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  hidden: { position: 'absolute', top: 0, right: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: { position: 'absolute', top: 4, right: 4, width: 44, height: 44, zIndex: 10, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: c.primary },
}));
