// A web view for a provider's own pages: it loads one address and reports each address it
// navigates to, so a screen can watch for the page that ends its work. Pages of the platform can also
// be scripted after each load and post text messages back to the app.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
  /** The page's title, when the page can be read. */
  title?: string;
}

export interface WebViewLoadEnd {
  url: string;
  /** True while the page is still loading; a finished load reports false. */
  loading: boolean;
}

export interface WebViewMessage {
  /** The text the page posted. */
  data: string;
  /** The address of the page that posted it, when the platform tells it. */
  url?: string;
}

export interface WebViewDownload {
  url: string;
}

/** What a caller holding a reference may ask of the web view. */
export interface WebViewHandle {
  /** Runs a script in the page shown now. */
  injectJavaScript(script: string): void;
  goBack(): void;
}

export interface WebViewProps {
  uri: string;
  onNavigationStateChange: (navigation: WebViewNavigation) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: React.Ref<WebViewHandle>;
  /** Run in the page after every load; it must end with an expression (such as `true;`). */
  injectedJavaScript?: string;
  onLoadEnd?: (event: WebViewLoadEnd) => void;
  /** Text the page posts through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (message: WebViewMessage) => void;
  onFileDownload?: (download: WebViewDownload) => void;
  /** Page storage, scrolling and fit-to-view, for the platform's own pages. */
  platformPage?: boolean;
  /**
   * Decides each address the view may show, the first included; a refused address is not loaded (in
   * the browser, where a frame cannot be stopped, a page of another origin or a refused one is blanked).
   */
  shouldStartLoad?: (url: string) => boolean;
  /** Told of each address refused by `shouldStartLoad`. */
  onNavigationRefused?: (url: string) => void;
  /** `uri` is a page shipped with the app (see `shippedPageAddress`), shown from the app's own copy. */
  shippedPage?: boolean;
  /**
   * A page from outside the app (a provider's sign-in page): in the browser its frame is sandboxed to
   * what a sign-in page needs (scripts, forms and its own origin, so its address can be read and it
   * can post its messages), with no pop-ups, downloads or navigation of the app's window.
   */
  sandboxed?: boolean;
}

// The bundler picks webView.native.ts or webView.web.ts; this declaration is what callers type against.
export declare const WebView: React.ComponentType<WebViewProps>;

/**
 * The address of a page shipped with the app, by its path under the app's web folder; on a phone it
 * lies under `apiServer`, the selected provider's server.
 */
export declare function shippedPageAddress(path: string, apiServer: string | undefined): string;

/** A one-off value for the hand-over to a platform page (webView.shared.ts). */
export declare function createPageNonce(): string;
