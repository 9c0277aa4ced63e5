import React from 'react';
import type { WebViewProps as NativeProps } from 'react-native-webview';

import type { WebViewProps } from './webView';

type NativeWebViewComponent = React.ComponentType<NativeProps>;
let nativeWebView: NativeWebViewComponent | undefined;

// Loaded on first drawing: the native module registers itself when its package loads, and only the
// screens that show a provider's page need it.
function loadNativeWebView(): NativeWebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first drawing, see above
  nativeWebView ??= (require('react-native-webview') as { WebView: NativeWebViewComponent }).WebView;
  return nativeWebView;
}

// The platform's defaults for cookies, scripts and caching apply.
export const WebView = function WebView({ uri, onNavigationStateChange, style, testID }: WebViewProps) {
  return React.createElement(loadNativeWebView(), {
    source: { uri },
    testID,
    style: [{ flex: 1 }, style],
    onNavigationStateChange: (state: { url: string }) => onNavigationStateChange({ url: state.url }),
  });
} satisfies React.ComponentType<WebViewProps>;
