import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webView';

// The platform's defaults for cookies, scripts and caching apply.
export const WebView = function WebView({ uri, onNavigationStateChange, style, testID }: WebViewProps) {
  return React.createElement(NativeWebView, {
    source: { uri },
    testID,
    style: [{ flex: 1 }, style],
    onNavigationStateChange: (state: { url: string }) => onNavigationStateChange({ url: state.url }),
  });
} satisfies React.ComponentType<WebViewProps>;
