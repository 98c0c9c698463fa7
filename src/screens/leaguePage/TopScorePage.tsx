// The league's top scorers as one table (profile, age, goals, assists),
// scaled down as a whole when it is wider than the screen.

import { ScrollView, View, useWindowDimensions } from 'react-native';

import { MatchProvider } from '../../match/MatchProvider';
import { useSelect } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { useLeague } from './leagueContext';
import { scorerLines } from './leagueTabs';
import { NoData } from './StandingPage';
import { Picture } from '../../ui/Picture';

/**
 * Unscaled column widths, which the header and the scorer rows both use, so titles stay above
 * their figures. The profile's 170 holds a 36 picture, a 10 gap and 124 left for the name.
 */
const WIDTHS = { profile: 170, age: 32, goals: 44, assists: 56 };
const SPACING = 20;
/**
 * Kept free on each side when the scale is worked out; no style applies it, the centred rows
 * simply end up that much narrower than the screen.
 */
const MARGIN = 12;
/**
 * Three gaps for four columns, as the profile has none before it: 302 + 60 = 362. A column added
 * to the table must be counted here too, or the scale comes out too large.
 */
export const TABLE_WIDTH = WIDTHS.profile + WIDTHS.age + WIDTHS.goals + WIDTHS.assists + 3 * SPACING;

/** The table's scale on a screen this wide: 1 when it fits, less when it does not. */
export function tableScale(screenWidth: number): number {
  // Full size from 386 wide (362 + 24); at 360 it is 336 / 362, about 0.93. The cap at 1 keeps
  // wide screens from enlarging the table.
  return Math.min(1, (screenWidth - 2 * MARGIN) / TABLE_WIDTH);
}

export function TopScorePage() {
  const styles = useStyles();
  const key = useLeague();
  const scorers = useSelect(MatchProvider, (p) => p.topscoresOf(key));
  const { width } = useWindowDimensions();
  const lines = scorerLines(scorers);
  // Stays below the hooks, which must run in the same order on each render. Lines already held are
  // drawn even while a load is running or has failed.
  if (lines.length === 0) return <NoData which="topscores" />;
  const k = tableScale(width);
  const cell = (w: number) => ({ width: w * k });
  // Text shrinks by the same factor as the cells, so what fits a column at full size still fits:
  // at 0.93 the 14 becomes about 13.
  const font = { fontSize: 14 * k, lineHeight: 20 * k };
  const gap = { marginLeft: SPACING * k };
  return (
    <ScrollView tabIndex={0} style={styles.page} contentContainerStyle={styles.content} testID="league-topscore">
      <View style={[styles.row, { paddingVertical: 8 * k }]}>
        <Text preset="strong" style={[cell(WIDTHS.profile), font]}>
          Profile
        </Text>
        <Text preset="strong" style={[cell(WIDTHS.age), font, gap]}>
          Age
        </Text>
        <Text preset="strong" style={[cell(WIDTHS.goals), font, gap]}>
          Goals
        </Text>
        <Text preset="strong" style={[cell(WIDTHS.assists), font, gap]}>
          Assists
        </Text>
      </View>
      {lines.map((l) => (
        <View key={l.key} style={[styles.row, { paddingVertical: 6 * k }]} accessible accessibilityLabel={`${l.name}, age ${l.age}, ${l.goals} goals, ${l.assists} assists`}>
          <View style={[styles.profile, cell(WIDTHS.profile)]}>
            <Picture uri={l.photo} width={36 * k} height={36 * k} round style={styles.avatar} label={l.name} />
            <Text style={[styles.name, font, { marginLeft: 10 * k }]} numberOfLines={1}>
              {l.name}
            </Text>
          </View>
          <Text style={[cell(WIDTHS.age), font, gap]}>{l.age}</Text>
          <Text style={[cell(WIDTHS.goals), font, gap]}>{l.goals}</Text>
          <Text style={[cell(WIDTHS.assists), font, gap]}>{l.assists}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Sizes that depend on the screen's width are set inline with `k`; only the fixed ones belong
 * here.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { alignItems: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  profile: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', backgroundColor: c.surfaceMuted },
  fill: { width: '100%', height: '100%' },
  name: { flex: 1 },
}));
