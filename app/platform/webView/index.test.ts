import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { postFromPage } from './fake';
import { shownAddress, WebView } from './index';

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
});
