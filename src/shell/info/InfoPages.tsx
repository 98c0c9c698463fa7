// The drawer's information pages.

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { HtmlDocument } from './HtmlDocument';
import { PRIVACY_POLICY_HTML, TERMS_HTML } from './documents';

export function AboutFootballPage() {
  return (
    <View style={styles.light}>
      <AppBar title="About Football" centred back />
      <Text style={styles.about}>hcvbjshcvjzxvzjxvcjzhxvxbcnzbv hzxgcvjhxcvjuzxhcvjzvcsjhdgcvzjhvczhjxg</Text>
    </View>
  );
}

function PolicyPage({ title, html }: { title: string; html: string }) {
  return (
    <View style={styles.dark}>
      <AppBar title={title} back />
      <ScrollView contentContainerStyle={styles.body}>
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

const styles = StyleSheet.create({
  light: { flex: 1, backgroundColor: '#FFFFFF' },
  dark: { flex: 1, backgroundColor: '#212121' },
  about: { padding: 16 },
  body: { padding: 16 },
});
