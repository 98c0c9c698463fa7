// In the browser nothing runs on the gesture handler (the drawer and its
// edge swipe use pointer events), so the root is a plain view and the
// handler and its animation library stay out of the web bundle.

import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
