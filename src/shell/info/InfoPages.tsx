// The drawer's information pages.

import { ScrollView, View } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { Text } from '../../ui/Text';
import { themedStyles } from '../../ui/theme';
import { HtmlDocument } from './HtmlDocument';
import { PRIVACY_POLICY_HTML, TERMS_HTML } from './documents';

/**
 * Provides one page with a fixed line of text and two that differ only in the document they pass
 * to a shared, scrolling layout.
 */
export function AboutFootballPage() {
  const styles = useStyles();
  return (
    <View style={styles.light}>
      <AppBar title="About Football" centred back />
      <Text style={styles.about}>hcvbjshcvjzxvzjxvcjzhxvxbcnzbv hzxgcvjhxcvjuzxhcvjzvcsjhdgcvzjhvczhjxg</Text>
    </View>
  );
}

/**
 * The title bar sits outside the ScrollView, so it stays put while the document moves. The
 * background is the drawer's colour because HtmlDocument draws its text in onDrawer, the colour
 * meant to go on it. On the web, tabIndex 0 lets the keyboard reach the scrolling area.
 */
function PolicyPage({ title, html }: { title: string; html: string }) {
  const styles = useStyles();
  return (
    <View style={styles.dark}>
      <AppBar title={title} back />
      <ScrollView tabIndex={0} contentContainerStyle={styles.body}>
        <HtmlDocument html={html} />
      </ScrollView>
    </View>
  );
}

export function PrivacyPolicyPage() {
  return <PolicyPage title="Privacy Policy" html={PRIVACY_POLICY_HTML} />;
}

/** The terms page; its title bar reads "Privacy Policy", as the privacy page's does. */
export function TearmconditionPagePage() {
  return <PolicyPage title="Privacy Policy" html={TERMS_HTML} />;
}

const useStyles = themedStyles((c) => ({
  light: { flex: 1, backgroundColor: c.background },
  dark: { flex: 1, backgroundColor: c.drawer },
  about: { padding: 16 },
  body: { padding: 16 },
}));
