// What an address the app cannot open shows: what was not found, the address, and a way back to the matches.

import { View } from 'react-native';

import type { RootStackParamList } from '../config/routes';
import { AppBar } from '../ui/AppBar';
import { NotFound } from '../ui/NotFound';
import { themedStyles } from '../ui/theme';

const HINTS: Record<RootStackParamList['NotFoundPage']['what'], string> = {
  League: 'The link does not name a league and season the app can open.',
  Match: 'The link does not name a match and its two teams the app can open.',
  Team: 'The link does not name a team, league and season the app can open.',
  Page: 'The app has no page at this address.',
};

export function NotFoundPage({ what, path }: RootStackParamList['NotFoundPage']) {
  const styles = useStyles();
  const title = `${what} not found`;
  return (
    <View style={styles.page} testID="not-found">
      <AppBar title={title} back />
      <NotFound title={title} path={path} hint={HINTS[what]} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
}));
