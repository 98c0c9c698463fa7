// A picture loaded from the network (a crest, a player's photo) that keeps
// its place when it has no address or fails to load: a plain disc or
// rounded square in the placeholder colour is drawn instead (or nothing,
// `blank`, keeping the room), and a failed
// picture loads again when failed pictures are told to (see pictureRetry).
// A picture that says something (a team's crest: its name) carries that as
// its label; one without a label is decoration, hidden from screen readers.

import { useState } from 'react';
import { Image, View, type ViewStyle } from 'react-native';

import { usePictureRetry } from './pictureRetry';
import { useColors } from './theme';

export function Picture({ uri, width, height, round = false, fit = 'cover', style, testID, label, blank = false }: { uri: string | null; width: number; height: number; round?: boolean; fit?: 'cover' | 'contain'; style?: ViewStyle; testID?: string; label?: string; blank?: boolean }) {
  const colors = useColors();
  // the address that failed, and in which retry round
  const [failed, setFailed] = useState<{ uri: string; round: number } | null>(null);
  const attempt = usePictureRetry(failed !== null && failed.uri === uri);
  const frame: ViewStyle = { width, height, borderRadius: round ? Math.min(width, height) / 2 : 0, overflow: 'hidden' };
  const spoken = label ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label } : { accessible: false, 'aria-hidden': true as const };
  if (uri === null || uri === '' || (failed !== null && failed.uri === uri && failed.round === attempt)) {
    return <View style={[frame, !blank && { backgroundColor: colors.match.placeholder, borderRadius: round ? frame.borderRadius : Math.min(width, height) / 4 }, style]} testID={testID ? `${testID}-placeholder` : undefined} {...spoken} />;
  }
  return (
    <View style={[frame, style]} {...spoken}>
      <Image key={attempt} source={{ uri }} style={{ width, height }} resizeMode={fit} onError={() => setFailed({ uri, round: attempt })} testID={testID} alt="" />
    </View>
  );
}
