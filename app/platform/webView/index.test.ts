import { act, render } from '@testing-library/react';
import { createElement, createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { playPage, postFromPage } from './fake';
import { htmlDocument, shownAddress, WebView, type WebViewHandle } from './index';

describe('the web view', () => {
  it.each([
    ['https://health.example.com/portal?a=1', false, true],
    ['http://health.example.com/', false, false],
    ['http://health.example.com/', true, true],
    ['javascript:alert(1)', true, false],
    ['file:///sdcard/a.html', true, false],
    ['data:text/html,x', true, false],
    ['https://user:secret@health.example.com/', false, false],
    [' https://health.example.com/', false, false],
    ['health.example.com', false, false],
    [`${window.location.origin}/index.html`, true, false],
    [undefined, false, false],
  ])('%s (http allowed: %s) shown: %s', (uri, allowHttp, shown) => {
    expect(shownAddress(uri, allowHttp) !== null).toBe(shown);
  });

  it("hands over the page's messages only when they come from its frame and its origin", () => {
    const onMessage = vi.fn();
    const { container } = render(
      createElement(WebView, { source: { uri: 'https://lottery.example.com/award' }, onMessage }),
    );
    const frame = container.querySelector('iframe')!;
    postFromPage(frame, 'from the page', 'https://lottery.example.com');
    postFromPage(frame, 'another origin', 'https://evil.example.com');
    window.dispatchEvent(
      new MessageEvent('message', { data: 'another window', origin: 'https://lottery.example.com' }),
    );
    expect(onMessage.mock.calls).toEqual([
      [{ data: 'from the page', origin: 'https://lottery.example.com' }],
    ]);
  });

  it('posts to the page at its origin, only once it has loaded, and tells each load', () => {
    const onLoadEnd = vi.fn();
    const handle = createRef<WebViewHandle>();
    const { container, rerender } = render(
      createElement(WebView, {
        ref: handle,
        source: { uri: 'https://lottery.example.com/award' },
        onLoadEnd,
      }),
    );
    const page = playPage(container.querySelector('iframe')!, 'https://lottery.example.com');
    expect(handle.current!.postMessage('early')).toBe(false);
    act(() => page.load());
    expect(handle.current!.postMessage('{"command":"init"}')).toBe(true);
    act(() => page.load());
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    expect(page.posted).toEqual([
      { data: '{"command":"init"}', targetOrigin: 'https://lottery.example.com' },
    ]);
    // another page is a new load
    rerender(
      createElement(WebView, { ref: handle, source: { uri: 'https://other.example.com/' }, onLoadEnd }),
    );
    expect(handle.current!.postMessage('late')).toBe(false);
  });

  it('draws an HTML text in a frame that allows nothing, stripped of what could run, load or navigate', () => {
    const html =
      '<html><head><style>p{color:red}</style><script>parent.x=1</script><meta http-equiv="refresh" content="0;url=https://evil.example.com"></head>' +
      '<body onload="go()"><p onclick="go()">停水<b>通知</b></p><a href="https://evil.example.com" target="_top">链接</a>' +
      '<a href="javascript:go()">js</a><img src="https://img.example.com/a.png?1x1" onerror="go()">' +
      '<iframe src="https://evil.example.com"></iframe><form action="https://evil.example.com"><input></form>' +
      '<svg><a xlink:href="javascript:go()"><text>s</text></a></svg><object data="x.swf"></object></body></html>';
    const { container } = render(createElement(WebView, { source: { html } }));
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('src')).toBeNull();

    const shown = new DOMParser().parseFromString(frame.getAttribute('srcdoc')!, 'text/html');
    expect(shown.body.textContent).toContain('停水通知');
    expect(shown.querySelector('b')).not.toBeNull();
    expect(shown.querySelector('img')!.getAttribute('src')).toBe('https://img.example.com/a.png?1x1');
    expect(shown.querySelectorAll('script, iframe, form, object, meta[http-equiv="refresh"]')).toHaveLength(
      0,
    );
    const attributes = Array.from(shown.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes, (a) => a.name),
    );
    expect(attributes.filter((name) => /^on|href|target|action/.test(name))).toEqual([]);
    expect(
      shown.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content'),
    ).toMatch(/default-src 'none'/);
    expect(shown.head.textContent).toContain('p{color:red}');
  });

  it('a scripted HTML text keeps its scripts, runs the injected one last, in a frame of no origin that may fetch nothing', () => {
    const onMessage = vi.fn();
    const html =
      '<html><head><script>var a=1</script></head><body><p onclick="a++">课程</p><script>a=2</script>' +
      '<iframe src="https://evil.example.com"></iframe><a href="https://evil.example.com" target="_top">x</a></body></html>';
    const { container } = render(
      createElement(WebView, {
        source: { html },
        javaScriptEnabled: true,
        injectedJavaScript: 'report("</script>")',
        onMessage,
      }),
    );
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const shown = new DOMParser().parseFromString(frame.getAttribute('srcdoc')!, 'text/html');
    const scripts = Array.from(shown.querySelectorAll('script'), (script) => script.textContent);
    expect(scripts[0]).toContain('ReactNativeWebView');
    expect(scripts.slice(1)).toEqual(['var a=1', 'a=2', 'report("<\\/script>")']);
    expect(shown.querySelector('p')!.getAttribute('onclick')).toBe('a++');
    expect(shown.querySelectorAll('iframe, [href], [target]')).toHaveLength(0);
    const csp = shown.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content');
    expect(csp).toMatch(/default-src 'none'/);
    expect(csp).toMatch(/script-src 'unsafe-inline'/);

    postFromPage(frame, '420', 'null');
    postFromPage(frame, '9', 'https://evil.example.com');
    window.dispatchEvent(new MessageEvent('message', { data: '10', origin: 'null' }));
    expect(onMessage.mock.calls).toEqual([[{ data: '420', origin: 'null' }]]);
  });

  it('an HTML text that is no text draws an empty document', () => {
    expect(new DOMParser().parseFromString(htmlDocument(undefined), 'text/html').body.innerHTML).toBe('');
  });
});
