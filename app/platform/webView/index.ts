/**
 * The web view: one outside page, or an HTML text from the server, shown inside a screen. A
 * phone build binds the native web view beside this file; the web build draws an `<iframe>` in
 * a sandbox. Only https pages are shown (http only where the caller allows it), never one of the
 * app's own origin, and a page's messages reach the caller only when they come from that frame
 * and from the page's origin.
 *
 * An HTML text is shown as a document of its own that can do nothing: it runs no script, its
 * links and forms go nowhere, it loads nothing but pictures, and its frame has an origin of its
 * own, so it can never reach the app. With `javaScriptEnabled` the text's own inline scripts and
 * the `injectedJavaScript` run in it, still in a frame of no origin that may fetch nothing; what
 * it posts (through `window.ReactNativeWebView.postMessage`, as on the phone) reaches
 * `onMessage` only when it comes from that frame.
 *
 * A page shown by its address may take texts from the app (`postMessage` of the handle given
 * through `ref`): they go to the page's origin only, and only once the page has loaded. The phone's
 * web view runs `injectedJavaScript` in the page after every load; a browser cannot script a
 * frame of another origin, so there the page posts to its parent window itself.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cleanDocument } from './clean';

export interface WebViewMessage {
  data: unknown;
  /** The origin of the page that sent it. */
  origin: string;
  /** The whole address of the page that sent it, where the platform tells it (the phone's web view does; a browser frame gives its origin only). */
  url?: string;
}

/** What the owner of a web view may ask of it. */
export interface WebViewHandle {
  /** Posts the text to the shown page, at its origin; false (and nothing sent) until the page has loaded. */
  postMessage(text: string): boolean;
}

export interface WebViewProps {
  /** A page by its address, or an HTML text drawn in place. */
  source: { uri: string } | { html: string };
  /** Also shows plain-http pages. */
  allowHttp?: boolean;
  /** An HTML text's own inline scripts run, and `injectedJavaScript` after them. */
  javaScriptEnabled?: boolean;
  /**
   * A script run at the end of an HTML text's page (with `javaScriptEnabled`); for a page shown by
   * its address, run by the phone's web view after every load.
   */
  injectedJavaScript?: string;
  onMessage?: (message: WebViewMessage) => void;
  /** Each time the page has finished loading. */
  onLoadEnd?: () => void;
  /** False: the page cannot be scrolled by hand. */
  scrollEnabled?: boolean;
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
  // a phone's app has no page of its own
  return globalThis.location?.origin;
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

/** An HTML text's frame allows nothing: no script, no form, no pop-up, no navigation, no origin. */
export const HTML_SANDBOX = '';
/** A scripted HTML text's frame may run scripts, and nothing more: it still has no origin. */
export const SCRIPTED_HTML_SANDBOX = 'allow-scripts';

// What the document may load: pictures and its own inline styles (and, scripted, its inline
// scripts), nothing else: no fetch, no frame, no form.
const policy = (scripts: boolean) =>
  "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; " +
  (scripts ? "script-src 'unsafe-inline'; " : '') +
  "form-action 'none'; base-uri 'none'";

// The phone's web view hands a page's messages over through this object; in a browser frame the
// page posts to its parent instead.
const MESSAGE_BRIDGE =
  "window.ReactNativeWebView=window.ReactNativeWebView||{postMessage:function(d){window.parent.postMessage(String(d),'*')}};";

export interface HtmlDocumentOptions {
  /** Keeps the text's inline scripts and handlers. */
  scripts?: boolean;
  /** A script run at the end of the page (scripted documents only). */
  injected?: string;
}

const inlineScript = (code: string) => `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;

/**
 * The HTML text as the document the frame shows: parsed without running anything, stripped of
 * what could embed or navigate (frames, forms, link targets) and, unless scripted, of what could
 * run (scripts, handlers), and given a policy that lets it load pictures only. The page is drawn
 * at its own width and 100 % text size, without scaling.
 */
export function htmlDocument(html: unknown, options: HtmlDocumentOptions = {}): string {
  const scripts = !!options.scripts;
  const { head, body } = cleanDocument(typeof html === 'string' ? html : '', scripts);
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy(scripts)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">' +
    // The page's own rules come later and win over these.
    '<style>html{-webkit-text-size-adjust:100%;text-size-adjust:100%}:where(body){margin:8px;word-wrap:break-word}:where(img){max-width:100%}</style>' +
    (scripts ? inlineScript(MESSAGE_BRIDGE) : '') +
    `${head}</head><body>${body}` +
    (scripts && options.injected ? inlineScript(options.injected) : '') +
    '</body></html>'
  );
}

function HtmlFrame({
  html,
  javaScriptEnabled,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  style,
  testID,
}: Omit<WebViewProps, 'source'> & { html: string }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const scripts = !!javaScriptEnabled;
  const document = useMemo(
    () => htmlDocument(html, { scripts, injected: injectedJavaScript }),
    [html, scripts, injectedJavaScript],
  );
  const latest = useRef(onMessage);
  const loaded = useRef(onLoadEnd);
  useEffect(() => {
    latest.current = onMessage;
    loaded.current = onLoadEnd;
  });

  useEffect(() => {
    if (!scripts || typeof window === 'undefined') return undefined;
    // A frame of no origin posts as "null"; only its own window counts.
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow || event.origin !== 'null') return;
      latest.current?.({ data: event.data, origin: event.origin });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [scripts]);

  return createElement(
    View,
    { style: [styles.fill, style], testID },
    createElement('iframe', {
      ref: frame,
      srcDoc: document,
      sandbox: scripts ? SCRIPTED_HTML_SANDBOX : HTML_SANDBOX,
      referrerPolicy: 'no-referrer',
      title: 'html',
      onLoad: () => loaded.current?.(),
      style: { border: 0, width: '100%', height: '100%', flex: 1 },
    }),
  );
}

/**
 * Shows the page, or an empty box for an address it does not show (callers check
 * `shownAddress` to say so); an HTML text is drawn in a frame that can do nothing.
 */
export const WebView = forwardRef(function WebView(props: WebViewProps, ref: Ref<WebViewHandle>) {
  const { source, ...rest } = props;
  if (source && 'html' in source) return createElement(HtmlFrame, { ...rest, html: source.html });
  return createElement(PageFrame, { ...(props as WebViewProps & { source: { uri: string } }), handle: ref });
});

function PageFrame({
  source,
  allowHttp = false,
  onMessage,
  onLoadEnd,
  scrollEnabled = true,
  style,
  testID,
  handle,
}: WebViewProps & { source: { uri: string }; handle: Ref<WebViewHandle> }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const address = shownAddress(source?.uri, allowHttp);
  const origin = address?.origin;
  const href = address?.href;
  const latest = useRef({ onMessage, onLoadEnd });
  useEffect(() => {
    latest.current = { onMessage, onLoadEnd };
  });
  // Whether the page at `href` has loaded: nothing is posted to a page still on its way.
  const loaded = useRef(false);
  useEffect(() => {
    loaded.current = false;
  }, [href]);

  useImperativeHandle(
    handle,
    () => ({
      postMessage(text: string) {
        const target = frame.current?.contentWindow;
        if (!loaded.current || !target || !origin) return false;
        target.postMessage(text, origin);
        return true;
      },
    }),
    [origin],
  );

  useEffect(() => {
    if (!origin || typeof window === 'undefined') return undefined;
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== origin) return;
      latest.current.onMessage?.({ data: event.data, origin: event.origin });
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
          onLoad: () => {
            loaded.current = true;
            latest.current.onLoadEnd?.();
          },
          sandbox: SANDBOX,
          referrerPolicy: 'no-referrer',
          ...(scrollEnabled ? {} : { scrolling: 'no' }),
          title: address.hostname,
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })
      : null,
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
