// react-native-webview has no implementation under Node: a view that keeps
// the props it was given, so tests can play the web view's part.

import { useEffect } from 'react';
import { View } from 'react-native';

export const lastWebView: { props: Record<string, any> | null } = { props: null };

export function WebView(props: Record<string, any>) {
  useEffect(() => {
    lastWebView.props = props;
  });
  return <View testID={props.testID} />;
}
