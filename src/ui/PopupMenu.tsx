// The ⋮ button with a small menu that opens under it, above everything
// else (so a card in a scrolling strip cannot clip it). A tap outside
// closes it; picking an item closes it and runs the item.

import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { themedStyles } from './theme';

export interface MenuItem {
  label: string;
  onSelect: () => void;
}

const MENU_WIDTH = 160;

/** `color` is the ⋮ symbol's, the theme's text colour when none. */
export function PopupMenu({ items, accessibilityLabel, color, size = 20 }: { items: MenuItem[]; accessibilityLabel: string; color?: string; size?: number }) {
  const styles = useStyles();
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const { width } = useWindowDimensions();

  const open = () => {
    const node = button.current;
    if (!node) return;
    node.measureInWindow((x, y, w, h) => {
      // right-aligned with the button, kept inside the window
      const left = Math.max(4, Math.min(x + w - MENU_WIDTH, width - MENU_WIDTH - 4));
      setAnchor({ x: left, y: y + h });
    });
  };

  return (
    <>
      <Pressable ref={button} onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={[styles.button, targetAround(size)]}>
        <Icon name="more" size={size} color={color} />
      </Pressable>
      <Modal transparent visible={anchor !== null} onRequestClose={() => setAnchor(null)} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} accessibilityLabel="Dismiss menu">
          {anchor ? (
            <View style={[styles.menu, { left: anchor.x, top: anchor.y }]} accessibilityRole="menu">
              {items.map((item) => (
                <Pressable
                  key={item.label}
                  accessibilityRole="menuitem"
                  style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                  onPress={() => {
                    setAnchor(null);
                    item.onSelect();
                  }}
                >
                  <Text>{item.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </>
  );
}

/** A 44 × 44 target for the finger that takes only the room the icon and its padding (4 across, 2 down) always took. */
function targetAround(size: number) {
  return { marginHorizontal: -Math.max(0, (TARGET - size - 8) / 2), marginVertical: -Math.max(0, (TARGET - size - 4) / 2) };
}

const TARGET = 44;

const useStyles = themedStyles((c) => ({
  button: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: c.surface,
    borderRadius: 4,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: c.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: c.surfaceMuted },
}));
