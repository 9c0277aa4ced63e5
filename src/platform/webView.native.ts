import React, { useImperativeHandle, useRef } from 'react';
import type { WebViewProps as NativeProps } from 'react-native-webview';

import type { WebViewProps } from './webView';

export { createPageNonce } from './webView.shared';

type NativeWebViewComponent = React.ComponentType<NativeProps & { ref?: React.Ref<NativeHandle> }>;
interface NativeHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
}
let nativeWebView: NativeWebViewComponent | undefined;

// Loaded on first drawing: the native module registers itself when its package loads, and only the
// screens that show a provider's page need it.
function loadNativeWebView(): NativeWebViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first drawing, see above
  nativeWebView ??= (require('react-native-webview') as { WebView: NativeWebViewComponent }).WebView;
  return nativeWebView;
}

type NativeEvent<T> = { nativeEvent: T };

// The platform's defaults for cookies, scripts and caching apply.
export const WebView = function WebView({
  uri,
  onNavigationStateChange,
  style,
  testID,
  ref,
  injectedJavaScript,
  onLoadEnd,
  onMessage,
  onFileDownload,
  platformPage,
}: WebViewProps) {
  const view = useRef<NativeHandle | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
      goBack: () => view.current?.goBack(),
    }),
    [],
  );
  return React.createElement(loadNativeWebView(), {
    ref: view,
    source: { uri },
    testID,
    style: [{ flex: 1 }, style],
    onNavigationStateChange: (state: { url: string }) => onNavigationStateChange({ url: state.url }),
    ...(platformPage
      ? { domStorageEnabled: true, javaScriptEnabled: true, scrollEnabled: true, scalesPageToFit: true }
      : {}),
    ...(injectedJavaScript !== undefined ? { injectedJavaScript } : {}),
    ...(onLoadEnd
      ? {
          onLoadEnd: (event: NativeEvent<{ url: string; loading?: boolean }>) =>
            onLoadEnd({ url: event.nativeEvent.url, loading: event.nativeEvent.loading === true }),
        }
      : {}),
    ...(onMessage
      ? {
          onMessage: (event: NativeEvent<{ data: string; url?: string }>) =>
            onMessage({ data: String(event.nativeEvent.data), url: event.nativeEvent.url }),
        }
      : {}),
    ...(onFileDownload
      ? {
          onFileDownload: (event: NativeEvent<{ downloadUrl: string }>) =>
            onFileDownload({ url: event.nativeEvent.downloadUrl }),
        }
      : {}),
    // platform edge: the web view's props type lacks the event props this module passes
  } as never);
} satisfies React.ComponentType<WebViewProps>;
