// A row of page tabs under a title bar that scrolls sideways when the labels
// do not fit; the selected tab is underlined. Selecting only switches the
// view below: the caller keeps the selection. Each tab's test id is the
// strip's followed by its label. The "plain" tone draws the labels in the
// text colour on whatever lies behind, for a strip inside a panel.

import { Pressable, ScrollView, View } from 'react-native';

import { Text } from './Text';
import { themedStyles, useColors } from './theme';

export function TabStrip({ labels, selected, onSelect, testID, tone = 'bar' }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void; testID?: string; tone?: 'bar' | 'plain' }) {
  const styles = useStyles();
  const colors = useColors();
  const plain = tone === 'plain';
  return (
    <View style={plain ? undefined : styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityRole="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={label}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            // the browser's accessibility tree reads the ARIA state (the web build drops accessibilityState)
            aria-selected={i === selected}
            accessibilityLabel={label}
            testID={testID ? `${testID}-${label}` : undefined}
            style={[styles.tab, i === selected && (plain ? styles.selectedPlain : styles.selected)]}
          >
            <Text preset="strong" color={plain ? colors.text : colors.onPrimary} style={i === selected ? undefined : styles.idle}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { backgroundColor: c.primary },
  row: { flexDirection: 'row' },
  tab: { paddingHorizontal: 18, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: c.onPrimary },
  selectedPlain: { borderBottomColor: c.primary },
  // a tab not chosen reads fainter, still at full contrast
  idle: { opacity: 0.95 },
}));
