/*
 * Checks which addresses the in-app web view may open and how the page around it behaves. The
 * first group calls the rule directly with a table of URLs; the second mounts the page in a real
 * native stack, with the native web view replaced by a fake that exposes the props it was given.
 * The tests then call those props by hand, standing in for the native side. Both groups depend on
 * the blocked prefix set before each test and compare the shared captured log as a whole, so it
 * has to start empty every time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { allowNavigation } from '../../src/video/navigationPolicy';
import { WebViewPage } from '../../src/video/WebViewPage';
import { lastWebView } from '../support/fakeWebView';
import { quietLog } from '../support/log';
import { configureSettings, settings } from '../support/settings';
import { RegistryProvider } from '../../src/state/hooks';
import { appRegistry } from '../support/registry';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load synchronously
jest.mock('react-native-webview', () => require('../support/fakeWebView'));

const log = quietLog();
beforeEach(() => {
  configureSettings({ blockedPrefix: 'https://www.youtube.com/' });
});

describe('the navigation rule', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1', false],
    ['https://www.youtube.com/', false],
    // the same site written otherwise is refused too
    ['https://www.youtube.com', false],
    ['https://www.YouTube.com/watch', false],
    ['HTTPS://WWW.YOUTUBE.COM/watch', false],
    ['https://www.youtube.com:443/watch', false],
    ['https://user:pw@www.youtube.com/watch', false],
    ['https:\\\\www.youtube.com\\watch', false],
    ['https:www.youtube.com/watch', false],
    [' https://www.youtube.com/watch', false],
    ['\thttps://www.you\ttube.com/watch', false],
    ['https://www.youtube.com./watch', false],
    // and nothing outside it
    ['http://www.youtube.com/watch', true],
    ['https://m.youtube.com/watch', true],
    ['https://www.youtube.com:8443/watch', true],
    ['https://www.youtube.com.example.org/watch', true],
    ['https://www.youtube.community/', true],
    ['https://example.com/?next=https://www.youtube.com/', true],
    ['https://www.youtube.com@example.com/watch', true],
    ['about:blank', true],
  ])('%s → allowed %s, with its log line', (url, allowed) => {
    expect(allowNavigation(url, true, settings.blockedPrefix)).toBe(allowed);
    // The log must show the URL exactly as passed in, stray spaces, tabs and capitals included,
    // not a normalised form.
    expect(log.lines).toEqual([`${allowed ? 'allowing' : 'blocking'} navigation to NavigationRequest(url: ${url}, isForMainFrame: true)`]);
  });
});

describe('the web view page', () => {
  const Stack = createNativeStackNavigator();
  function List({ navigation }: { navigation: { push: (name: string) => void } }) {
    return (
      <Pressable onPress={() => navigation.push('WebViewPage')}>
        <Text>open</Text>
      </Pressable>
    );
  }

  it('opens the address with scripts on and inline media off, logs loading, and closes by its back arrow', async () => {
    render(
      <RegistryProvider registry={appRegistry()}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="WebViewPage">{() => <WebViewPage address="http://127.0.0.1:4103/web/stream.html" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryProvider>,
    );
    fireEvent.press(screen.getByText('open'));
    // The push is given a short real delay to settle, inside act so that React applies the
    // resulting updates before the props are read.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const props = lastWebView.props!;
    expect(props.source).toEqual({ uri: 'http://127.0.0.1:4103/web/stream.html' });
    expect([props.javaScriptEnabled, props.allowsInlineMediaPlayback, props.mediaPlaybackRequiresUserAction, props.webviewDebuggingEnabled]).toEqual([true, false, true, false]);

    // `isTopFrame` from the web view event appears as `isForMainFrame` in the log.
    expect(props.onShouldStartLoadWithRequest({ url: 'https://www.youtube.com/watch?v=demo', isTopFrame: true })).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'http://127.0.0.1:4103/web/about.html', isTopFrame: true })).toBe(true);
    props.onLoadStart({ nativeEvent: { url: 'http://127.0.0.1:4103/web/about.html' } });
    // Progress arrives as a fraction and is logged as a percentage, so 0.42 becomes 42%.
    props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
    props.onLoadEnd({ nativeEvent: { url: 'http://127.0.0.1:4103/web/about.html' } });
    // Exact equality also fixes the order, and means that mounting the page logs nothing by
    // itself.
    expect(log.lines).toEqual([
      'blocking navigation to NavigationRequest(url: https://www.youtube.com/watch?v=demo, isForMainFrame: true)',
      'allowing navigation to NavigationRequest(url: http://127.0.0.1:4103/web/about.html, isForMainFrame: true)',
      'Page started loading: http://127.0.0.1:4103/web/about.html',
      'WebView is loading (progress : 42%)',
      'Page finished loading: http://127.0.0.1:4103/web/about.html',
    ]);

    fireEvent.press(screen.getByTestId('web-view-back'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('open')).toBeTruthy();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so this
    // proves the page was unmounted.
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
