import { act, render } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { WebViewHandle } from './index';

const native = vi.hoisted(() => ({
  shown: [] as Array<Record<string, any>>,
  injectJavaScript: vi.fn(),
}));
vi.mock('react-native-webview', async () => {
  const { forwardRef, useImperativeHandle } = await import('react');
  return {
    WebView: forwardRef(function WebView(props: Record<string, unknown>, ref) {
      useImperativeHandle(ref, () => ({ injectJavaScript: native.injectJavaScript }));
      native.shown.push(props);
      return null;
    }),
  };
});

const { WebView, htmlDocument } = await import('./index.native');
const last = () => native.shown[native.shown.length - 1];

describe('the phone web view', () => {
  it('shows a page at its address, keeps it in its origin and takes messages from that origin only', () => {
    const onMessage = vi.fn();
    const onLoadEnd = vi.fn();
    const handle = createRef<WebViewHandle>();
    render(
      createElement(WebView, {
        ref: handle,
        source: { uri: 'https://lottery.example.com/award' },
        injectedJavaScript: 'ready();',
        onMessage,
        onLoadEnd,
      }),
    );
    const page = last();
    expect(page.source).toEqual({ uri: 'https://lottery.example.com/award' });
    expect(page.originWhitelist).toEqual(['https://lottery.example.com']);
    expect(page.injectedJavaScript).toBe('ready();');
    expect(page.onShouldStartLoadWithRequest({ url: 'https://lottery.example.com/rules' })).toBe(true);
    expect(page.onShouldStartLoadWithRequest({ url: 'https://evil.example.net/' })).toBe(false);

    expect(handle.current?.postMessage('{"command":"init"}')).toBe(false);
    act(() => page.onLoadEnd());
    expect(onLoadEnd).toHaveBeenCalledOnce();
    expect(handle.current?.postMessage('{"command":"init"}')).toBe(true);
    expect(native.injectJavaScript).toHaveBeenCalledWith(
      'window.postMessage("{\\"command\\":\\"init\\"}", "https://lottery.example.com");true;',
    );

    page.onMessage({ nativeEvent: { data: 'start', url: 'https://lottery.example.com/award' } });
    page.onMessage({ nativeEvent: { data: 'start', url: 'https://lottery.example.com.evil.net/award' } });
    expect(onMessage).toHaveBeenCalledExactlyOnceWith({
      data: 'start',
      origin: 'https://lottery.example.com',
      url: 'https://lottery.example.com/award',
    });
  });

  it('shows nothing for an address it does not show', () => {
    native.shown = [];
    render(createElement(WebView, { source: { uri: 'javascript:alert(1)' } }));
    render(createElement(WebView, { source: { uri: 'http://example.com/' } }));
    expect(native.shown).toEqual([]);
  });

  it('draws an HTML text as the harmless document, which navigates nowhere', () => {
    const onMessage = vi.fn();
    render(
      createElement(WebView, {
        source: {
          html: '<p onclick="x()">正文<a href="https://example.com">链接</a></p><script>steal()</script>',
        },
        onMessage,
      }),
    );
    const page = last();
    expect(page.javaScriptEnabled).toBe(false);
    expect(page.source.html).toContain('<p>正文<a>链接</a></p>');
    expect(page.source.html).not.toMatch(/steal|onclick|href=/);
    expect(page.onShouldStartLoadWithRequest({ url: 'https://example.com' })).toBe(false);
    page.onMessage({ nativeEvent: { data: '12' } });
    expect(onMessage).toHaveBeenCalledWith({ data: '12', origin: 'null' });
  });

  it('cleans an HTML text with the phone parser as the browser does', async () => {
    const web = await import('./clean');
    const phone = await import('./clean.native');
    const texts = [
      '<div style="color:red" onmouseover="a()"><img src="https://e.com/a.png" onerror="b()"><iframe src="x"></iframe>&lt;b&gt;</div>',
      '<html><head><style>p{margin:0}</style><script>s()</script><title>t</title></head><body><p>一<br>二</p><form><input></form></body></html>',
      '<a href="javascript:x()" target="_top">去</a><embed src="x.swf">',
    ];
    for (const text of texts) {
      for (const scripts of [false, true])
        expect(phone.cleanDocument(text, scripts), text).toEqual(web.cleanDocument(text, scripts));
    }
    expect(htmlDocument('<p>x</p>', { scripts: true })).toContain(
      'window.ReactNativeWebView=window.ReactNativeWebView||',
    );
  });
});
