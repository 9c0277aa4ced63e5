import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webView';

/**
 * The address a frame shows after a load, or null while the browser keeps it from us: only pages of
 * the app's own origin can be read, so a provider page elsewhere reports nothing until it comes back.
 */
export function readFrameAddress(frame: Pick<HTMLIFrameElement, 'contentWindow'> | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

const FRAME = { border: 'none', width: '100%', height: '100%' } as const;

export const WebView = function WebView({ uri, onNavigationStateChange, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  return React.createElement(
    View,
    { style: [{ flex: 1 }, StyleSheet.flatten(style)], testID },
    React.createElement('iframe', {
      ref: frame,
      src: uri,
      style: FRAME,
      title: uri,
      onLoad: () => {
        const url = readFrameAddress(frame.current);
        if (url) onNavigationStateChange({ url });
      },
    }),
  );
} satisfies React.ComponentType<WebViewProps>;
