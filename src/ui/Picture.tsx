// A picture loaded from the network (a crest, a player's photo) that keeps
// its place when it has no address or fails to load: a plain disc or
// rounded square in the placeholder colour is drawn instead.

import { useState } from 'react';
import { Image, View, type ViewStyle } from 'react-native';

import { useColors } from './theme';

export function Picture({ uri, width, height, round = false, fit = 'cover', style, testID }: { uri: string | null; width: number; height: number; round?: boolean; fit?: 'cover' | 'contain'; style?: ViewStyle; testID?: string }) {
  const colors = useColors();
  const [failed, setFailed] = useState<string | null>(null);
  const frame: ViewStyle = { width, height, borderRadius: round ? Math.min(width, height) / 2 : 0, overflow: 'hidden' };
  if (uri === null || uri === '' || failed === uri) {
    return <View style={[frame, { backgroundColor: colors.match.placeholder, borderRadius: round ? frame.borderRadius : Math.min(width, height) / 4 }, style]} testID={testID ? `${testID}-placeholder` : undefined} />;
  }
  return (
    <View style={[frame, style]}>
      <Image source={{ uri }} style={{ width, height }} resizeMode={fit} onError={() => setFailed(uri)} testID={testID} />
    </View>
  );
}
