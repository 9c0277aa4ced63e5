// A web view for a provider's own pages: it loads one address and reports each address it
// navigates to, so a screen can watch for the page that ends its work.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
}

export interface WebViewProps {
  uri: string;
  onNavigationStateChange: (navigation: WebViewNavigation) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The bundler picks webView.native.ts or webView.web.ts; this declaration is what callers type against.
export declare const WebView: React.ComponentType<WebViewProps>;
