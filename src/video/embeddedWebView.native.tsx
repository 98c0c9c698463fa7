// The web view on phones: react-native-webview with the page's settings.
// The navigation rule applies to the first address (checked here: the
// platform does not ask about it) and to every navigation after it.

import { useState } from 'react';
import { WebView } from 'react-native-webview';

import { useSettings } from '../state/hooks';
import { BlockedAddress } from './BlockedAddress';
import { allowNavigation, pageFinished, pageProgress, pageStarted } from './navigationPolicy';

export function EmbeddedWebView({ address }: { address: string }) {
  const { blockedPrefix } = useSettings();
  const [allowed] = useState(() => allowNavigation(address, true, blockedPrefix));
  if (!allowed) return <BlockedAddress />;
  return (
    <WebView
      source={{ uri: address }}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url, request.isTopFrame ?? true, blockedPrefix)}
      onLoadStart={(e) => pageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => pageFinished(e.nativeEvent.url)}
      onLoadProgress={(e) => pageProgress(e.nativeEvent.progress * 100)}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      scalesPageToFit
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      style={{ flex: 1, backgroundColor: 'transparent' }}
      testID="web-view"
    />
  );
}
