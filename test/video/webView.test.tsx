import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { URL as NodeURL } from 'node:url';

import { allowNavigation, normaliseAddress } from '../../src/video/navigationPolicy';
import { WebViewPage } from '../../src/video/WebViewPage';
import { lastWebView } from '../support/fakeWebView';
import { quietLog } from '../support/log';
import { configureSettings, settings } from '../support/settings';
import { renderWithApp } from '../support/render';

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
    // the probe's forms: the host as the browser maps it
    ['https://www%2eyoutube.com/watch', false],
    ['https://%77ww.youtube.com/watch', false],
    ['https://%57%57%57.%59outube.com/', false],
    ['https://ｗｗｗ.ｙｏｕｔｕｂｅ.ｃｏｍ/watch', false],
    ['https://ＷＷＷ.YOUTUBE.COM/watch', false],
    ['\u0001https://www.youtube.com/watch', false],
    ['\u0000\u001fhttps://www.youtube.com/watch\u0000', false],
    ['https://www.you\u00adtube.com/watch', false],
    ['https://www.you\u200btube.com/watch', false],
    ['https://www\u3002youtube.com/watch', false],
    ['https://www\uff61youtube\uff61com/watch', false],
    ['https://www\uff0eyoutube.com/watch', false],
    ['https://www.youtube.com\u3002/watch', false],
    ['https://www.you\ufefftube.com/watch', false],
    ['https://www.youtube.com/./watch', false],
    ['https://www.youtube.com/a/../watch', false],
    ['https:/\\www.youtube.com/watch', false],
    ['https:///www.youtube.com/watch', false],
    ['https://www.youtube.com:0443/watch', false],
    // and nothing outside it
    ['http://www.youtube.com/watch', true],
    ['https://m.youtube.com/watch', true],
    ['https://www.youtube.com:8443/watch', true],
    ['https://www.youtube.com.example.org/watch', true],
    ['https://www.youtube.community/', true],
    ['https://example.com/?next=https://www.youtube.com/', true],
    ['https://www.youtube.com@example.com/watch', true],
    ['about:blank', true],
  ])('%j → allowed %s, with its log line', (url, allowed) => {
    expect(allowNavigation(url, true, settings.blockedPrefix)).toBe(allowed);
    expect(log.lines).toEqual([`${allowed ? 'allowing' : 'blocking'} navigation to NavigationRequest(url: ${url}, isForMainFrame: true)`]);
  });

  // the browser's own parser (Node's is the same standard) as the reference: each form is read as it reads it
  it.each([
    'https://www%2eyoutube.com/watch?v=1#t=3',
    'https://ｗｗｗ.ｙｏｕｔｕｂｅ.ｃｏｍ/',
    'https://www.you\u00adtube.com/',
    'https://www.you\u200btube.com/',
    'https://www\u3002youtube\uff61com/',
    'https://Bücher.example/straße?q=ä b',
    'https://xn--bcher-kva.example/',
    'https://münchen.DE./a/%2e%2E/b/./c',
    'https://例え.テスト/パス',
    'https://0x7f.1/',
    'http://2130706433/',
    'http://0177.0.0.1:80/',
    'https://127.1/x',
    'https://[::1]:8443/x',
    'https://a.b.c/d e"f<g>h`i{j}k',
    "https://a.b.c/?x=' y\"",
    'https://a.b.c/#frag ment`',
    'http://user:pa%40ss@host.example:0080//x//y',
    'HTTP://HOST.EXAMPLE:80',
    'wss://host.example:443/socket',
  ])('reads %j as the URL parser does', (address) => {
    const u = new NodeURL(address);
    const expected = `${u.protocol}//${u.host.replace(/\.(?=:|$)/, '')}${u.pathname}${u.search}${u.hash}`;
    expect(normaliseAddress(address)).toBe(expected);
  });

  it.each(['about:blank', 'javascript:alert(1)', 'not an address', 'https://exa mple.com/', 'https://a%zz.com/'])('leaves %j, which names no host the browser would load, as it was', (address) => {
    expect(normaliseAddress(address)).toBe(address.trim());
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
    renderWithApp(<Stack.Navigator>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="WebViewPage">{() => <WebViewPage address="http://127.0.0.1:4103/web/stream.html" />}</Stack.Screen>
          </Stack.Navigator>);
    fireEvent.press(screen.getByText('open'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const props = lastWebView.props!;
    expect(props.source).toEqual({ uri: 'http://127.0.0.1:4103/web/stream.html' });
    expect([props.javaScriptEnabled, props.allowsInlineMediaPlayback, props.mediaPlaybackRequiresUserAction, props.webviewDebuggingEnabled]).toEqual([true, false, true, false]);

    expect(props.onShouldStartLoadWithRequest({ url: 'https://www.youtube.com/watch?v=demo', isTopFrame: true })).toBe(false);
    expect(props.onShouldStartLoadWithRequest({ url: 'http://127.0.0.1:4103/web/about.html', isTopFrame: true })).toBe(true);
    props.onLoadStart({ nativeEvent: { url: 'http://127.0.0.1:4103/web/about.html' } });
    props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
    props.onLoadEnd({ nativeEvent: { url: 'http://127.0.0.1:4103/web/about.html' } });
    expect(log.lines).toEqual([
      'allowing navigation to NavigationRequest(url: http://127.0.0.1:4103/web/stream.html, isForMainFrame: true)',
      'blocking navigation to NavigationRequest(url: https://www.youtube.com/watch?v=demo, isForMainFrame: true)',
      'allowing navigation to NavigationRequest(url: http://127.0.0.1:4103/web/about.html, isForMainFrame: true)',
      'Page started loading: http://127.0.0.1:4103/web/about.html',
      'WebView is loading (progress : 42%)',
      'Page finished loading: http://127.0.0.1:4103/web/about.html',
    ]);

    fireEvent.press(screen.getByTestId('web-view-back'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('open')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it.each(['https://www%2eyoutube.com/watch?v=demo', 'https://ｗｗｗ.youtube.com/watch', '\u0001https://www.youtube.com/'])('loads nothing of a first address under the blocked prefix (%j) and says so', async (address) => {
    renderWithApp(<Stack.Navigator>
            <Stack.Screen name="WebViewPage">{() => <WebViewPage address={address} />}</Stack.Screen>
          </Stack.Navigator>);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('This address cannot be opened here.')).toBeTruthy();
    expect(lastWebView.props?.source).not.toEqual({ uri: address });
    expect(log.lines).toEqual([`blocking navigation to NavigationRequest(url: ${address}, isForMainFrame: true)`]);
  });
});
