/*
 * Runs markup through sanitizeHtml and checks what survives, first as bare text, then as the exact
 * node tree, and at last as drawn by HtmlView. The first two stages need no rendering, since
 * sanitizeHtml returns plain objects that plainText and toEqual can read directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, plainText, sanitizeHtml } from './index';

describe('the HTML view’s allowlist', () => {
  it.each([
    ['a script, with its text', '<p>开始</p><script>window.ran = 1</script><p>结束</p>', '开始结束'],
    [
      'a style, a frame and a form, with their content',
      '<style>p{}</style><iframe src="https://x.test">帧</iframe><form><input value="v">表</form>好',
      '好',
    ],
    [
      'an element it does not know, keeping its text',
      '<span onclick="x()">点<a href="javascript:alert(1)">我</a></span>',
      '点我',
    ],
    ['line breaks and list items', '一<br>二<ul><li>甲</li><li>乙</li></ul>', '一\n二甲乙'],
  ])('drops %s', (_case, html, text) => {
    // plainText joins text nodes with nothing between them and only a break gives a newline, so
    // the two list items read 甲乙 while 一 and 二 stay on separate lines.
    expect(plainText(sanitizeHtml(html))).toBe(text);
  });

  it('keeps only http and https pictures and no attribute at all', () => {
    const nodes = sanitizeHtml(
      '<img src="https://img.test/a.png?640x480" onerror="x()"><img src="javascript:alert(1)">' +
        '<img src="data:image/png;base64,AAAA"><img src="http://img.test/b.png"><img src="/api/c.png"><img>',
    );
    // Of the six pictures only the absolute http and https ones remain. The relative address has
    // no base to parse against, and the picture without a source is resolved as an empty string,
    // which is dropped too.
    expect(nodes).toEqual([
      { kind: 'picture', src: 'https://img.test/a.png?640x480' },
      { kind: 'picture', src: 'http://img.test/b.png' },
    ]);
    // a relative address counts once the caller has resolved it
    expect(sanitizeHtml('<img src="/api/c.png">', (src) => `https://host.test${src}`)).toEqual([
      { kind: 'picture', src: 'https://host.test/api/c.png' },
    ]);
    // The resolver's answer goes through the same scheme check as a raw address, so a resolver
    // cannot bring in another scheme.
    expect(sanitizeHtml('<img src="/api/c.png">', () => 'javascript:alert(1)')).toEqual([]);
    // Comparing the serialized tree shows that no extra key slips through, and that b and i are
    // folded into strong and em.
    expect(
      JSON.stringify(sanitizeHtml('<p style="color:red" class="x" onmouseover="y()"><b>粗</b><i>斜</i></p>')),
    ).toBe(
      '[{"kind":"block","tag":"p","children":[{"kind":"inline","tag":"strong","children":[{"kind":"text","text":"粗"}]},{"kind":"inline","tag":"em","children":[{"kind":"text","text":"斜"}]}]}]',
    );
  });

  it('draws the text in place, with its lists numbered, and never the script', () => {
    render(
      <HtmlView
        html={
          '<p>报名<strong>须知</strong></p><ol><li>带好证件</li><li>准时到场</li></ol><script>document.title="ran"</script><img src="https://img.test/p.png?600x300">'
        }
      />,
    );
    const view = screen.getByTestId('html-view');
    // The marks "1. " and "2. " are text nodes of their own, counted from the item's index plus
    // one; blocks add no separator to textContent.
    expect(view.textContent).toBe('报名须知1. 带好证件2. 准时到场');
    expect(document.title).not.toBe('ran');
    expect(view.querySelector('script')).toBeNull();
    expect(screen.getAllByTestId('html-picture')).toHaveLength(1);
  });
});
