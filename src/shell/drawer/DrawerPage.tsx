// The main screen's drawer: three information pages, the store's review
// prompt and a feedback e-mail; where the user's region asks for it, a way
// back to their ad consent choices.

import { StackActions, useNavigation } from '@react-navigation/native';
import * as StoreReview from 'expo-store-review';
import { Fragment, useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { logFailure } from '../../platform/debugLog';
import { Icon, type IconName } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { themedStyles, useColors } from '../../ui/theme';
import { useUnits } from '../../ui/units';
import type { RootStackParamList } from '../../config/routes';
import type { Settings } from '../../config/settings';
import { useHolder, useSettings } from '../../state/hooks';
import { AdNetworks } from '../../ads/sdk/registry';

/**
 * Extract keeps just the names that are keys of RootStackParamList, so a route renamed there drops
 * out of this union and the drawer entry still using the old name stops compiling.
 */
type InfoPage = Extract<keyof RootStackParamList, 'AboutFootballPage' | 'PrivacyPolicyPage' | 'TearmconditionPagePage'>;

/**
 * The subject and body are already percent-encoded ("%20" is a space), so new wording needs the
 * same encoding by hand.
 */
export function feedbackLink(settings: Settings): string {
  return `mailto:${settings.feedbackEmail}?cc=${settings.feedbackCc}&subject=Greetings%20from%20Cupertino!&body=Wish%20you%20were%20here!`;
}

/** Opens the mail link, or fails with "Could not launch " and the link. */
export async function launchFeedback(settings: Settings): Promise<void> {
  const link = feedbackLink(settings);
  // A false answer rejects before anything is opened; the Feedback entry passes that rejection to
  // logFailure, so the user sees no message.
  if (!(await Linking.canOpenURL(link))) throw new Error('Could not launch ' + link);
  await Linking.openURL(link);
}

export function DrawerPage() {
  const styles = useStyles();
  const settings = useSettings();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const units = useUnits();
  const colors = useColors();
  // The count itself is never read: raising it only forces a render.
  const [, redraw] = useState(0);
  const google = useHolder(AdNetworks).sdks.google;
  // Starts false, so the consent entry stays out of the list until the ad SDK answers that it is
  // required.
  const [privacyChoices, setPrivacyChoices] = useState(false);
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the drawer is gone, or after
    // google has changed, sets no state.
    let live = true;
    void google.privacyOptionsRequired().then((required) => live && setPrivacyChoices(required));
    return () => {
      live = false;
    };
  }, [google]);

  /** Pushes an information page on the app's stack; the drawer stays open underneath. */
  const redirectpage = (page: InfoPage) => navigation.dispatch(StackActions.push(page));

  // The redraw follows whether or not a prompt was available; a failed request skips it and goes
  // to the caller's catch.
  const rateUs = async () => {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
    redraw((n) => n + 1);
  };

  // Labels double as React keys, so each must be unique. The consent entry is spread in last, or
  // not at all.
  const entries: { label: string; icon: IconName; action: () => void }[] = [
    { label: 'About Pitchlyn', icon: 'privacy', action: () => redirectpage('AboutFootballPage') },
    { label: 'Privecy Policy', icon: 'privacy', action: () => redirectpage('PrivacyPolicyPage') },
    { label: 'Tearms and Condition', icon: 'security', action: () => redirectpage('TearmconditionPagePage') },
    { label: 'Rate us', icon: 'privacy', action: () => void rateUs().catch(logFailure) },
    { label: 'Feedback', icon: 'security', action: () => void launchFeedback(settings).catch(logFailure) },
    ...(privacyChoices ? [{ label: 'Ad privacy choices', icon: 'security' as const, action: () => void google.showPrivacyOptions().catch(logFailure) }] : []),
  ];

  // Dividers go between entries, with none after the last: five entries get four, and six get
  // five.
  return (
    <View style={styles.drawer} testID="drawer">
      <View style={{ height: units.h(35) }} />
      <Text preset="heading" color={colors.onDrawer} style={[styles.header, { padding: units.r(10) }]}>
        Pitchlyn
      </Text>
      {entries.map((e, i) => (
        <Fragment key={e.label}>
          <Pressable onPress={e.action} style={[styles.entry, { width: width * 0.7 }]} accessibilityRole="button">
            <Icon name={e.icon} size={25} color={colors.onDrawer} style={styles.icon} />
            <View style={{ width: 20 }} />
            <Text color={colors.onDrawer}>{e.label}</Text>
          </Pressable>
          {i < entries.length - 1 ? <View style={styles.divider} /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The drawer aligns its children to the left at their own width, so the divider, having no
 * content, needs alignSelf 'stretch' to be seen.
 */
const useStyles = themedStyles((c) => ({
  drawer: { flex: 1, backgroundColor: c.drawer, alignItems: 'flex-start' },
  header: { fontSize: 22 },
  entry: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  icon: { width: 30 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: c.drawerDivider },
}));
