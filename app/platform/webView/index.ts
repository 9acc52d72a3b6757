/**
 * The web view: one outside page shown inside a screen. A phone build binds the native web view
 * beside this file; the web build draws an `<iframe>` in a sandbox. Only https pages are shown
 * (http only where the caller allows it), never one of the app's own origin, and a page's
 * messages reach the caller only when they come from that frame and from the page's origin.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface WebViewMessage {
  data: unknown;
  /** The origin of the page that sent it. */
  origin: string;
}

export interface WebViewProps {
  source: { uri: string };
  /** Also shows plain-http pages. */
  allowHttp?: boolean;
  onMessage?: (message: WebViewMessage) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The frame may run the page's scripts and forms under the page's own origin; it may not
 * navigate the app, open pop-ups or reach the app's page. That holds only because a page of the
 * app's own origin is never shown.
 */
export const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function ownOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

/** The address as the web view would show it, or null when it is not one the web view shows. */
export function shownAddress(uri: unknown, allowHttp = false): URL | null {
  if (typeof uri !== 'string' || uri === '' || uri.trim() !== uri) return null;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  const schemeOk = url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
  if (!schemeOk || url.hostname === '' || url.username !== '' || url.password !== '') return null;
  if (url.origin === ownOrigin()) return null;
  return url;
}

/** Shows the page, or an empty box for an address it does not show (callers check `shownAddress` to say so). */
export function WebView({ source, allowHttp = false, onMessage, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = shownAddress(source?.uri, allowHttp);
  const origin = address?.origin;
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    if (!origin || typeof window === 'undefined') return undefined;
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== origin) return;
      latest.current?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [origin]);

  return createElement(
    View,
    { style: [styles.fill, style], testID },
    address
      ? createElement('iframe', {
          ref: frame,
          src: address.href,
          sandbox: SANDBOX,
          referrerPolicy: 'no-referrer',
          title: address.hostname,
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })
      : null,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
