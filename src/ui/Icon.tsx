// Symbols drawn as text from characters that ordinary fonts carry (no
// emoji), so they show on every platform without an icon font.

import { Text, type TextStyle } from 'react-native';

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

export type IconName = keyof typeof GLYPHS;

export function Icon({ name, size = 24, color = '#FFFFFF', style }: { name: IconName; size?: number; color?: string; style?: TextStyle }) {
  return (
    <Text style={[{ fontSize: size, color, lineHeight: size * 1.2, textAlign: 'center' }, style]} accessibilityElementsHidden importantForAccessibility="no">
      {GLYPHS[name]}
    </Text>
  );
}
