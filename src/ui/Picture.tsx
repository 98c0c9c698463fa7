// A picture loaded from the network (a crest, a player's photo) that keeps
// its place when it has no address or fails to load: a plain disc or
// rounded square in the placeholder colour is drawn instead (or nothing,
// `blank`, keeping the room), and a failed
// picture loads again when failed pictures are told to (see pictureRetry).
// A picture that says something (a team's crest: its name) carries that as
// its label; one without a label is decoration, hidden from screen readers.

//
// Pictures from a host that serves them at twice and three times their size
// ("…/33@2x.png") are asked for at the screen's density, so that a crest
// is sharp on a 1.75× or 3× screen; a larger picture that fails gives way
// to the plain one before the placeholder.

import { createContext, useContext, useState } from 'react';
import { Image, PixelRatio, View, type ViewStyle } from 'react-native';

import { usePictureRetry } from './pictureRetry';
import { useColors } from './theme';

/** The origins whose pictures come at 2× and 3× as well (the app root provides them from its settings). */
export const DensityPictureOrigins = createContext<readonly string[]>([]);

/** The picture size for a screen of `ratio` device pixels per point: 1, 2 or 3. */
export function pictureDensity(ratio: number): 1 | 2 | 3 {
  return ratio > 2 ? 3 : ratio > 1 ? 2 : 1;
}

/** The address of `uri`'s picture at `density` when its origin serves one ("…/33.png" → "…/33@2x.png"), else `uri` itself. */
export function atDensity(uri: string, density: 1 | 2 | 3, origins: readonly string[]): string {
  if (density === 1 || origins.length === 0) return uri;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return uri;
  }
  if (!origins.includes(url.origin) || !/\.png$/i.test(url.pathname) || /@[23]x\.png$/i.test(url.pathname)) return uri;
  url.pathname = url.pathname.replace(/\.png$/i, (ext) => `@${density}x${ext}`);
  return url.toString();
}

export function Picture({ uri, width, height, round = false, fit = 'cover', style, testID, label, blank = false }: { uri: string | null; width: number; height: number; round?: boolean; fit?: 'cover' | 'contain'; style?: ViewStyle; testID?: string; label?: string; blank?: boolean }) {
  const colors = useColors();
  const origins = useContext(DensityPictureOrigins);
  // the larger picture that failed: the plain one is asked for instead
  const [plain, setPlain] = useState<string | null>(null);
  // the address that failed, and in which retry round
  const [failed, setFailed] = useState<{ uri: string; round: number } | null>(null);
  const attempt = usePictureRetry(failed !== null && failed.uri === uri);
  const frame: ViewStyle = { width, height, borderRadius: round ? Math.min(width, height) / 2 : 0, overflow: 'hidden' };
  const spoken = label ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label } : { accessible: false, 'aria-hidden': true as const };
  if (uri === null || uri === '' || (failed !== null && failed.uri === uri && failed.round === attempt)) {
    return <View style={[frame, !blank && { backgroundColor: colors.match.placeholder, borderRadius: round ? frame.borderRadius : Math.min(width, height) / 4 }, style]} testID={testID ? `${testID}-placeholder` : undefined} {...spoken} />;
  }
  const sharp = atDensity(uri, pictureDensity(PixelRatio.get()), origins);
  const shown = plain === sharp ? uri : sharp;
  return (
    <View style={[frame, style]} {...spoken}>
      <Image
        key={attempt}
        source={{ uri: shown }}
        style={{ width, height }}
        resizeMode={fit}
        onError={() => (shown !== uri ? setPlain(shown) : setFailed({ uri, round: attempt }))}
        testID={testID}
        alt=""
      />
    </View>
  );
}
