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
  substitution: '⇄',
} as const;

export type IconName = keyof typeof GLYPHS | 'search' | 'ball' | 'card';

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

/** A football: a ring with a patch in the middle. */
function BallGlyph({ size, color }: { size: number; color: string }) {
  const stroke = Math.max(2, size * 0.1);
  const patch = size * 0.3;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} accessibilityElementsHidden importantForAccessibility="no">
      <View style={{ position: 'absolute', width: size * 0.9, height: size * 0.9, borderRadius: size * 0.45, borderWidth: stroke, borderColor: color }} />
      <View style={{ width: patch, height: patch, borderRadius: patch * 0.3, backgroundColor: color, transform: [{ rotate: '45deg' }] }} />
    </View>
  );
}

/** A referee's card, upright and slightly turned, filled with `color`. */
function CardGlyph({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} accessibilityElementsHidden importantForAccessibility="no">
      <View style={{ width: size * 0.55, height: size * 0.78, borderRadius: size * 0.08, backgroundColor: color, transform: [{ rotate: '12deg' }] }} />
    </View>
  );
}

/** `color` defaults to the theme's text colour. */
export function Icon({ name, size = 24, color: given, style }: { name: IconName; size?: number; color?: string; style?: TextStyle }) {
  const colors = useColors();
  const color = given ?? colors.text;
  if (name === 'search') return <SearchGlyph size={size} color={color} />;
  if (name === 'ball') return <BallGlyph size={size} color={color} />;
  if (name === 'card') return <CardGlyph size={size} color={color} />;
  return (
    <Text style={[{ fontSize: size, color, lineHeight: size * 1.2, textAlign: 'center' }, style]} accessibilityElementsHidden importantForAccessibility="no">
      {GLYPHS[name]}
    </Text>
  );
}
