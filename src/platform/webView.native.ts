import React, { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import type { WebViewProps as NativeProps } from 'react-native-webview';

import type { WebViewProps } from './webView';

export { createPageNonce } from './webView.shared';

/** Android reads the app's web folder from its assets; iOS loads the path relative to the app bundle. */
export function shippedPageAddress(path: string): string {
  const relative = `Web.bundle/${path.replace(/^\/+/, '')}`;
  return Platform.OS === 'android' ? `file:///android_asset/${relative}` : relative;
}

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
  shouldStartLoad,
  onNavigationRefused,
  shippedPage,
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
    onNavigationStateChange: (state: { url: string; title?: string }) =>
      onNavigationStateChange(
        state.title !== undefined ? { url: state.url, title: state.title } : { url: state.url },
      ),
    // a remote page never reads the phone's files; only a page shipped with the app reads its own folder
    allowFileAccess: shippedPage === true,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    ...(shouldStartLoad
      ? {
          originWhitelist: ['*'],
          onShouldStartLoadWithRequest: (request: { url: string }) => {
            const allowed = shouldStartLoad(request.url);
            if (!allowed) onNavigationRefused?.(request.url);
            return allowed;
          },
        }
      : {}),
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
