// A list of collapsible panels on one flat surface. A tap anywhere on a
// panel's header opens it or closes it; with `onlyOneOpen` opening one
// closes the one that was open (radio behaviour). Opening and closing
// animate: the body's height follows a fast-out-slow-in curve, the body
// fades in over the later part of the opening and out over the earlier part
// of the closing, and the arrow turns. The open panel is remembered by its
// `value`, so it stays open while the list is drawn again with new panels.

import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { Text } from './Text';
import { themedStyles, useColors } from './theme';

export interface CustomExpansionPanel {
  /** The header's content, told whether the panel is open. */
  buildHeader: (open: boolean) => ReactNode;
  body: ReactNode;
  /** Kept for callers; the list's own state decides what is open. */
  startExpanded?: boolean;
  /** Kept for callers; the whole header is always the tap target. */
  tapOnHeader?: boolean;
  panelColor?: string;
  /** What a screen reader says for the header. */
  label?: string;
}

export interface CustomExpansionPanelRadio extends CustomExpansionPanel {
  /** Tells the panel apart from the others of its list. */
  value: string;
}

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const GAP = 12;

export function CustomExpansionPanelList({
  panels,
  animationTime = 700,
  onlyOneOpen = true,
  headerInsetWhenOpen = 0,
  dividerShade,
  elevation = 0,
  testID,
}: {
  panels: readonly CustomExpansionPanelRadio[];
  animationTime?: number;
  onlyOneOpen?: boolean;
  headerInsetWhenOpen?: number;
  dividerShade?: string;
  elevation?: number;
  testID?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const [open, setOpen] = useState<readonly string[]>([]);
  const isChildExpanded = (i: number) => open.includes(panels[i].value);
  const handlePressed = (wasOpen: boolean, i: number) => {
    const value = panels[i].value;
    setOpen((now) => (wasOpen ? now.filter((v) => v !== value) : onlyOneOpen ? [value] : [...now, value]));
  };
  const divider = dividerShade ?? colors.border;

  const pieces: ReactNode[] = [];
  panels.forEach((panel, i) => {
    const expanded = isChildExpanded(i);
    if (expanded && i !== 0 && !isChildExpanded(i - 1)) pieces.push(<View key={`${2 * i - 1}`} style={styles.gap} />);
    const joinsNext = i < panels.length - 1 && !expanded && !isChildExpanded(i + 1);
    pieces.push(
      <PanelView
        key={`${2 * i}`}
        panel={panel}
        open={expanded}
        duration={animationTime}
        inset={headerInsetWhenOpen}
        onPress={() => handlePressed(expanded, i)}
        divider={joinsNext ? divider : null}
        testID={testID ? `${testID}-${panel.value}` : undefined}
      />,
    );
    if (expanded && i < panels.length - 1) pieces.push(<View key={`${2 * i + 1}`} style={styles.gap} />);
  });
  return (
    <View style={[styles.surface, elevation > 0 && { elevation, shadowColor: colors.shadow, shadowOpacity: 0.2, shadowRadius: elevation, shadowOffset: { width: 0, height: elevation / 2 } }]} testID={testID}>
      {pieces}
    </View>
  );
}

function PanelView({ panel, open, duration, inset, onPress, divider, testID }: { panel: CustomExpansionPanelRadio; open: boolean; duration: number; inset: number; onPress: () => void; divider: string | null; testID?: string }) {
  const styles = useStyles();
  const colors = useColors();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [bodyHeight, setBodyHeight] = useState(0);
  // the body stays drawn while it closes, and goes once it has
  const [closed, setClosed] = useState(!open);
  if (open && closed) setClosed(false);
  const drawn = open || !closed;

  useEffect(() => {
    const run = Animated.timing(progress, { toValue: open ? 1 : 0, duration, easing: FAST_OUT_SLOW_IN, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished && !open) setClosed(true);
    });
    return () => run.stop();
  }, [open, duration, progress]);

  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] });
  const opacity = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0, 0, 1] });
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const margin = progress.interpolate({ inputRange: [0, 1], outputRange: [0, inset] });

  return (
    <View style={[{ backgroundColor: panel.panelColor ?? colors.surface }, divider !== null && { borderBottomWidth: 1, borderBottomColor: divider }]} testID={testID}>
      <Pressable
        onPress={onPress}
        android_ripple={{ color: colors.surfaceMuted, foreground: true }}
        style={({ pressed }) => [styles.header, pressed && { backgroundColor: colors.surfaceMuted }]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={panel.label}
        testID={testID ? `${testID}-header` : undefined}
      >
        <Animated.View style={[styles.headerContent, { marginVertical: margin }]}>{panel.buildHeader(open)}</Animated.View>
        <Animated.View style={[styles.arrow, { transform: [{ rotate: turn }] }]}>
          <Text color={colors.textMuted} accessibilityElementsHidden importantForAccessibility="no">
            ▾
          </Text>
        </Animated.View>
      </Pressable>
      <Animated.View style={[styles.bodyFrame, { height }]} accessibilityElementsHidden={!open} importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}>
        {drawn ? (
          <Animated.View style={[styles.body, { opacity }]} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)} testID={testID ? `${testID}-body` : undefined}>
            {panel.body}
          </Animated.View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  surface: { overflow: 'hidden' },
  gap: { height: GAP },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  headerContent: { flex: 1 },
  arrow: { marginRight: 8, padding: 10, alignItems: 'center', justifyContent: 'center' },
  bodyFrame: { overflow: 'hidden' },
  body: { position: 'absolute', left: 0, right: 0, top: 0 },
}));
