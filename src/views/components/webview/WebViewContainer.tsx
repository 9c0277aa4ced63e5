// The platform's own pages inside the app: the API server's proxy page is loaded, and once it has
// loaded it is handed the navigate message with the wanted page and the session; the proxy page then
// shows that page signed in.
import { observer } from 'mobx-react';
import React, { useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  WebView,
  type WebViewDownload,
  type WebViewHandle,
  type WebViewNavigation,
} from '../../../platform/webView';
import { color } from '../../../theme';
import { isIphoneX } from '../screen/iphoneDimensions';
import {
  buildNavigateMessage,
  injectedScript,
  isFromApiServer,
  isProxyPage,
  navigateScript,
  proxyPageAddress,
  type PageData,
} from './pageBridge';
import { useStores } from '../../stores/useStores';

export interface WebViewContainerHandle {
  goBack(): void;
}

export interface WebViewContainerProps {
  ref?: React.Ref<WebViewContainerHandle>;
  /** Path of the wanted page relative to the API server. */
  url: string;
  data: PageData;
  nonce: string;
  /** The caller's script, run in the page after each load. */
  js: string;
  /** Receives the text of every message the API server's pages post. */
  onMessage?: (text: string) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onFileDownload?: (download: WebViewDownload) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Taken from the store provider when not given. */
  languageStore?: { currentLanguage: string };
}

const SAFE_AREA_STRIP = 34;

export const WebViewContainer = observer(function WebViewContainer({
  ref,
  url,
  data,
  nonce,
  js,
  onMessage,
  onNavigationStateChange,
  onFileDownload,
  style,
  testID = 'web-view',
  languageStore,
}: WebViewContainerProps) {
  const stores = useStores();
  const language = (languageStore ?? stores.languageStore)?.currentLanguage ?? 'en';
  const view = useRef<WebViewHandle | null>(null);

  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  return (
    <>
      <WebView
        ref={view}
        testID={testID}
        platformPage
        uri={proxyPageAddress(data.apiServer)}
        style={style}
        injectedJavaScript={injectedScript(language, js)}
        onNavigationStateChange={(navigation) => onNavigationStateChange?.(navigation)}
        // drawn anew with every change of the properties, so a finished load uses the current ones
        onLoadEnd={(event) => {
          if (event.loading || !isProxyPage(event.url, data.apiServer)) return;
          view.current?.injectJavaScript(navigateScript(buildNavigateMessage(url, data, nonce)));
        }}
        onMessage={(message) => {
          if (isFromApiServer(message.url, data.apiServer)) onMessage?.(message.data);
        }}
        onFileDownload={onFileDownload}
      />
      {isIphoneX() ? <View style={{ height: SAFE_AREA_STRIP, backgroundColor: color.brandColor }} /> : null}
    </>
  );
});
