/*
 * Checks that the rich text gives the same node tree whichever parser reads it. sanitizerOf loads
 * a separate copy of the view's module for each parser, and each sample is then run through both
 * copies and compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The rich text as the view draws it, read by the browser's parser or by the phone's.
async function sanitizerOf(parser: 'web' | 'phone') {
  // The view's module keeps the parser it was first loaded with, so the module cache must be
  // emptied before the other parser can take effect.
  vi.resetModules();
  // doMock is not hoisted and touches only later imports, which is why the view is imported after
  // it.
  if (parser === 'phone') vi.doMock('./parse', () => import('./parse.native'));
  else vi.doUnmock('./parse');
  return (await import('./index')).sanitizeHtml;
}

const texts = [
  '<p>欢迎<strong>参加</strong>&amp;<em>分享</em></p><br>第二行',
  '<div onclick="steal()"><script>alert(1)</script><img src="https://example.com/a_300.jpg?100x50" onerror="x()"></div>',
  '<ul><li>一</li><li>二<b>粗</b></li></ul><ol><li>甲</li></ol>',
  '<img src="javascript:alert(1)"><img src="data:text/html,x"><iframe src="https://example.com"></iframe><style>p{}</style>剩下',
  '<html><head><title>t</title></head><body><h2>标题</h2><span>正文 &lt;b&gt;</span></body></html>',
  '未闭合 <p>段落 <u>下划线',
];

describe('the rich text on a phone', () => {
  afterEach(() => {
    vi.doUnmock('./parse');
    vi.resetModules();
  });

  it('keeps the same allowlist tree as in the browser', async () => {
    const web = await sanitizerOf('web');
    const phone = await sanitizerOf('phone');
    for (const text of texts) expect(phone(text), text).toEqual(web(text));
    expect(JSON.stringify(phone(texts[1]))).not.toMatch(/alert|steal|onerror/);
    // Both pictures fail the scheme check, and the frame and style go with their content, leaving
    // the trailing text alone.
    expect(phone(texts[3])).toEqual([{ kind: 'text', text: '剩下' }]);
  });
});
