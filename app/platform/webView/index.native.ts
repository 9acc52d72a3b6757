/**
 * The web view on a phone: react-native-webview with the rules of the web build. A page is shown
 * only at an address `shownAddress` allows and never leaves its origin; its messages count only
 * from that origin, and texts are posted to it at its origin once it has loaded. An HTML text is
 * the same harmless document as on the web, which cannot navigate anywhere.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import { htmlDocument, shownAddress, type WebViewHandle, type WebViewProps } from './index.ts';

export * from './index.ts';

function originOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export const WebView = forwardRef(function WebView(props: WebViewProps, ref: Ref<WebViewHandle>) {
  const { source, ...rest } = props;
  if (source && 'html' in source) return createElement(HtmlPage, { ...rest, html: source.html });
  return createElement(AddressPage, {
    ...(props as WebViewProps & { source: { uri: string } }),
    handle: ref,
  });
});

function HtmlPage({
  html,
  javaScriptEnabled,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  scrollEnabled = true,
  style,
  testID,
}: Omit<WebViewProps, 'source'> & { html: string }) {
  const scripts = !!javaScriptEnabled;
  const document = useMemo(
    () => htmlDocument(html, { scripts, injected: injectedJavaScript }),
    [html, scripts, injectedJavaScript],
  );
  return createElement(NativeWebView, {
    testID,
    style: [styles.fill, style],
    source: { html: document, baseUrl: '' },
    originWhitelist: ['about:blank'],
    javaScriptEnabled: scripts,
    scrollEnabled,
    // the document itself loads; nothing it holds navigates anywhere
    onShouldStartLoadWithRequest: (request: { url: string }) =>
      request.url === 'about:blank' || request.url.startsWith('data:'),
    onMessage: (event: WebViewMessageEvent) => onMessage?.({ data: event.nativeEvent.data, origin: 'null' }),
    onLoadEnd: () => onLoadEnd?.(),
  });
}

function AddressPage({
  source,
  allowHttp = false,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  scrollEnabled = true,
  style,
  testID,
  handle,
}: WebViewProps & { source: { uri: string }; handle: Ref<WebViewHandle> }) {
  const view = useRef<NativeWebView | null>(null);
  const address = shownAddress(source?.uri, allowHttp);
  const origin = address?.origin;
  const href = address?.href;
  const loaded = useRef(false);
  useEffect(() => {
    loaded.current = false;
  }, [href]);

  useImperativeHandle(
    handle,
    () => ({
      postMessage(text: string) {
        if (!loaded.current || !view.current || !origin) return false;
        view.current.injectJavaScript(
          `window.postMessage(${JSON.stringify(String(text))}, ${JSON.stringify(origin)});true;`,
        );
        return true;
      },
    }),
    [origin],
  );

  if (!address) return createElement(View, { style: [styles.fill, style], testID });
  return createElement(NativeWebView, {
    ref: view,
    testID,
    style: [styles.fill, style],
    source: { uri: address.href },
    originWhitelist: [address.origin],
    javaScriptEnabled: true,
    injectedJavaScript,
    scrollEnabled,
    // the page may move within its origin, never away from it
    onShouldStartLoadWithRequest: (request: { url: string }) => originOf(request.url) === origin,
    onMessage: (event: WebViewMessageEvent) => {
      const from = event.nativeEvent.url;
      if (originOf(from) !== origin) return;
      onMessage?.({ data: event.nativeEvent.data, origin: origin!, url: from });
    },
    onLoadStart: () => {
      loaded.current = false;
    },
    onLoadEnd: () => {
      loaded.current = true;
      onLoadEnd?.();
    },
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
