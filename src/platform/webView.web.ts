import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewMessage, WebViewProps } from './webView';

export { createPageNonce } from './webView.shared';

/**
 * Pages shipped with the app are served beside the web build, under its own origin, whichever server
 * the provider has.
 */
export function shippedPageAddress(path: string, _apiServer?: string): string {
  return `${window.location.origin}/Web.bundle/${path.replace(/^\/+/, '')}`;
}

/** The title of a same-origin frame's page; undefined when it cannot be read. */
export function readFrameTitle(frame: Pick<HTMLIFrameElement, 'contentWindow'> | null): string | undefined {
  try {
    return frame?.contentWindow?.document.title;
  } catch {
    return undefined;
  }
}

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

/**
 * Runs a script in a same-origin frame's page, as the phone's web view runs injected scripts; a page
 * of another origin cannot be scripted and is left alone.
 */
export function runInFrame(frame: Pick<HTMLIFrameElement, 'contentWindow'> | null, script: string): boolean {
  try {
    const document = frame?.contentWindow?.document;
    const parent = document?.head ?? document?.documentElement;
    if (!document || !parent) return false;
    const element = document.createElement('script');
    element.text = script;
    parent.appendChild(element);
    element.remove();
    return true;
  } catch {
    return false;
  }
}

// The phone's web view gives pages `window.ReactNativeWebView.postMessage`; in the browser the same call
// posts to the app's window, addressed to the app's own origin only.
const BRIDGE_SCRIPT = `(function(){var o=location.origin;window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),o);}};})();true;`;

/** A message counts only when the frame the app opened posted it, from the app's own origin, as text. */
export function isFrameMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: Window | null | undefined,
  ownOrigin: string,
): boolean {
  return (
    !!frameWindow &&
    event.source === frameWindow &&
    event.origin === ownOrigin &&
    typeof event.data === 'string'
  );
}

const FRAME = { border: 'none', width: '100%', height: '100%' } as const;

/** What a sandboxed frame keeps: a sign-in page runs its scripts, sends its form and stays on its origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

export const WebView = function WebView({
  uri,
  onNavigationStateChange,
  style,
  testID,
  ref,
  injectedJavaScript,
  onLoadEnd,
  onMessage,
  shouldStartLoad,
  onNavigationRefused,
  sandboxed,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowedAtStart = !shouldStartLoad || shouldStartLoad(uri);
  const onRefusedRef = useRef(onNavigationRefused);
  useEffect(() => {
    onRefusedRef.current = onNavigationRefused;
  });
  useEffect(() => {
    // reported once per address
    if (!allowedAtStart) onRefusedRef.current?.(uri);
  }, [uri, allowedAtStart]);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });
  const shouldStartLoadRef = useRef(shouldStartLoad);
  useEffect(() => {
    shouldStartLoadRef.current = shouldStartLoad;
  });
  const wantsMessages = onMessage !== undefined;

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => void runInFrame(frame.current, script),
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // a page of another origin keeps its history to itself
        }
      },
    }),
    [],
  );

  useEffect(() => {
    if (!wantsMessages) return undefined;
    const listener = (event: MessageEvent) => {
      if (!isFrameMessage(event, frame.current?.contentWindow, window.location.origin)) return;
      const message: WebViewMessage = { data: event.data as string };
      const url = readFrameAddress(frame.current);
      if (shouldStartLoadRef.current && (!url || !shouldStartLoadRef.current(url))) return;
      if (url) message.url = url;
      onMessageRef.current?.(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [wantsMessages]);

  return React.createElement(
    View,
    { style: [{ flex: 1 }, StyleSheet.flatten(style)], testID },
    React.createElement('iframe', {
      ref: frame,
      src: allowedAtStart ? uri : 'about:blank',
      sandbox: sandboxed ? FRAME_SANDBOX : undefined,
      style: FRAME,
      title: uri,
      onLoad: () => {
        const url = readFrameAddress(frame.current);
        if (shouldStartLoad && frame.current && frame.current.src !== 'about:blank') {
          // a page of another origin (unreadable) or a refused address is not kept
          if (!url || !shouldStartLoad(url)) {
            const refused = url ?? frame.current.src;
            frame.current.src = 'about:blank';
            onNavigationRefused?.(refused);
            return;
          }
        }
        if (!url) return;
        if (wantsMessages) runInFrame(frame.current, BRIDGE_SCRIPT);
        if (injectedJavaScript) runInFrame(frame.current, injectedJavaScript);
        const title = readFrameTitle(frame.current);
        onNavigationStateChange(title !== undefined ? { url, title } : { url });
        onLoadEnd?.({ url, loading: false });
      },
    }),
  );
} satisfies React.ComponentType<WebViewProps>;
