// A drawer on the trailing (right) side, opened by dragging from the right
// edge (finger, or mouse in the browser) and closed by dragging it back,
// tapping beside it, or the system back.

import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, View, useWindowDimensions } from 'react-native';

import { themedStyles } from './theme';

const EDGE = 24;
const THRESHOLD = 40;

export function RightDrawer({ open, onOpenChange, drawer, children }: { open: boolean; onOpenChange: (open: boolean) => void; drawer: ReactNode; children: ReactNode }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(width * 0.8, 360);
  const [offset] = useState(() => new Animated.Value(0)); // 0 = closed, 1 = open

  useEffect(() => {
    Animated.timing(offset, { toValue: open ? 1 : 0, duration: 220, useNativeDriver: false }).start();
  }, [open, offset]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onOpenChange(false);
      return true;
    });
    return () => sub.remove();
  }, [open, onOpenChange]);

  const settle = useCallback(
    (toOpen: boolean) => {
      Animated.timing(offset, { toValue: toOpen ? 1 : 0, duration: 160, useNativeDriver: false }).start();
      onOpenChange(toOpen);
    },
    [offset, onOpenChange],
  );

  // A leftward drag that starts at the right edge is taken from whatever is
  // under it; a tap there still reaches the page (the first card of a strip
  // sits right at the edge).
  const edgeDrag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => !open && g.x0 >= width - EDGE && g.dx < -4 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, Math.min(1, -g.dx / panelWidth))),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => settle(-g.dx > THRESHOLD),
        onPanResponderTerminate: (_e, g) => settle(-g.dx > THRESHOLD),
      }),
    [open, width, offset, panelWidth, settle],
  );

  const panelDrag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, Math.min(1, 1 - Math.max(0, g.dx) / panelWidth))),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => settle(!(g.dx > THRESHOLD)),
        onPanResponderTerminate: (_e, g) => settle(!(g.dx > THRESHOLD)),
      }),
    [offset, panelWidth, settle],
  );

  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  const backdrop = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
  return (
    <View style={[styles.fill, styles.clip]} {...edgeDrag.panHandlers}>
      {children}
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]} pointerEvents={open ? 'auto' : 'none'}>
        <Pressable style={styles.fill} onPress={() => onOpenChange(false)} accessibilityLabel="Close menu" />
      </Animated.View>
      <Animated.View style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]} {...panelDrag.panHandlers} testID="drawer" accessibilityElementsHidden={!open}>
        {drawer}
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: c.scrim },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
}));
