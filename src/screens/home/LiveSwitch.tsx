// The home page's live switch: 70 × 30, a round knob, "live" when on, "Off" when off.

import { useEffect, useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { themedStyles, useColors } from '../../ui/theme';

/**
 * The switch holds no on/off state of its own: a press only reports the opposite of value, and the
 * knob moves once the parent passes the new value back.
 */
export function LiveSwitch({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }) {
  const styles = useStyles();
  const colors = useColors();
  // Made once and kept across redraws, starting at the resting place for the first value, so a
  // switch that opens on does not slide there from off.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    // The same position also drives the track's background colour, which the native driver cannot
    // animate, so both run from JavaScript.
    Animated.timing(position, { toValue: value ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [value, position]);
  // The knob travels from 4 to 70 - 25 - 4 = 41, leaving 4 free at either end; 70 and 25 repeat
  // the track and knob widths in the styles and must change with them.
  const knobX = position.interpolate({ inputRange: [0, 1], outputRange: [4, 70 - 25 - 4] });
  const background = position.interpolate({ inputRange: [0, 1], outputRange: [colors.switchOff, colors.primary] });
  return (
    <Pressable onPress={() => onChange(!value)} accessibilityRole="switch" accessibilityState={{ checked: value }} aria-checked={value} accessibilityLabel="Live matches" style={styles.target} testID="live-switch">
      <Animated.View style={[styles.track, { backgroundColor: background }]}>
        <Text style={[styles.label, value ? styles.labelOn : styles.labelOff]}>{value ? 'live' : 'Off'}</Text>
        <Animated.View style={[styles.knob, { transform: [{ translateX: knobX }] }]} />
      </Animated.View>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  // a finger-sized target around the 70 × 30 track, taking no more room than the track
  target: { paddingVertical: 7, marginVertical: -7 },
  track: { width: 70, height: 30, borderRadius: 20, justifyContent: 'center' },
  knob: { position: 'absolute', left: 0, width: 25, height: 25, borderRadius: 12.5, backgroundColor: c.onPrimary },
  label: { position: 'absolute', fontSize: 16, color: c.onPrimary },
  labelOn: { left: 8 },
  labelOff: { right: 8 },
}));
