// Symbols drawn as text from characters that ordinary fonts carry (no
// emoji), so they show on every platform without an icon font.

import { Text, type TextStyle, View } from 'react-native';

import { useColors } from './theme';

const GLYPHS = {
  back: '←',
  more: '⋮',
  play: '▶',
  pause: '❚❚',
  replay: '↻',
  volumeUp: '♫',
  volumeOff: '⊘',
  fullscreen: '⤢',
  fullscreenExit: '⤡',
  speed: '»',
  liveTv: '▣',
  close: '✕',
  check: '✓',
  error: '⚠',
  privacy: '◉',
  security: '◈',
  home: '⌂',
  heart: '♥',
  heartOutline: '♡',
} as const;

export type IconName = keyof typeof GLYPHS | 'search';

/** A magnifier drawn from a ring and a handle (fonts disagree on a magnifier character). */
function SearchGlyph({ size, color }: { size: number; color: string }) {
  const ring = size * 0.62;
  const stroke = Math.max(2, size * 0.1);
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden importantForAccessibility="no">
      <View style={{ position: 'absolute', left: size * 0.08, top: size * 0.08, width: ring, height: ring, borderRadius: ring / 2, borderWidth: stroke, borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: size * 0.58,
          top: size * 0.62,
          width: size * 0.38,
          height: stroke,
          borderRadius: stroke / 2,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** `color` defaults to the theme's text colour. */
export function Icon({ name, size = 24, color: given, style }: { name: IconName; size?: number; color?: string; style?: TextStyle }) {
  const colors = useColors();
  const color = given ?? colors.text;
  if (name === 'search') return <SearchGlyph size={size} color={color} />;
  return (
    <Text style={[{ fontSize: size, color, lineHeight: size * 1.2, textAlign: 'center' }, style]} accessibilityElementsHidden importantForAccessibility="no">
      {GLYPHS[name]}
    </Text>
  );
}
